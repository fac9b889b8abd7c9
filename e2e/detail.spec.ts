/*
 * Checks the second-hand home's detail window: what a loaded record shows, collecting a home when
 * signed in, signed out or with a stale token, and the state that stands in for a record that did
 * not come. Each test opens house 1001 through openDetail and then reads the screen, the requests
 * the test server recorded, or both. Routes and the stored sign-in are set up before the window
 * opens, since opening it asks for the record.
 */
import type { Page } from '@playwright/test';
import { test, expect, win, openWindow, storeSignIn } from './support/fixtures';
import { swipeLeft } from './support/gestures';

const DETAIL = 'ndHandHouseDetail/ndHandHouseDetail';

async function openDetail(page: Page) {
  return openWindow(page, DETAIL, 'ndHandHouseDetail', { pid: '1001' });
}

async function expectLoginOpened(page: Page): Promise<void> {
  await expect(win(page, 'login')).toBeVisible();
}

test('a detail shows its photos, facts, broker and map marker', async ({ app: page }) => {
  const detail = await openDetail(page);
  await expect(detail.getByRole('heading', { name: '二手房详情' })).toBeVisible();
  await expect(detail.getByText('锦绣华城 4室2厅 精装修 南北通透')).toBeVisible();
  await expect(detail.getByText('97.3万元')).toBeVisible();

  const banner = detail.locator('.detail__banner');
  await expect(banner.getByText('1/3')).toBeVisible();
  await expect(banner.locator('img').first()).toHaveAttribute('src', /h1001-1-b\.svg$/);
  // One swipe moves one photo on, so the counter goes from 1/3 to 2/3.
  await swipeLeft(page, banner);
  await expect(banner.getByText('2/3')).toBeVisible();

  for (const fact of ['单价：', '楼层：', '朝向：', '年代：']) await expect(detail.getByText(fact)).toBeVisible();
  await expect(detail.getByText('小区详情')).toBeVisible();
  await expect(detail.getByText('我已对房屋进行实勘')).toBeVisible();

  const map = detail.locator('[data-map-box]');
  await expect(map.locator('[data-map-marker]')).toHaveCount(1);
  // toBeHidden also passes once the text is gone from the page altogether.
  await expect(map.getByText('地图加载中···')).toBeHidden();
});

test('collect signed in, then take it back', async ({ app: page, server }) => {
  const token = await (await fetch(`${server.url}/__test/token?user=1`)).text();
  await storeSignIn(page, token, '13800000001');
  await page.reload();
  const detail = await openDetail(page);
  // Looked up afresh at each use by its name, which stays the same in both states; only
  // aria-pressed tells them apart.
  const collect = detail.getByRole('button', { name: '收藏' });

  await collect.click();
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  // The whole list is compared: one request, these fields and no others, with the pid given to
  // openDetail sent as houseId.
  expect((await server.requests('house.show/collectAdd')).map((r) => r.fields)).toEqual([{ token, houseId: '1001', type: '1' }]);

  await collect.click();
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  // A button that has turned does not prove the request is recorded yet, so the count is polled.
  await expect.poll(async () => (await server.requests('house.show/collectDel')).length).toBe(1);
});

test('collect signed out asks for a sign-in and sends nothing', async ({ app: page, server }) => {
  const detail = await openDetail(page);
  await detail.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('请先登录再进行操作')).toBeVisible();
  await expectLoginOpened(page);
  expect(await server.requests('house.show/collectAdd')).toEqual([]);
});

test('an expired sign-in shows the login window on collect', async ({ app: page, server }) => {
  // The channel would have the stale token refused and the store cleared before the tap: keep it offline.
  await page.routeWebSocket(/\/socket/, () => undefined);
  await storeSignIn(page, 'expired-token', '13800000001');
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  const detail = await openDetail(page);
  await detail.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  await expectLoginOpened(page);
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false');
  // A stale token looks like a good one until the server answers, so here one request does go out,
  // unlike in the signed-out case.
  expect(await server.requests('house.show/collectAdd')).toHaveLength(1);
});

test('a detail whose record fails to load says so and loads on retry, map and all', async ({ app: page }) => {
  await page.route('**/api/house.show/secondPcs', (route) => route.abort('connectionrefused'));
  const detail = await openDetail(page);
  await expect(detail.getByText('网络连接失败')).toBeVisible();
  // No hollow page under it: no empty figures, no map waiting for ever, no actions.
  await expect(detail.locator('.detail__body')).toHaveCount(0);
  await expect(detail.getByText('地图加载中···')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '预约看房' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();

  // Lifted before the tap, or the retry would be refused as well.
  await page.unroute('**/api/house.show/secondPcs');
  await detail.getByRole('button', { name: /点击重试/ }).click();
  await expect(detail.getByText('锦绣华城 4室2厅 精装修 南北通透')).toBeVisible();
  await expect(detail.locator('[data-map-box] [data-map-marker]')).toHaveCount(1);
  await expect(detail.getByText('网络连接失败')).toHaveCount(0);
});

test('a detail answered with no record shows the same failure state', async ({ app: page }) => {
  // The request itself succeeds here; its body is the JSON value null, so the failure has to be
  // noticed in the data.
  await page.route('**/api/house.show/secondPcs', (route) => route.fulfill({ json: null }));
  const detail = await openDetail(page);
  await expect(detail.getByRole('button', { name: /未知错误\s*点击重试/ })).toBeVisible();
});
