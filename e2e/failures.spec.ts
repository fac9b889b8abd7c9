/*
 * Breaks the network, the loading of code and the data itself, and checks that the app says so,
 * keeps a way back and recovers. Failures are made with Playwright routes that refuse or rewrite
 * answers, with the context set offline, or by editing the stored region tree. The moment a
 * failure is switched on matters: code already loaded is not asked for again, so some tests first
 * wait in idleCodeLoaded, while others set the route and reload to catch the fetches made at
 * start.
 */
import type { Page } from '@playwright/test';
import { expect, openWindow, signIn, test, win } from './support/fixtures';
import { openFromMenu, pickFirst, publish, signInWithTree, nameContact, type } from './support/forms';

/**
 * Waits until the code the app loads by itself at idle is in use: the dialogs (their toast is drawn,
 * hidden, ahead of its first use), the pages of the windows it opened hidden, and the pages it loads
 * ahead (no file has come for a while).
 */
async function idleCodeLoaded(page: Page): Promise<void> {
  // toHaveCount counts hidden elements as well, so the toast need not be on view.
  await expect(page.locator('.van-toast')).toHaveCount(1);
  await expect(page.locator('.app-window__page:empty')).toHaveCount(0);
  // No count can equal -1, so the first check fails and at least one more follows.
  let files = -1;
  // The old value of files is read before the assignment on the right replaces it, so each check
  // compares two counts taken at least 500 ms apart. Counts of 40, 43 and 43 give -1 === 40, 40
  // === 43 and 43 === 43: done at the third.
  await expect
    .poll(async () => files === (files = await page.evaluate(() => performance.getEntriesByType('resource').length)), { intervals: [500] })
    .toBe(true);
}

test('a screen whose code cannot load keeps a way back, and opens on retry once the network is back', async ({ app: page }) => {
  // The app's code is out of reach: the server is down or the network gone.
  // Code the app fetches by itself at idle is in (the dialogs, the home grid's lists); this list's is not.
  await idleCodeLoaded(page);
  // Refuses asset files only from here on; what idleCodeLoaded waited for is already in the page.
  await page.route('**/assets/**', (route) => route.abort('connectionrefused'));
  const list = await openWindow(page, 'officeRentalList/officeRentalList', 'officeRentalList');
  await expect(list.getByText('网络连接失败')).toBeVisible();
  await expect(list.getByRole('button', { name: '返回' })).toBeVisible();

  await page.unroute('**/assets/**');
  await list.getByText('点击重试').click();
  await expect(list.locator('.listing-row').first()).toBeVisible();
  await expect(list.getByText('网络连接失败')).toHaveCount(0);
});

test('offline, a refresh says it failed; back online, sign-in texts and pickers show', async ({ app: page, server }) => {
  await idleCodeLoaded(page);
  await page.context().setOffline(true);
  await win(page, 'index/index').getByRole('button', { name: '刷新' }).click();
  await expect(page.getByText('未知错误')).toBeVisible();
  // The sign-in below needs the server's answer, so the network comes back first.
  await page.context().setOffline(false);

  const login = await openWindow(page, 'login/login', 'login');
  await login.getByPlaceholder('请输入手机号').fill('13800000001');
  await login.getByPlaceholder('密码').fill('wrong');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('用户名或错误，请核实')).toBeVisible();
  await login.locator('#back').click();

  await signInWithTree(page, server);
  const form = await openFromMenu(page, '二手房', '求购', 'ndHandHousePurchase');
  await pickFirst(form, 'region');
  await expect(form.locator('[data-row="region"]')).toContainText('锦绣华城');
});

test('dialog code that failed to load is fetched again at its next use', async ({ app: page }) => {
  let refused = 0;
  // The comma expression counts the refusal and then hands back the promise of the abort.
  await page.route('**/assets/vantDialogs-*.js', (route) => (refused++, route.abort()));
  await page.reload();
  await expect(win(page, 'index/index')).toBeVisible();
  // The idle fetch fails; the next toast fetches the code again.
  await expect.poll(() => refused).toBeGreaterThan(0);
  // Lifted only after a refusal is counted; sooner, the idle fetch might succeed and nothing would
  // be fetched again.
  await page.unroute('**/assets/vantDialogs-*.js');
  const login = await openWindow(page, 'login/login', 'login');
  await login.getByPlaceholder('请输入手机号').fill('13800000001');
  await login.getByPlaceholder('密码').fill('wrong');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('用户名或错误，请核实')).toBeVisible();
});

test('a message asked for while the dialog code cannot load still shows, and no error escapes', async ({ app: page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // With no extension in the pattern, it refuses every file of that name, a stylesheet as much as
  // a script.
  await page.route('**/assets/vantDialogs-*', (route) => route.abort());
  await page.reload();
  await expect(win(page, 'index/index')).toBeVisible();
  // Only now, as the reload above still needs the network.
  await page.context().setOffline(true);
  await win(page, 'index/index').getByRole('button', { name: '刷新' }).click();
  await expect(page.getByText('未知错误')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a region tree with malformed nodes still picks a village and publishes', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  await page.evaluate(() => {
    const tree = JSON.parse(localStorage.getItem('app:area')!) as { text: string; children?: unknown[] }[];
    // Taken off here and put back at the end with a string where its children should be.
    const last = tree.pop()!;
    // Both stand ahead of the first place's real children, so a first pick has to get past a null
    // and a node without text.
    tree[0].children!.unshift(null, { value: 9 });
    localStorage.setItem('app:area', JSON.stringify([...tree, null, { text: '坏' }, { ...last, children: 'none' }]));
  });
  const form = await openFromMenu(page, '二手房', '求购', 'ndHandHousePurchase');
  // A place with no lower places is a pick that ends there.
  await form.locator('[data-row="region"]').click();
  await page.locator('.van-picker-column__item:visible', { hasText: '土默特左旗' }).click();
  await page.locator('.van-picker__confirm:visible').click();
  await expect(page.getByText('请选择到小区')).toBeVisible();
  await pickFirst(form, 'region');
  await expect(form.locator('[data-row="region"]')).toContainText('锦绣华城');
  for (const row of ['room', 'decorate', 'floor', 'genre']) await pickFirst(form, row);
  await type(form, { area: '90' });
  await form.getByLabel('最低价').fill('100');
  await form.getByLabel('最高价').fill('150');
  await form.getByLabel('描述', { exact: true }).fill('求购一套');
  await nameContact(form, '林晓');
  await publish(form);
  await expect(page.getByText('提交成功')).toBeVisible();
  // The newest request must carry the village picked last, not the place whose pick ended early.
  expect((await server.requests('house.issue/secondBerent')).at(-1)!.fields).toMatchObject({ areaId: '101', village: '锦绣华城' });
});

test('the region picker keeps its columns on a place with no lower places, and a pick there ends at that place', async ({ app: page, server }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // void keeps the listener from returning the result of push.
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await signInWithTree(page, server);
  const form = await openFromMenu(page, '二手房', '求购', 'ndHandHousePurchase');
  await form.locator('[data-row="region"]').click();
  const columns = page.locator('.van-picker:visible .van-picker-column');
  await expect(columns).toHaveCount(3);
  await page.locator('.van-picker-column__item:visible', { hasText: '土默特左旗' }).click();
  // An array asks for exactly as many items as it holds: the column keeps one entry, with empty
  // text.
  await expect(columns.nth(1).locator('.van-picker-column__item')).toHaveText(['']);
  await expect(columns).toHaveCount(3);
  // Back to a place with areas: the lower columns follow again.
  await page.locator('.van-picker-column__item:visible', { hasText: '赛罕区' }).click();
  await expect(columns.nth(1)).toContainText('大学东路');
  await page.locator('.van-picker-column__item:visible', { hasText: '土默特左旗' }).click();
  await page.locator('.van-picker__confirm:visible').click();
  await expect(page.getByText('请选择到小区')).toBeVisible();
  expect(errors).toEqual([]);
});

const MANY = 5000;

test('a detail and an edit screen with thousands of photos open and page through them', async ({ app: page, server }) => {
  await page.route('**/api/house.show/secondPcs', async (route) => {
    const answer = (await (await route.fetch()).json()) as { img: unknown[] };
    // The rest of the record stays as the server sent it. The names go round three pictures: i =
    // 0, 1, 2, 3 give h1001-1, h1001-2, h1001-3 and h1001-1 again.
    answer.img = Array.from({ length: MANY }, (_, i) => ({ url: '/static/photos/', big: `h1001-${(i % 3) + 1}-b.svg` }));
    await route.fulfill({ json: answer });
  });
  const detail = await openWindow(page, 'ndHandHouseDetail/ndHandHouseDetail', 'ndHandHouseDetail', { pid: '1001' });
  const banner = detail.locator('.detail__banner');
  await expect(banner.getByText(`1/${MANY}`)).toBeVisible();
  // Only the photo on view and its neighbours are in the page.
  expect(await banner.locator('img').count()).toBeLessThanOrEqual(3);
  await detail.locator('#back').click();

  await signIn(page, server, 1);
  await page.route('**/api/house.edit/entrance', async (route) => {
    const answer = (await (await route.fetch()).json()) as { img: unknown[] };
    // The first photo alone gets cover 1; the others get 2.
    answer.img = Array.from({ length: MANY }, (_, i) => ({ url: '/static/photos/', img: `h1004-${(i % 3) + 1}-b.svg`, cover: i === 0 ? 1 : 2 }));
    await route.fulfill({ json: answer });
  });
  const edit = await openWindow(page, 'ndHandHouseRelease/ndHandHouseReleaseEdit', 'ndHandHouseReleaseEdit', { ptype: 1, pid: 1004 });
  await expect(edit.getByText(`1/${MANY}`)).toBeVisible();
  expect(await edit.locator('.photo-strip img').count()).toBeLessThanOrEqual(5);
});

test('chat text the channel refused stays in the box', async ({ app: page, server }) => {
  // Only sockets opened after this call are routed, so it comes before the sign-in and the chat
  // window.
  await page.routeWebSocket(/\/socket$/, (ws) => ws.close());
  await signIn(page, server, 1);
  const chat = await openWindow(page, 'chat/chat', 'chat', { user_id: 2 });
  const box = chat.getByRole('textbox', { name: '输入消息' });
  await box.fill('周六下午三点');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('网络拥堵，请稍候重试')).toBeVisible();
  await expect(box).toHaveValue('周六下午三点');
});
