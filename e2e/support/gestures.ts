import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/**
 * An element's box once it has held still over two frames. A window slides in after it opens, and its rows are often
 * drawn before the slide ends: a box read then puts the finger where the element no longer is.
 */
export async function steadyBox(on: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const still = () =>
    on.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const before = el.getBoundingClientRect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const after = el.getBoundingClientRect();
              resolve(before.width > 0 && ['x', 'y', 'width', 'height'].every((k) => before[k as 'x'] === after[k as 'x']));
            }),
          );
        }),
    );
  await expect.poll(still, { message: 'the element keeps moving', intervals: [50] }).toBe(true);
  return (await on.boundingBox())!;
}

type Point = { x: number; y: number };

/** One finger put down at `from`, moved to `to` in `steps` even steps, and lifted. */
async function fingerStroke(cdp: CDPSession, from: Point, to: Point, steps: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger drag 240 px down from the top of an element: a pull-down on a list. */
export async function dragDown(page: Page, from: Locator): Promise<void> {
  const box = await steadyBox(from);
  const x = box.x + box.width / 2;
  await fingerStroke(await page.context().newCDPSession(page), { x, y: box.y + 10 }, { x, y: box.y + 250 }, 12);
}

/** A one-finger drag from the middle of an element by (dx, dy), in small steps. */
export async function drag(page: Page, on: Locator, by: { dx: number; dy: number }): Promise<void> {
  const box = await steadyBox(on);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await fingerStroke(await page.context().newCDPSession(page), { x, y }, { x: x + by.dx, y: y + by.dy }, 10);
}

/** A finger swipe from right to left at an element's middle height, between two fractions of its width. */
export async function swipeLeft(page: Page, on: Locator, from = 0.8, to = 0.1): Promise<void> {
  const box = await steadyBox(on);
  const y = box.y + box.height / 2;
  await fingerStroke(await page.context().newCDPSession(page), { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y }, 8);
}

/** A finger held on the middle of an element for `ms`, then lifted. */
export async function longPress(page: Page, on: Locator, ms = 700): Promise<void> {
  const box = await steadyBox(on);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers on either side of an element's middle, moved from `from` to `to` px apart. */
export async function pinch(page: Page, on: Locator, from: number, to: number): Promise<void> {
  const box = await steadyBox(on);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 1 },
    { x: x + apart / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * i) / 10) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two quick taps of one finger at a point of the page. */
export async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
