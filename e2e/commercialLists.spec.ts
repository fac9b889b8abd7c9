/*
 * Goes from the home grid through a category menu into the commercial lists and checks paging,
 * filters, search and refresh, mainly by the request bodies the server recorded. One table of
 * menus yields both the menu tests and, flattened, the paging tests. The filter tests start from
 * `openList`, which waits for the first page, then set a filter, poll the latest body and look at
 * the rows. Filters add up within a test, so the body expected at one step depends on the steps
 * before it.
 */
import type { Locator, Page } from '@playwright/test';
import { buildFixtures } from '../server/fixtures';
import { test, expect, win, type SampleServer } from './support/fixtures';
import { dragDown } from './support/gestures';
import { expectEveryText } from './support/rows';

const trees = buildFixtures();

/**
 * Each entry of `rows` holds the menu button, the list's window id, its heading and its endpoint,
 * in that order. `grid` is the button on the home screen and `title` the menu's own heading; they
 * differ for 厂房仓库, whose menu is headed 厂房.
 */
const MENUS = [
  { grid: '写字楼', id: 'buildingListChoice', title: '写字楼', rows: [['出售', 'saleofOfficeBuildingsList', '写字楼出售', 'officeSellList'], ['出租', 'officeRentalList', '写字楼出租', 'officeRentList']] },
  { grid: '商铺', id: 'shopingListChoice', title: '商铺', rows: [['出售', 'shopingSaleList', '商铺出售', 'shopSellList'], ['出租', 'shopingRentalList', '商铺出租', 'shopRentList'], ['生意转让', 'shopingTransferList', '商铺转让', 'shopOverList']] },
  { grid: '厂房仓库', id: 'workshopListChoice', title: '厂房', rows: [['出售', 'workshopList', '厂房出售', 'plantSellList'], ['出租', 'workshopListRental', '厂房出租', 'plantRentList'], ['生意转让', 'workshopListTransfer', '厂房转让', 'plantOverList']] },
] as const;

/**
 * Flattens the menus to 2 + 3 + 3 = 8 lists, each with the way to reach it. The heading is
 * skipped, as `openList` has no use for it.
 */
const ALL_LISTS = MENUS.flatMap((m) => m.rows.map(([row, id, , endpoint]) => ({ grid: m.grid, menu: m.id, row, id, endpoint })));

async function storeTrees(page: Page): Promise<void> {
  // The function runs in the browser and cannot see `trees`, so the tree is passed in, already
  // turned into the text that localStorage needs.
  await page.evaluate((seek) => localStorage.setItem('app:seekarea', seek), JSON.stringify(trees.seekarea));
}

/** Opens a list through the home grid and its menu; its first page is shown. */
async function openList(page: Page, listId: string): Promise<Locator> {
  const entry = ALL_LISTS.find((l) => l.id === listId)!;
  // Stored before the list opens, so that the region popup has its districts by the time a test
  // asks for one.
  await storeTrees(page);
  await win(page, 'index/index').getByRole('button', { name: entry.grid, exact: true }).click();
  await win(page, entry.menu).getByRole('button', { name: entry.row, exact: true }).click();
  const list = win(page, listId);
  // Later steps need a loaded list: a filter set during the first load would leave open which
  // request a body belongs to.
  await expect(list.locator('.listing-row')).toHaveCount(20);
  return list;
}

/**
 * Gives undefined while no request has come in. Inside `expect.poll` that is merely a mismatch, so
 * the polling goes on.
 */
const lastBody = async (server: SampleServer, endpoint: string) => (await server.requests(`house.show/${endpoint}`)).at(-1)?.fields;
const tabs = (list: Locator) => list.locator('.list-tabs');
/** The row lines that give the area, the type and the state. */
const areaLines = (list: Locator) => list.locator('.listing-row__line').filter({ hasText: '㎡/' });

test.describe('category menus', () => {
  for (const menu of MENUS) {
    test(`${menu.id} opens its lists and each goes back to it`, async ({ app, server }) => {
      await win(app, 'index/index').getByRole('button', { name: menu.grid, exact: true }).click();
      const root = win(app, menu.id);
      await expect(root.locator('.page-header__title')).toHaveText(menu.title);
      // Checks number and order as well as the words: a menu with an extra row fails.
      await expect(root.locator('.menu-rows__text')).toHaveText(menu.rows.map(([row]) => row));
      for (const [row, id, title, endpoint] of menu.rows) {
        await root.getByRole('button', { name: row, exact: true }).click();
        const list = win(app, id);
        await expect(list.locator('.list-screen__title')).toHaveText(title);
        await expect(list.getByPlaceholder('输入小区名称或地段')).toBeVisible();
        await expect(list.locator('.listing-row').first()).toBeVisible();
        // The first request of an untouched list carries `num` and nothing else; exact equality
        // would show a filter field sent without a choice. No poll is needed, since a row is
        // already drawn.
        expect((await server.requests(`house.show/${endpoint}`))[0].fields).toEqual({ num: '0' });
        await list.locator('#back').click();
        // Going back takes the list out of the DOM, while the menu beneath it stays open for the
        // next row of the loop.
        await expect(list).toHaveCount(0);
        await expect(root).toBeVisible();
      }
      await root.locator('#back').click();
      await expect(win(app, 'index/index')).toBeVisible();
    });
  }
});

test.describe('commercial lists', () => {
  for (const { id, endpoint } of ALL_LISTS) {
    test(`${id} pages down to the end`, async ({ app, server }) => {
      const list = await openList(app, id);
      const scroller = list.locator('.list-screen__scroll');
      // The lists hold 45 rows here: 20 come with the first page, 20 more with the second and 5
      // with the third.
      for (const count of [40, 45]) {
        // The browser cuts the value down to the furthest position possible, so this lands at the
        // bottom whatever the height of the rows.
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await expect(list.locator('.listing-row')).toHaveCount(count);
      }
      // A short page is not taken as the end. The list asks once more from 45, and the closing
      // text appears after that.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(list.getByText('没有更多数据了')).toBeVisible();
      // `num` is the number of rows already held, not a page number, hence 45 and not 60 at the
      // end.
      expect((await server.requests(`house.show/${endpoint}`)).map((r) => r.fields.num)).toEqual(['0', '20', '40', '45']);
    });
  }

  test('office rent: unit and typed range, type, area band; then clear', async ({ app, server }) => {
    const list = await openList(app, 'officeRentalList');
    await tabs(list).getByRole('button', { name: '价格' }).click();
    await list.getByRole('button', { name: '元/㎡/天' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    // A unit chosen without a range is sent alone, with no `price` field, and the tab keeps its
    // plain name.
    await expect.poll(() => lastBody(server, 'officeRentList')).toEqual({ num: '0', price_type: '1' });
    await expect(tabs(list).getByRole('button', { name: '价格' })).toBeVisible();
    await expectEveryText(list.locator('.listing-row__price'), (price) => /元\/㎡\/天$/.test(price), 'prices not in 元/㎡/天');

    await tabs(list).getByRole('button', { name: '价格' }).click();
    // The unit from the step before is not chosen again and still goes out with the range.
    await list.getByPlaceholder('最低价格').fill('1');
    await list.getByPlaceholder('最高价格').fill('3');
    await list.getByRole('button', { name: '确定' }).click();
    await expect(tabs(list).getByRole('button', { name: '1-3元' })).toBeVisible();
    await expect.poll(() => lastBody(server, 'officeRentList')).toEqual({ num: '0', price_type: '1', price: ['1', '3'] });

    await tabs(list).getByRole('button', { name: '类型' }).click();
    await list.getByRole('button', { name: '商务公寓' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await tabs(list).getByRole('button', { name: '面积' }).click();
    await list.getByRole('button', { name: '400㎡以上' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await expect(tabs(list).getByRole('button', { name: '400㎡以上' })).toBeVisible();
    // A band without an upper end is sent with 1000000 as its limit. `toMatchObject` leaves the
    // price fields, still set, out of the comparison.
    await expect.poll(() => lastBody(server, 'officeRentList')).toMatchObject({ genre: '2', area: ['400', '1000000'] });
    // `parseInt` reads the digits at the start of the line and stops at ㎡, so 420㎡/商务公寓 gives 420.
    await expectEveryText(areaLines(list), (line) => line.includes('商务公寓') && parseInt(line) >= 400, 'rows not 商务公寓 of 400㎡ or more');

    // The tab now has to be found by its new label, because the chosen range has replaced the word
    // 价格.
    await tabs(list).getByRole('button', { name: '1-3元' }).click();
    // This choice takes effect without 确定. It drops both the range and the unit, and leaves type
    // and area as they were.
    await list.getByRole('button', { name: '不限条件' }).click();
    await expect.poll(() => lastBody(server, 'officeRentList')).toEqual({ num: '0', genre: '2', area: ['400', '1000000'] });
  });

  test('factory sale: price band and typed price, factory type and area band', async ({ app, server }) => {
    const list = await openList(app, 'workshopList');
    await tabs(list).getByRole('button', { name: '价格' }).click();
    await list.getByRole('button', { name: '1000万以上' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await expect(tabs(list).getByRole('button', { name: '1000万以上' })).toBeVisible();
    // Sale prices are sent in 万, the unit of the label: 1000万以上 becomes 1000 with the same open
    // upper limit as the areas.
    await expect.poll(() => lastBody(server, 'plantSellList')).toEqual({ num: '0', price: ['1000', '1000000'] });
    await expectEveryText(list.locator('.listing-row__price'), (price) => parseInt(price) >= 1000, 'prices under 1000万');

    await tabs(list).getByRole('button', { name: '1000万以上' }).click();
    // Typed limits take the place of the band chosen before: the body below holds 100 and 500,
    // with nothing left of 1000.
    await list.getByPlaceholder('最低价格').fill('100');
    await list.getByPlaceholder('最高价格').fill('500');
    await list.getByRole('button', { name: '确定' }).click();
    await expect(tabs(list).getByRole('button', { name: '100-500万' })).toBeVisible();
    await tabs(list).getByRole('button', { name: '类型' }).click();
    await list.getByRole('button', { name: '仓库' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await tabs(list).getByRole('button', { name: '面积' }).click();
    await list.getByRole('button', { name: '1k㎡以下' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    // One check for three filters, set one after the other. The lower end of 1k㎡以下 is sent as an
    // explicit 0, so `area` remains a pair.
    await expect.poll(() => lastBody(server, 'plantSellList')).toEqual({ num: '0', price: ['100', '500'], genre: '3', area: ['0', '1000'] });
    // A set filter lends its tab its label; the region, not touched, keeps its name.
    await expect(tabs(list).getByRole('button')).toHaveText(['区域', '100-500万', '仓库', '1k㎡以下']);
  });

  test('factory transfer: fee band and typed area, rows in 万元转让', async ({ app, server }) => {
    const list = await openList(app, 'workshopListTransfer');
    // Unlike the factory sale list, this one has no type tab.
    await expect(tabs(list).getByRole('button')).toHaveText(['区域', '价格', '面积']);
    await tabs(list).getByRole('button', { name: '价格' }).click();
    await expect(list.getByText('转让费价格区间（元）')).toBeVisible();
    await list.getByRole('button', { name: '10万-20万' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await expect(tabs(list).getByRole('button', { name: '10万-20万' })).toBeVisible();
    await tabs(list).getByRole('button', { name: '面积' }).click();
    await list.getByPlaceholder('最低面积').fill('1000');
    await list.getByPlaceholder('最高面积').fill('9000');
    await list.getByRole('button', { name: '确定' }).click();
    await expect(tabs(list).getByRole('button', { name: '1000㎡-9000㎡' })).toBeVisible();
    // The fee is sent as `money` in 元, so 10万-20万 becomes 100000 and 200000, whereas the sale list
    // sends `price` in 万.
    await expect.poll(() => lastBody(server, 'plantOverList')).toEqual({ num: '0', money: ['100000', '200000'], area: ['1000', '9000'] });
    // The rows show the fee in 万元, so the limits here are 10 and 20 and not the numbers of the
    // request. `parseFloat` keeps decimals, so 20.5 would be refused.
    await expectEveryText(
      list.locator('.listing-row__price'),
      (price) => parseFloat(price) >= 10 && parseFloat(price) <= 20 && price.includes('万元转让 '),
      'fees outside 10-20万元转让',
    );
  });

  test('shop sale: type, area and source; a search and a region', async ({ app, server }) => {
    const list = await openList(app, 'shopingSaleList');
    await tabs(list).getByRole('button', { name: '来源' }).click();
    await list.getByRole('button', { name: '经纪人' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await tabs(list).getByRole('button', { name: '面积' }).click();
    await list.getByRole('button', { name: '200-500㎡' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await expect(tabs(list).getByRole('button')).toHaveText(['区域', '类型', '200-500㎡', '经纪人']);
    // The type tab was not used, and the exact comparison shows that no `genre` is sent for it.
    await expect.poll(() => lastBody(server, 'shopSellList')).toEqual({ num: '0', identity: '2', area: ['200', '500'] });

    await tabs(list).getByRole('button', { name: '区域' }).click();
    const popup = list.locator('[data-popup="region"]');
    await popup.getByText('新城区').click();
    await popup.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => lastBody(server, 'shopSellList')).toMatchObject({ area_id: '1', schoolarea_id: '' });

    const box = list.getByPlaceholder('输入小区名称或地段');
    await box.fill('海东路');
    await box.press('Enter');
    // The search joins the region and the source already set; it does not start the filters
    // afresh.
    await expect.poll(() => lastBody(server, 'shopSellList')).toMatchObject({ title: '海东路', area_id: '1', identity: '2' });
    // Demands the whole line: digits, ㎡/, a type without spaces, one space and one of two states.
    // 320㎡/临街门店 经营中 passes; a line without its state does not.
    await expectEveryText(areaLines(list), (line) => /^\d+㎡\/\S+ (经营中|闲置中)$/.test(line), 'area lines of another form');

    await tabs(list).getByRole('button', { name: '类型' }).click();
    await list.getByRole('button', { name: '临街门店' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => lastBody(server, 'shopSellList')).toMatchObject({ genre: '4' });
  });

  test('an empty list is refreshed by a pull-down anywhere on it', async ({ app, server }) => {
    const list = await openList(app, 'officeRentalList');
    const box = list.getByPlaceholder('输入小区名称或地段');
    // A name that matches no listing brings about the empty state through an ordinary search.
    await box.fill('没有这个小区');
    await box.press('Enter');
    await expect(list.getByRole('img', { name: '暂无房源' })).toBeVisible();
    await expect(list.locator('.listing-row')).toHaveCount(0);
    // With no rows to take hold of, the drag starts on the scroll area itself, which must still
    // answer to it.
    await dragDown(app, list.locator('.list-screen__scroll'));
    // The refresh has an endpoint of its own, and the search text has to go with it, or the pull
    // would bring back the unfiltered list.
    await expect.poll(async () => (await server.requests('house.show/officeRentRefresh')).at(-1)?.fields).toEqual({ num: '0', title: '没有这个小区', houseId: '' });
  });

  test('shop transfer: the panel filters by trade, state and source', async ({ app, server }) => {
    const list = await openList(app, 'shopingTransferList');
    await tabs(list).getByRole('button', { name: '更多' }).click();
    // The panel is a separate window, which is why it is looked up from the page and not inside
    // the list.
    const panel = win(app, 'shopingRentalListSelect');
    await expect(panel).toBeVisible();
    // The mask belongs to the list's window, so the two windows must agree: it appears with the
    // panel and goes with it.
    await expect(list.locator('.list-screen__mask')).toBeVisible();
    await panel.getByRole('button', { name: '餐饮美食' }).click();
    await panel.getByRole('button', { name: '经营中' }).click();
    await panel.getByRole('button', { name: '完成' }).click();
    await expect(panel).toBeHidden();
    await expect(list.locator('.list-screen__mask')).toBeHidden();
    // Both choices made in the panel are sent as '0', so a zero has to count as a choice and must
    // not be dropped as if nothing were set.
    await expect.poll(() => lastBody(server, 'shopOverList')).toEqual({ num: '0', manage: '0', diff: '0', identity: '' });
    // The row has no field for the trade, so the check relies on the sample titles naming it.
    await expectEveryText(list.locator('.listing-row__title'), (title) => title.includes('餐饮美食'), 'titles without 餐饮美食');
    await expectEveryText(areaLines(list), (line) => line.includes('经营中'), 'rows not 经营中');
  });
});
