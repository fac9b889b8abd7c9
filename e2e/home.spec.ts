/*
 * Starts the app and walks the home window: the first-start guide by finger and by mouse, the
 * centre button, recommended rows, the advertisement, the grid, the tab bar and the page titles.
 * Tests that take the page fixture go to the server's address themselves and meet the guide; tests
 * that take app begin with the home window at hand. Where a closing is checked, the window must be
 * gone from the page, while a tab's window is only hidden. The desktop blocks turn touch off, so
 * swipes there come from the mouse.
 */
import type { Locator } from '@playwright/test';
import { test, expect, win, signIn, openWindow } from './support/fixtures';
import { steadyBox, swipeLeft } from './support/gestures';

test('first start shows the guide; its button uncovers the home screen, and a reload shows no guide', async ({ page, server }) => {
  await page.goto(server.url);
  const guide = win(page, 'guide');
  await expect(guide).toBeVisible();
  // Swiped with a finger once the pages are drawn: the guide's code may come after its window, and
  // touches before it reach no swipe.
  const shown = guide.locator('.guide__item:not([aria-hidden="true"]) img');
  // The locator picks whichever slide is not hidden, so its alt text tells which page is on view.
  await expect(shown).toHaveAttribute('alt', '引导页 1/4');
  for (let slide = 2; slide <= 4; slide++) {
    await swipeLeft(page, guide, 0.9, 0.1);
    await expect(shown).toHaveAttribute('alt', `引导页 ${slide}/4`);
  }
  await guide.getByRole('button', { name: '立即体验' }).click();
  await expect(guide).toHaveCount(0);
  const home = win(page, 'index/index');
  await expect(home.locator('.home-row').first()).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('app:firstLaunch'))).toBe('0');
  await page.reload();
  await expect(home.locator('.home-row').first()).toBeVisible();
  // Checked after the home rows are drawn, since an empty page still loading has no guide either.
  await expect(win(page, 'guide')).toHaveCount(0);
});

test('a start leaves the console clean, the favicon included', async ({ page, server }) => {
  // The listeners are in place before the page is opened, so nothing logged or refused at start is
  // missed.
  const problems: string[] = [];
  page.on('console', (m) => void (['error', 'warning'].includes(m.type()) && problems.push(`${m.type()}: ${m.text()}`)));
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('response', (r) => void (r.status() >= 400 && problems.push(`${r.status()} ${r.url()}`)));
  await page.goto(server.url);
  await expect(win(page, 'guide')).toBeVisible();
  await expect(win(page, 'index/index').locator('.home-row').first()).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // The icon is fetched outright, as a test browser may never ask for it; resolving against the
  // server's address lets the href be relative.
  expect((await page.request.get(new URL(icon!, server.url).href)).headers()['content-type']).toContain('image/png');
  // Late requests count too, so the list is read only once the network has gone quiet.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('the centre button asks a signed-out user to sign in; the toast lets taps through', async ({ app }) => {
  await win(app, 'index/index').locator('[data-view="icon"]').click();
  const toast = app.getByText('请先登录再进行操作');
  await expect(toast).toBeVisible();
  // A real tap at the button's place, while the toast still shows: the button, not the toast, takes it.
  const signIn = win(app, 'login').getByRole('button', { name: '登 录' });
  await expect(signIn).toBeVisible();
  const box = (await signIn.boundingBox())!;
  const cover = (await app.locator('.van-toast').boundingBox())!;
  // A point inside both the button and the toast.
  const x = box.x + box.width / 2;
  // The middle of the height the two share. A button from 400 to 444 and a toast from 380 to 420
  // overlap from 400 to 420, which gives 410.
  const y = (Math.max(box.y, cover.y) + Math.min(box.y + box.height, cover.y + cover.height)) / 2;
  // Fails when the two do not overlap, as the middle then lies outside one of them and the click
  // would prove nothing.
  expect(x > cover.x && x < cover.x + cover.width && y > cover.y && y < box.y + box.height).toBe(true);
  // A locator's click would wait until nothing covers the button; the bare mouse click lands on
  // whatever takes it at that point.
  await app.mouse.click(x, y);
  await expect(app.getByText('请填写手机号码')).toBeVisible();
});

test('signed in, the centre button opens the publishing entry', async ({ app, server }) => {
  await signIn(app, server);
  await win(app, 'index/index').locator('[data-view="icon"]').click();
  await expect(win(app, 'release')).toBeVisible();
  await expect(app.getByText('请先登录再进行操作')).toHaveCount(0);
});

test('a recommended row opens its detail window; the heading opens the advertisement, which skips', async ({ app }) => {
  const home = win(app, 'index/index');
  const first = home.locator('.home-row').first();
  await expect(first.getByRole('img', { name: '房屋缩略图' })).toBeVisible();
  await expect(first.locator('h3')).toHaveText(/.+/);
  // The first recommendation is a second-hand home: its detail window goes by its page address.
  await first.click();
  const detail = win(app, 'ndHandHouseDetail/ndHandHouseDetail');
  await expect(detail).toBeVisible();
  await detail.locator('#back').click();
  await expect(detail).toHaveCount(0);
  await home.getByRole('button', { name: '推荐房源' }).click();
  const ad = win(app, 'advertisement/advertisement');
  await expect(ad).toBeVisible();
  await expect(ad.getByRole('img', { name: '广告' })).toHaveAttribute('src', /advert\.svg$/);
  // The picture opens the outside page in its own titled window, walled off from the app.
  await ad.getByRole('img', { name: '广告' }).click();
  // The outside page's window has the short id; the advertisement that opened it keeps its full
  // page address and stays open.
  const web = win(app, 'advertisement');
  await expect(web.getByRole('heading', { name: '房产资讯' })).toBeVisible();
  await expect(web.locator('header')).toHaveCSS('background-color', 'rgb(247, 247, 247)');
  // The lookahead accepts any value without allow-same-origin. Lacking it, the framed page runs in
  // an origin of its own and cannot reach the app's storage.
  await expect(web.locator('iframe')).toHaveAttribute('sandbox', /^(?!.*allow-same-origin)/);
  await web.getByRole('button', { name: '返回' }).click();
  await expect(web).toHaveCount(0);
  await ad.getByRole('button', { name: '跳过广告' }).click();
  await expect(ad).toHaveCount(0);
});

test('the grid opens the calculators and their back icon closes them', async ({ app }) => {
  const home = win(app, 'index/index');
  await home.getByRole('button', { name: '房贷计算' }).click();
  const loan = win(app, 'toolHouseLoan');
  await expect(loan).toBeVisible();
  await loan.locator('#back').click();
  await expect(loan).toHaveCount(0);
});

test('the tab bar switches to the messages tab and back home by position', async ({ app }) => {
  const bar = win(app, 'index/index').locator('[data-view="tabBar"]');
  // Reads the colour once, as computed by the browser, so the checks below poll it until it has
  // changed.
  const colour = (id: string) => bar.locator(`[data-drawing="${id}"]`).evaluate((el) => getComputedStyle(el).color);
  const messages = win(app, 'chatList/chatList');
  await expect(messages).toBeHidden();
  // The position counts from the bar's top left corner: 250 falls on the messages tab, 10 on the
  // home tab.
  await bar.click({ position: { x: 250, y: 30 } });
  await expect(messages).toBeVisible();
  await expect.poll(() => colour('contactText')).toBe('rgb(196, 68, 36)');
  await expect.poll(() => colour('indexText')).toBe('rgb(51, 51, 51)');
  await bar.click({ position: { x: 10, y: 30 } });
  await expect(messages).toBeHidden();
  await expect.poll(() => colour('indexText')).toBe('rgb(196, 68, 36)');
});

test.describe('on a desktop browser', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1024, height: 768 } });

  test('the guide is swiped through with the mouse and finished', async ({ page, server }) => {
    await page.goto(server.url);
    const guide = win(page, 'guide');
    await expect(guide).toBeVisible();
    // The mouse drives swipes once the touch emulator, loaded after start, is in (it adds createTouch),
    // and once the pages are drawn: the guide's code may come after its window.
    await page.waitForFunction(() => 'createTouch' in document);
    const shown = guide.locator('.guide__item:not([aria-hidden="true"]) img');
    await expect(shown).toHaveAttribute('alt', '引导页 1/4');
    const start = guide.getByRole('button', { name: '立即体验' });
    // Each drag starts on the full-screen picture: it must swipe, not drag the picture out.
    for (let slide = 2; slide <= 4; slide++) {
      const box = await steadyBox(guide);
      await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
      await page.mouse.down();
      // With a guide 400 px wide the pointer goes from 360 to 40 in eight moves of 40 px, so the
      // page sees a drag and not a single jump.
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(shown).toHaveAttribute('alt', `引导页 ${slide}/4`);
    }
    await expect(start).toBeInViewport();
    await start.click();
    await expect(guide).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('app:firstLaunch'))).toBe('0');
  });
});

test.describe('on a desktop browser whose first loads of code fail', () => {
  test.use({ hasTouch: false, isMobile: false, viewport: { width: 1024, height: 768 } });

  test('mouse swipes come once the code can be loaded, with no unhandled error', async ({ page, server }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Every script but the entry fails, as on a network that drops right after the page came.
    const entry = /src="(\/assets\/[^"]+\.js)"/.exec(await (await page.request.get(server.url)).text())![1];
    let refused = 0;
    // The entry's path comes from the page's HTML while a request has its full address, hence
    // endsWith. Every other script is counted and refused.
    await page.route('**/assets/*.js', (route) => (route.request().url().endsWith(entry) ? route.continue() : (refused++, route.abort())));
    await page.goto(server.url);
    // Only the window's element is asked for, as code that draws in it may be among the refused
    // scripts.
    await expect(win(page, 'index/index')).toBeAttached();
    await expect.poll(() => refused).toBeGreaterThan(0);
    expect(await page.evaluate(() => 'createTouch' in document)).toBe(false);
    await page.unroute('**/assets/*.js');
    // A press on the grey beside the column: the next press after the failure asks again.
    await expect
      .poll(async () => {
        // Pressing repeats with each poll, since the script takes a moment to arrive after the
        // press that asked for it.
        await page.mouse.click(20, 20);
        return page.evaluate(() => 'createTouch' in document);
      })
      .toBe(true);
    expect(errors).toEqual([]);
  });
});

test('page titles stand in the middle of the screen, with the header link level with them', async ({ app }) => {
  const middle = async (title: Locator) => {
    const box = (await title.evaluate((h) => {
      // The text itself, not its box.
      const range = document.createRange();
      // A heading's box may be wider than its words, and its middle would then say nothing about
      // where they stand.
      range.selectNodeContents(h);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }))!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const width = app.viewportSize()!.width;
  const login = await openWindow(app, 'login/login', 'login');
  // Once the window has slid in.
  await expect.poll(async () => Math.abs((await middle(login.locator('h1'))).x - width / 2)).toBeLessThanOrEqual(1);
  const title = await middle(login.locator('h1'));
  const link = (await login.getByRole('button', { name: '注册' }).boundingBox())!;
  expect(Math.abs(link.y + link.height / 2 - title.y)).toBeLessThanOrEqual(1);
  await login.locator('#back').click();

  // A share of the width instead of a fixed x: at 400 px it is 240, right of the middle.
  await win(app, 'index/index').locator('[data-view="tabBar"]').click({ position: { x: width * 0.6, y: 30 } });
  const messages = win(app, 'chatList/chatList');
  await expect(messages).toBeVisible();
  await expect.poll(async () => Math.abs((await middle(messages.locator('h1'))).x - width / 2)).toBeLessThanOrEqual(1);
});

test('the tab bar and the centre button are named buttons a keyboard reaches', async ({ app }) => {
  const home = win(app, 'index/index');
  // press focuses the button before sending the key, so this fails for something that is only
  // drawn. Exact, because a name otherwise matches on a part of it.
  await home.getByRole('button', { name: '消息', exact: true }).press('Enter');
  await expect(win(app, 'chatList/chatList')).toBeVisible();
  await home.getByRole('button', { name: '首页', exact: true }).press('Enter');
  await expect(win(app, 'chatList/chatList')).toBeHidden();
  await home.getByRole('button', { name: '发布', exact: true }).press('Enter');
  await expect(app.getByText('请先登录再进行操作')).toBeVisible();
});
