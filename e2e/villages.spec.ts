/*
 * Follows one user from the village list through paging, search and a village's detail to a
 * subscription made there. The steps share one page and build on each other: the search leaves the
 * single row that is opened, and the detail window must survive a visit to a listing before its
 * subscribe button is used. Requests are compared with toEqual, so an extra field fails the test
 * as well as a missing one.
 */
import { test, expect, openWindow, signIn, win } from './support/fixtures';

test('villages: list, pull-up, search, detail, a tile, and a subscription', async ({ app: page, server }) => {
  const token = await signIn(page, server, 1);
  await win(page, 'index/index').getByRole('button', { name: '找小区', exact: true }).click();
  const list = win(page, 'villageList');
  const rows = list.locator('.listing-row');
  await expect(rows).toHaveCount(20);
  await expect(list.getByPlaceholder('输入小区名称')).toBeVisible();
  await expect(list.locator('.list-tabs')).toHaveCount(0);
  await expect(rows.first()).toContainText('锦绣华城');
  await expect(rows.first()).toContainText(/总面积 \d+㎡/);

  const scroller = list.locator('.list-screen__scroll');
  // Reaching the bottom loads the next page. The 42 villages arrive as 20, 20 and 2, so the second
  // scroll covers a last page that is not full.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rows).toHaveCount(40);
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(rows).toHaveCount(42);

  const search = list.getByPlaceholder('输入小区名称');
  await search.fill('南湖');
  await search.press('Enter');
  await expect(rows).toHaveCount(1);
  // The search starts over at num '0' despite the pages loaded before, and the exact match means
  // no token is sent although the user is signed in.
  expect((await server.requests('village.village/getVillageList')).at(-1)!.fields).toEqual({ num: '0', title: '南湖' });

  await rows.first().click();
  const detail = win(page, 'villageDetail/villageDetail');
  await expect(detail.getByRole('heading', { name: '南湖湾小区' })).toBeVisible();
  await expect(detail.getByText('10000元/平米')).toBeVisible();
  await expect(detail.getByText('区域：赛罕区 大学东路')).toBeVisible();
  await expect(detail.locator('.detail__banner').getByText('1/3')).toBeVisible();
  await expect(detail.locator('[data-map-box] [data-map-marker]')).toHaveCount(1);

  const saleTile = detail.locator('[data-tiles="sell"] .detail__tile').first();
  await expect(saleTile).toBeVisible();
  await saleTile.click();
  await expect(page.locator('[data-page="ndHandHouseDetail/ndHandHouseDetail"]').last()).toBeVisible();
  // The browser's own back must close only the listing and leave the village detail beneath it
  // open.
  await page.goBack();
  await expect(detail).toBeVisible();

  await detail.getByRole('button', { name: '订阅 +' }).click();
  await page.getByRole('dialog').getByText('是否订阅该小区').waitFor();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('订阅成功')).toBeVisible();
  // The village is the only criterion, as a list of one id; the unused filters are still sent, as
  // empty texts.
  expect((await server.requests('user.subscription/sbpAdd')).at(-1)!.fields).toEqual({
    token: expect.any(String) as unknown,
    type: '0',
    price_min: '',
    price_max: '',
    area_id: ['109'],
    room: '',
    direction: '',
    identity: '',
  });
  expect(token).toBeTruthy();

  const subscriptions = await openWindow(page, 'mySubscribeList/mySubscribeList', 'mySubscribeList');
  // User 1 starts without subscriptions, so the single row is the one just made.
  await expect(subscriptions.locator('.subscriptions__row')).toHaveCount(1);
  await expect(subscriptions.locator('.subscriptions__row')).toContainText('南湖湾小区');
});
