import type { Page } from '@playwright/test';
import { test, expect, openWindow, win } from './support/fixtures';

// On a window wider than a phone the app is a phone-wide column in the middle of it.

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).last().boundingBox();
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
}

function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

test('the app, its tab bar, pop-ups, masks, toasts and fixed layers stay in a centred column', async ({ app: page }) => {
  const launch = await box(page, '[data-window-id="index/index"]');
  expect(launch.width).toBeGreaterThanOrEqual(320);
  expect(launch.width).toBeLessThanOrEqual(480);
  expect(Math.abs(launch.x + launch.width / 2 - 640)).toBeLessThanOrEqual(1);
  expect(launch.height).toBe(800);
  // Outside the column the window is plain page.
  expect(await page.evaluate(() => document.elementFromPoint(20, 400)?.tagName)).toBe('HTML');

  // The tab bar and the centre button are drawn for the column's width.
  const tabBar = await box(page, '[data-window-id="index/index"] > .native-view >> nth=0');
  expectInside(tabBar, launch);
  const centre = await box(page, '[data-view="icon"]');
  expect(Math.abs(centre.x + centre.width / 2 - 640)).toBeLessThanOrEqual(2);

  // A picker's pop-up and its mask.
  await page.evaluate(() =>
    (window as unknown as { __platform: { dialogs: { picker(l: number, d: object[]): unknown } } }).__platform.dialogs.picker(1, [
      { text: '一', value: 1 },
      { text: '二', value: 2 },
    ]),
  );
  await expect(page.locator('.van-picker:visible')).toHaveCount(1);
  expect(await box(page, '.van-popup--bottom')).toEqual(expect.objectContaining({ x: launch.x, width: launch.width }));
  expect(await box(page, '.van-overlay')).toEqual(launch);
  await page.goBack();
  await expect(page.locator('.van-picker:visible')).toHaveCount(0);

  // A toast shows in the middle of the column.
  await page.evaluate(() => (window as unknown as { __platform: { dialogs: { toast(t: string): void } } }).__platform.dialogs.toast('已复制'));
  const toast = await box(page, '.van-toast');
  expect(Math.abs(toast.x + toast.width / 2 - 640)).toBeLessThanOrEqual(1);

  // A screen's own fixed layer: the calculator's message.
  const calc = await openWindow(page, 'toolHouseLoan/toolHouseLoan', 'toolHouseLoan');
  await calc.getByRole('button', { name: '开始计算' }).click();
  await expect(calc.locator('.calc-overlay')).toBeVisible();
  expect(await box(page, '.calc-overlay')).toEqual(launch);
  await expect(win(page, 'toolHouseLoan')).toBeVisible();
});

for (const width of [375, 599]) {
  test(`at ${width} px the app fills the window`, async ({ app: page }) => {
    await page.setViewportSize({ width, height: 700 });
    await expect.poll(async () => (await box(page, '[data-window-id="index/index"]')).width).toBe(width);
    expect((await box(page, '[data-window-id="index/index"]')).x).toBe(0);
  });
}
