/*
 * Runs the three listing lists through paging, failed loads, refreshing, filtering and searching,
 * then checks when pictures are fetched relative to the first rows. openList stores the filter
 * trees before it opens a list and waits for 20 rows, so the tests of a failing first page and of
 * picture timing open their list themselves. Filters are checked by the fields of the newest
 * request the server recorded, polled because it may still be on its way, and for price, room and
 * title also by the texts of the rows.
 */
import type { Locator, Page } from '@playwright/test';
import { buildFixtures } from '../server/fixtures';
import { test, expect, win } from './support/fixtures';
import { dragDown } from './support/gestures';
import { expectEveryText } from './support/rows';

const trees = buildFixtures();

/**
 * From window id to the name on the home grid's button, matched exactly below.
 */
const GRID_LABELS: Record<string, string> = { ndHandHouseList: '二手房', wholeRentList: '整租', jointRentList: '合租' };

/** Stores the filter trees as the realtime channel would, then opens a list from the home grid. */
async function openList(page: Page, id: string): Promise<Locator> {
  // This function runs in the browser and cannot see trees, so both go in as JSON text, the form
  // localStorage keeps.
  await page.evaluate(
    ([seek, school]) => {
      localStorage.setItem('app:seekarea', seek);
      localStorage.setItem('app:schoolarea', school);
    },
    [JSON.stringify(trees.seekarea), JSON.stringify(trees.schoolarea)] as const,
  );
  await win(page, 'index/index').getByRole('button', { name: GRID_LABELS[id], exact: true }).click();
  const list = win(page, id);
  await expect(list.locator('.listing-row')).toHaveCount(20);
  return list;
}

const field = (fields: Record<string, unknown>, key: string) => fields[key];

test.describe('listing lists', () => {
  for (const [id, endpoint] of [
    ['ndHandHouseList', 'house.show/secondList'],
    ['wholeRentList', 'house.show/rentEntirl'],
    ['jointRentList', 'house.show/rentJoint'],
  ] as const) {
    test(`${id} pages down to the end`, async ({ app, server }) => {
      const list = await openList(app, id);
      const scroller = list.locator('.list-screen__scroll');
      const rows = list.locator('.listing-row');
      // The list has 45 rows: the first 20 are there, one pull adds 20 and the next the last 5.
      for (const count of [40, 45]) {
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        await expect(rows).toHaveCount(count);
      }
      // One pull more, with nothing left to load, brings the end texts.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(list.getByText('没有更多数据了')).toBeVisible();
      await expect(app.getByText('已经是最新了')).toBeVisible();
      const cursors = (await server.requests(endpoint)).map((r) => field(r.fields, 'num'));
      // num is how many rows the list held when it asked: 0 on opening, then 20, 40 and 45, the
      // last of which brought nothing new.
      expect(cursors).toEqual(['0', '20', '40', '45']);
    });
  }

  test('a failed pull-up loads again only when the user pulls again', async ({ app }) => {
    const list = await openList(app, 'wholeRentList');
    let failed = 0;
    // Set after the first page has loaded, so the pull-up is the first request to fail.
    await app.route('**/api/house.show/rentEntirl', (route) => {
      failed++;
      return route.fulfill({ status: 500, body: '' });
    });
    const scroller = list.locator('.list-screen__scroll');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(app.getByText('未知错误')).toBeVisible();
    // Leaves a second for a retry nobody asked for; the count must still be 1 after it.
    await app.waitForTimeout(1000);
    expect(failed).toBe(1);
    await app.unroute('**/api/house.show/rentEntirl');
    const box = (await scroller.boundingBox())!;
    // A wheel turn goes to what lies under the pointer. The list is already at its bottom, where
    // setting scrollTop again would change nothing and fire no scroll event.
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.mouse.wheel(0, 200);
    await expect(list.locator('.listing-row')).toHaveCount(40);
  });

  test('a list whose first page fails says so in place of its rows, and its retry loads them', async ({ app }) => {
    await app.route('**/api/house.show/rentEntirl', (route) => route.abort('internetdisconnected'));
    await win(app, 'index/index').getByRole('button', { name: '整租', exact: true }).click();
    const list = win(app, 'wholeRentList');
    await expect(list.getByRole('button', { name: /网络连接失败\s*点击重试/ })).toBeVisible();
    await expect(app.getByText('未知错误')).toBeVisible();
    // A failed load must not pass for a list with no listings.
    await expect(list.getByRole('img', { name: '暂无房源' })).toHaveCount(0);

    await app.unroute('**/api/house.show/rentEntirl');
    await list.getByRole('button', { name: /点击重试/ }).click();
    await expect(list.locator('.listing-row')).toHaveCount(20);
    await expect(list.getByText('网络连接失败')).toHaveCount(0);
  });

  test('pull to refresh asks for rows newer than the first', async ({ app, server }) => {
    const list = await openList(app, 'wholeRentList');
    const first = await list.locator('.listing-row').first().getAttribute('data-house-id');
    await dragDown(app, list.locator('.listing-row').first());
    await expect(app.getByText('已经是最新了')).toBeVisible();
    const [refresh] = await server.requests('house.show/rentEntirlRefresh');
    expect([refresh.fields.houseId, refresh.fields.num]).toEqual([first, '20']);
  });

  test('filters by price band, typed bounds and room', async ({ app, server }) => {
    const list = await openList(app, 'ndHandHouseList');
    const tabs = list.locator('.list-tabs');
    await tabs.getByRole('button', { name: '价格' }).click();
    await list.getByRole('button', { name: '200万以下' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await expect(tabs.getByRole('button', { name: '200万以下' })).toBeVisible();
    // The bounds go out as a pair of strings; 200万以下 has 0 as its lower one.
    await expect.poll(async () => (await server.requests('house.show/secondList')).at(-1)?.fields.price).toEqual(['0', '200']);
    // parseInt takes the leading number and drops the unit: 150万 gives 150.
    await expectEveryText(list.locator('.listing-row__price'), (price) => parseInt(price) <= 200, 'prices above 200万');

    // The tab now bears the chosen band as its name, so that is how it is found again.
    await tabs.getByRole('button', { name: '200万以下' }).click();
    await list.getByPlaceholder('最低价格').fill('100');
    await list.getByPlaceholder('最高价格').fill('150');
    await list.getByRole('button', { name: '确定' }).click();
    await expect(tabs.getByRole('button', { name: '100-150万' })).toBeVisible();
    await expect.poll(async () => (await server.requests('house.show/secondList')).at(-1)?.fields.price).toEqual(['100', '150']);

    await tabs.getByRole('button', { name: '户型' }).click();
    await list.getByRole('button', { name: '二室' }).click();
    await list.getByRole('button', { name: '确定' }).click();
    await expect(tabs.getByRole('button', { name: '二室' })).toBeVisible();
    // The price bounds must still be there: a new filter is added to the earlier ones. 二室 goes out
    // as 1.
    await expect.poll(async () => (await server.requests('house.show/secondList')).at(-1)?.fields).toMatchObject({ price: ['100', '150'], room: '1' });
    await expectEveryText(list.locator('.listing-row__title'), (title) => title.includes('2室'), 'titles without 2室');
  });

  test('filters by region and by the more-filter panel', async ({ app, server }) => {
    const list = await openList(app, 'wholeRentList');
    await list.locator('.list-tabs').getByRole('button', { name: '区域' }).click();
    const popup = list.locator('[data-popup="region"]');
    await popup.getByText('赛罕区').click();
    await popup.getByText('大学东路').click();
    await expect(popup.locator('.region-chosen')).toContainText('赛罕区 > 大学东路');
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(list.locator('.list-tabs').getByRole('button', { name: '大学东路' })).toBeVisible();
    await expect.poll(async () => (await server.requests('house.show/rentEntirl')).at(-1)?.fields).toMatchObject({ area_id: '41', schoolarea_id: '' });
    await expect(list.locator('.listing-row').first()).toBeVisible();

    await list.locator('.list-tabs').getByRole('button', { name: '更多' }).click();
    const panel = win(app, 'wholeRentListSelect');
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: '经纪人' }).click();
    await panel.getByRole('button', { name: '完成' }).click();
    await expect(panel).toBeHidden();
    await expect(list.locator('.list-screen__mask')).toBeHidden();
    // area_id from the region pick above stays in the request next to the new identity.
    await expect.poll(async () => (await server.requests('house.show/rentEntirl')).at(-1)?.fields).toMatchObject({ area_id: '41', identity: '2', ask: '' });
  });

  test('searches by title and opens a row by its detail window id', async ({ app, server }) => {
    const list = await openList(app, 'jointRentList');
    const box = list.getByPlaceholder('输入小区名称或地段');
    await box.fill('南湖湾');
    await box.press('Enter');
    await expect.poll(async () => (await server.requests('house.show/rentJoint')).at(-1)?.fields.title).toBe('南湖湾');
    await expectEveryText(list.locator('.listing-row__title'), (title) => title.includes('南湖湾'), 'titles without 南湖湾');

    const row = list.locator('.listing-row').nth(1);
    // Read after the search has been checked, so the id belongs to a row of the filtered list, and
    // before the tap, to compare with what the detail asks for.
    const houseId = await row.getAttribute('data-house-id');
    await row.click();
    const detail = win(app, 'jointRentDetail/jointRentDetail');
    await expect(detail).toBeVisible();
    await expect.poll(async () => (await server.requests('house.show/rentJointPcs')).at(-1)?.fields.houseId).toBe(houseId);
  });
});

// The nearby tab, drawn hidden at start-up, lists the same listings with their pictures not yet loaded.
test.describe('with the position granted', () => {
  test.use({ geolocation: { longitude: 111.7227, latitude: 40.8658 }, permissions: ['geolocation'] });

  test('a list draws its rows before it fetches pictures the page already knows', async ({ app }) => {
    const hidden = win(app, 'nearby/nearby').locator('.nearby-row__thumb');
    await expect(hidden.first()).toBeAttached();
    // The src property gives the full address, the form in which resource entries name their
    // files.
    const known = await hidden.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // When the list was opened, and the time of the frame that paints its first rows.
    const { openedAt, frameAt } = await app.evaluate(
      () =>
        new Promise<{ openedAt: number; frameAt: number }>((resolve) => {
          // Both times are taken inside the page, on the clock that resource entries use, so they
          // can be compared.
          const openedAt = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-window-id="ndHandHouseList"] .listing-row')) return;
            // Further changes to the page would otherwise run this again.
            observer.disconnect();
            // The callback runs just before the frame with the new rows is painted.
            requestAnimationFrame(() => resolve({ openedAt, frameAt: performance.now() }));
          });
          // Watching starts before the click, so rows drawn at once are not missed.
          observer.observe(document.body, { childList: true, subtree: true });
          (document.querySelector('[data-window-id="index/index"] .home-grid .home-entry') as HTMLElement).click();
        }),
    );
    const fetched = () =>
      app.evaluate(
        (since) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/static/photos/') && e.startTime > since)
            .map(({ name, startTime }) => ({ name, startTime })),
        openedAt,
      );
    // Proves that known pictures were fetched at all; without it the empty list below could mean
    // that nothing was loaded.
    await expect.poll(async () => (await fetched()).filter((e) => known.includes(e.name)).length).toBeGreaterThan(0);
    // With the frame at 1200 ms, a picture asked for at 1180 would be listed here and one at 1210
    // would not.
    expect((await fetched()).filter((e) => e.startTime < frameAt).map((e) => e.name)).toEqual([]);
  });
});
