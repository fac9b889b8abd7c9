/*
 * Checks how the back key and Escape work on stacked overlays: filter pop-ups, the more panel, the
 * image viewer, pickers and dialogs. Most checks come in pairs: the overlay is gone, and the
 * window beneath is still there, which shows that the key press was used up by the overlay. Most
 * tests are registered once per key through a loop. The last one holds back a script to cover an
 * overlay that is dismissed before it can be drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openWindow, signIn, win } from './support/fixtures';

// The back key (the browser's back step) and Escape close the topmost overlay alone; the back key
// reaches the windows only with none open.

type Key = 'back' | 'Escape';
/**
 * The back key is a step in the browser's history, so a press that no overlay takes would close a
 * window; Escape is an ordinary key press.
 */
const press = (page: Page, key: Key) => (key === 'back' ? page.goBack() : page.keyboard.press('Escape'));

/**
 * Waiting for the first row means that callers get a list that has loaded, not just a window that
 * has opened.
 */
async function openList(page: Page): Promise<Locator> {
  await win(page, 'index/index').getByRole('button', { name: '整租', exact: true }).click();
  const list = win(page, 'wholeRentList');
  await expect(list.locator('.listing-row').first()).toBeVisible();
  return list;
}

for (const key of ['back', 'Escape'] as const) {
  test(`${key} closes a list's filter pop-up and its more panel, not the list`, async ({ app: page }) => {
    const list = await openList(page);
    const tabs = list.locator('.list-tabs');
    // Both tabs are tried in the same list, so the second round also shows that closing the first
    // pop-up left the list usable.
    for (const tab of [0, 1]) {
      await tabs.locator('.list-tab').nth(tab).click();
      await expect(list.locator('[data-popup]')).toBeVisible();
      await press(page, key);
      await expect(list.locator('[data-popup]')).toHaveCount(0);
      await expect(list).toBeVisible();
    }

    await tabs.getByRole('button', { name: '更多' }).click();
    // The panel is a window of its own, not a pop-up inside the list, which is why it is looked up
    // from the page. Its mask belongs to the list and has to go with it.
    const panel = win(page, 'wholeRentListSelect');
    await expect(panel).toBeVisible();
    await press(page, key);
    await expect(panel).toBeHidden();
    await expect(list.locator('.list-screen__mask')).toBeHidden();
    await expect(list).toBeVisible();
    // The panel opens again and closes again the same way.
    await tabs.getByRole('button', { name: '更多' }).click();
    await expect(panel).toBeVisible();
    await press(page, key);
    await expect(panel).toBeHidden();
    await expect(list).toBeVisible();
  });

  test(`${key} closes the image viewer over a detail, not the detail`, async ({ app: page }) => {
    const detail = await openWindow(page, 'ndHandHouseDetail/ndHandHouseDetail', 'ndHandHouseDetail', { pid: '1001' });
    // The counter shows that the banner has its three pictures before one of them is tapped.
    await expect(detail.locator('.detail__banner').getByText('1/3')).toBeVisible();
    await detail.locator('.detail__banner img').first().click();
    const viewer = page.locator('.van-image-preview');
    await expect(viewer).toBeVisible();
    await press(page, key);
    await expect(viewer).toBeHidden();
    await expect(detail).toBeVisible();
  });

  test(`${key} closes a picker, a prompt and the no-photo question on a form; what was typed stays`, async ({ app: page, server }) => {
    await signIn(page, server);
    const form = await openWindow(page, 'ndHandHouseRelease/ndHandHouseRelease', 'ndHandHouseRelease');
    // Typed before any overlay opens, so that the check at the end covers all three dismissals.
    await form.locator('[data-row="area"] input').fill('88');

    await form.locator('[data-row="direction"]').click();
    await expect(page.locator('.van-picker:visible')).toHaveCount(1);
    await press(page, key);
    await expect(page.locator('.van-picker:visible')).toHaveCount(0);

    await form.locator('[data-row="name"]').click();
    const prompt = page.locator('.van-dialog:visible');
    // With the focus in the prompt's input, Escape is pressed from inside a text field, the case
    // where the key could be taken by the field.
    await expect(prompt.locator('input')).toBeFocused();
    await prompt.locator('input').fill('王');
    await press(page, key);
    await expect(prompt).toHaveCount(0);

    await form.getByRole('button', { name: '确认发布' }).click();
    const question = page.locator('.van-dialog:visible').filter({ hasText: '暂未上传图片,确认发布吗？' });
    await expect(question).toBeVisible();
    await press(page, key);
    await expect(question).toHaveCount(0);

    await expect(form).toBeVisible();
    await expect(form.locator('[data-row="area"] input')).toHaveValue('88');
    // No request may have gone out: closing the question must not count as agreeing to publish
    // without a photo.
    expect(await server.requests('house.issue/addSell')).toHaveLength(0);
    // The question dismissed is a no: the button works again.
    await form.getByRole('button', { name: '确认发布' }).click();
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);
  });
}

test("Escape in a list's focused search box closes the filter pop-up and leaves what was typed", async ({ app: page }) => {
  const list = await openList(page);
  const box = list.locator('.list-screen__search-box');
  await box.fill('花园');
  for (const tab of [0, 1]) {
    // Opened by a tap that leaves the focus in the box, as on an iPhone, where buttons take no focus.
    await list.locator('.list-tab').nth(tab).evaluate((b: HTMLElement) => b.click());
    await expect(list.locator('[data-popup]')).toBeVisible();
    // This guards the premise of the test: had the focus moved to the tab, Escape would no longer
    // come from the search box.
    await expect(box).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(list.locator('[data-popup]')).toHaveCount(0);
    await expect(box).toHaveValue('花园');
  }
});

// The steps build one history: list, detail, viewer. Each back step is followed by a check of what
// is left, so one that closed two things, or nothing, is caught where it happens.
test('with no overlay open the back key goes back one window at a time; Escape closes none', async ({ app: page }) => {
  const list = await openList(page);
  await list.locator('.listing-row').first().click();
  const detail = win(page, 'wholeRentDetail');
  await expect(detail).toBeVisible();
  await detail.locator('.detail__banner img').first().click();
  await expect(page.locator('.van-image-preview')).toBeVisible();

  await page.goBack();
  await expect(page.locator('.van-image-preview')).toBeHidden();
  // The viewer is already closed, so Escape finds no overlay and the detail has to stay.
  await page.keyboard.press('Escape');
  await expect(detail).toBeVisible();
  // Each later step is one window, as if no overlay had been there.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(list).toBeVisible();
  // A pop-up is opened again midway to show that the next back step closes it alone, and the one
  // after that the list.
  await list.locator('.list-tab').nth(1).click();
  await page.goBack();
  await expect(list).toBeVisible();
  await page.goBack();
  await expect(list).toHaveCount(0);
  // The windows opened in this test are gone by now; one more step back has to leave the index on
  // screen.
  await page.goBack();
  await expect(win(page, 'index/index')).toBeVisible();
});

for (const key of ['back', 'Escape'] as const) {
  test(`${key} closes the top one of two overlays: a dialog over a filter pop-up`, async ({ app: page }) => {
    const list = await openList(page);
    await list.locator('.list-tab').nth(1).click();
    await expect(list.locator('[data-popup]')).toBeVisible();
    // The promise of the alert is dropped with void. Returned, it would make evaluate wait until
    // the dialog is answered, and the test would never reach the key press.
    await page.evaluate(() => void (window as unknown as { __platform: { dialogs: { alert(m: string): Promise<void> } } }).__platform.dialogs.alert('提示'));
    const dialog = page.locator('.van-dialog:visible');
    await expect(dialog).toBeVisible();
    // The overlay opened last goes first: this press may take the dialog only, and the pop-up
    // needs a second one.
    await press(page, key);
    await expect(dialog).toHaveCount(0);
    await expect(list.locator('[data-popup]')).toBeVisible();
    await press(page, key);
    await expect(list.locator('[data-popup]')).toHaveCount(0);
    await expect(list).toBeVisible();
  });
}

test('the back key cancels a picker and a prompt whose code is still loading; the form stays as typed', async ({ app: page, server }) => {
  // The widgets' code is held until the end of the test.
  const held: (() => void)[] = [];
  // Each request for the script is left pending, with a function stored that lets it go on. The
  // route has to be set before the form first asks for a widget.
  await page.route('**/assets/vantDialogs-*.js', (route) => void held.push(() => void route.continue()));
  await signIn(page, server);
  const form = await openWindow(page, 'ndHandHouseRelease/ndHandHouseRelease', 'ndHandHouseRelease');
  await form.locator('[data-row="area"] input').fill('88');

  // Nothing is drawn while the script is held, so there is no element to wait for and a fixed
  // pause stands in. The back step then has to cancel the waiting widget and not close the form.
  for (const [row, wait] of [['direction', 150], ['name', 600]] as const) {
    await form.locator(`[data-row="${row}"]`).click();
    await page.waitForTimeout(wait);
    await page.goBack();
    await expect(form).toBeVisible();
  }
  // Without this the test could pass for nothing: if the pattern matched no request, the widgets
  // would have loaded at once.
  expect(held.length).toBeGreaterThan(0);
  // The held requests are released before the route is removed, and the later picker then loads
  // without being held.
  for (const release of held) release();
  await page.unroute('**/assets/vantDialogs-*.js');
  // Once the code is there, nothing asked for before shows late; the widgets work as ever.
  await form.locator('[data-row="direction"]').click();
  await expect(page.locator('.van-picker:visible')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('.van-picker:visible')).toHaveCount(0);
  // The prompt asked for during the hold would be a dialog, so none may be showing now that its
  // code has arrived.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  await expect(form).toBeVisible();
  await expect(form.locator('[data-row="area"] input')).toHaveValue('88');
});
