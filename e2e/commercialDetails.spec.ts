/*
 * Opens the commercial detail screens and compares them with the listings that `buildFixtures`
 * yields in the test process, so the server has to answer with the same data. A table of screens
 * drives one test per kind; the tests after it cover the headline figures, stacked instances,
 * collecting, dialling and the ways in from the home screen and a list. The actions are checked by
 * the requests the server recorded, and a call by the link handed to the dialler.
 */
import type { Page } from '@playwright/test';
import { buildFixtures, findPerson, type Listing } from '../server/fixtures';
import { test, expect, win, openWindow, signIn } from './support/fixtures';
import { expectEveryText } from './support/rows';

const fixtures = buildFixtures();

/** A listing of the kind whose publisher is a broker, or a private person. */
function listingOf(kind: number, broker: boolean): Listing {
  // Takes the first match. A listing whose owner is not found compares `undefined === 2`, which is
  // false, so it counts as not published by a broker.
  return fixtures.listings[kind].find((l) => (findPerson(fixtures, l.ownerId)?.identity === 2) === broker)!;
}

/**
 * `kind` indexes the fixture listings, and the collect test expects the same number as `type` in
 * its request. `broker` and `location` tell whether the screen has a broker card and a map box;
 * `broker` says nothing about the publisher of the listing. `fact` is a label that must match
 * exactly one fact of the screen.
 */
const KINDS = [
  { dir: 'workshopDetail', kind: 4, title: '厂房出售', fact: '售价：', carousel: '推荐厂房', broker: false, location: false },
  { dir: 'workshopDetailRental', kind: 5, title: '厂房出租', fact: '租金：', carousel: '推荐厂房', broker: false, location: false },
  { dir: 'workshopDetailTransfer', kind: 6, title: '厂房转让', fact: '转让费：', carousel: '推荐厂房', broker: false, location: false },
  { dir: 'saleofOfficeBuildingsDetail', kind: 7, title: '写字楼出售详情', fact: '楼盘：', carousel: '推荐写字楼', broker: true, location: true },
  { dir: 'officeRentalDetail', kind: 8, title: '写字楼出租详情', fact: '楼盘：', carousel: '同小区房源', broker: true, location: true },
  { dir: 'shopingTransferDetail', kind: 0, title: '商铺转让详情', fact: '当前经营：', carousel: '推荐房源', broker: true, location: false },
  { dir: 'shopingSaleDetail', kind: 9, title: '商铺出售详情', fact: '进深：', carousel: '推荐房源', broker: true, location: false },
  { dir: 'shopingRentalDetail', kind: 10, title: '商铺出租详情', fact: '面宽：', carousel: '推荐房源', broker: true, location: false },
] as const;

async function openDetail(page: Page, dir: string, houseId: number) {
  // The house id travels as text under `pid`.
  return openWindow(page, `${dir}/${dir}`, undefined, { pid: String(houseId) });
}

/** Records the numbers handed to the dialler (the web platform follows a `tel:` link). */
async function recordDialling(page: Page): Promise<void> {
  // An init script takes effect with the next document load, not in a document that is already
  // open.
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] };
    w.dialled = [];
    const click = HTMLAnchorElement.prototype.click;
    // Replaces the method behind a scripted `click()`. A `tel:` link is noted and not followed,
    // which would leave the page; other links go on to the saved original with the right `this`.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.dialled.push(this.href);
      else click.call(this);
    };
  });
}

for (const k of KINDS) {
  test(`${k.dir} shows its facts, carousel and ${k.broker ? 'broker card' : 'no broker card'}`, async ({ app }) => {
    // A broker's listing is used for all the kinds, so on the screens without a broker card its
    // absence is due to the screen and not to the publisher.
    const listing = listingOf(k.kind, true);
    const detail = await openDetail(app, k.dir, listing.houseId);
    await expect(detail.getByRole('heading', { name: k.title, exact: true })).toBeVisible();
    await expect(detail.locator('.detail__title')).toHaveText(listing.title);
    const fact = detail.locator('.detail__fact').filter({ hasText: k.fact });
    await expect(fact).toHaveCount(1);
    // Every fact has its value once the record is in.
    await expectEveryText(detail.locator('.detail__fact span:last-child'), (value) => value !== '', 'facts without a value');
    await expect(detail.getByText(`地段：${listing.longAndLat.district}${listing.longAndLat.row}`)).toBeVisible();
    await expect(detail.getByRole('heading', { name: k.carousel, exact: true })).toBeVisible();
    // The `has` locator is matched inside each section, so the button found belongs to the
    // carousel under that heading and not to another part of the screen.
    await expect(detail.locator('.detail__section').filter({ has: app.getByRole('heading', { name: k.carousel }) }).getByRole('button').first()).toBeVisible();
    // A count of 0 would also pass on a screen still loading; the checks above have already waited
    // for the record.
    await expect(detail.getByText('我已对房屋进行实勘')).toHaveCount(k.broker ? 1 : 0);
    await expect(detail.locator('[data-map-box]')).toHaveCount(k.location ? 1 : 0);
    if (k.location) {
      await expect(detail.getByText('楼盘详情')).toBeVisible();
      await expect(detail.locator('[data-map-box] [data-map-marker]')).toHaveCount(1);
    }
  });
}

test('shop headline cells: sale price, area and unit price', async ({ app }) => {
  const listing = listingOf(9, true);
  const detail = await openDetail(app, 'shopingSaleDetail', listing.houseId);
  // The price loses its decimals before the unit price is worked out, and the order changes the
  // result. A price of 120.6 and an area of 50 give 120 / 50 × 10000 = 24000元/㎡, where the full
  // price would give 24120.
  const price = Math.trunc(listing.price);
  // An array asks for exactly these three cells in this order.
  await expect(detail.locator('.detail__headline').first().locator('.detail__figure')).toHaveText([
    `${price}万元`,
    `${listing.area}㎡`,
    `${Math.trunc((price / listing.area) * 10000)}元/㎡`,
  ]);
});

test('a tile opens another instance of the same detail', async ({ app }) => {
  const listing = listingOf(5, true);
  const detail = await openDetail(app, 'workshopDetailRental', listing.houseId);
  await detail.locator('.detail__section').filter({ has: app.getByRole('heading', { name: '推荐厂房' }) }).getByRole('button').first().click();
  // Both windows carry the same `data-page`, so 2 means that the tile put a new instance on top
  // instead of reusing the first.
  await expect(app.locator('[data-page="workshopDetailRental/workshopDetailRental"]')).toHaveCount(2);
});

test('collect signed in sends the kind; 预约看房 asks the phone endpoint the screen names', async ({ app, server }) => {
  await recordDialling(app);
  const token = await signIn(app, server, 1);
  const office = listingOf(8, true);
  const detail = await openDetail(app, 'officeRentalDetail', office.houseId);
  await expect(detail.locator('.detail__title')).toHaveText(office.title);
  const collect = detail.getByRole('button', { name: '收藏' });
  await collect.click();
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  // Comparing the whole list also proves that one tap sent one request. The pressed state is
  // awaited first, so the request has been made by now. The fields arrive as text, hence '8'.
  expect((await server.requests('house.show/collectAdd')).map((r) => r.fields)).toEqual([{ token, houseId: String(office.houseId), type: '8' }]);

  await detail.getByRole('button', { name: '预约看房' }).click();
  // Polled because the number is first asked from the server; the link has to carry the mobile of
  // the listing's owner.
  await expect.poll(() => app.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual([
    `tel:${findPerson(fixtures, office.ownerId)!.mobile}`,
  ]);
  expect((await server.requests('house.show/secondMobile')).map((r) => r.fields.houseId)).toEqual([String(office.houseId)]);
  await detail.locator('#back').click();

  // The second case differs in both ways: another screen, and a listing not published by a broker.
  const shop = listingOf(9, false);
  const sale = await openDetail(app, 'shopingSaleDetail', shop.houseId);
  await expect(sale.locator('.detail__title')).toHaveText(shop.title);
  await sale.getByRole('button', { name: '预约看房' }).click();
  // The shop sale screen asks `officeSellMobile`, so an endpoint cannot be told from the screen's
  // name. The request itself is polled, as nothing visible is awaited after the tap.
  await expect.poll(async () => (await server.requests('house.show/officeSellMobile')).map((r) => r.fields.houseId)).toEqual([String(shop.houseId)]);
});

test('预约看房 signed out opens the login window and sends nothing', async ({ app, server }) => {
  const detail = await openDetail(app, 'shopingTransferDetail', listingOf(0, true).houseId);
  await detail.getByRole('button', { name: '预约看房' }).click();
  await expect(win(app, 'login')).toBeVisible();
  await expect(app.getByText('请先登录再进行操作')).toBeVisible();
  // Read after the login window and its message are up, when the tap has been dealt with; an
  // earlier look could pass too soon.
  expect(await server.requests('house.show/shopOverMobile')).toEqual([]);
});

test('a commercial home row and a list row open their detail screens', async ({ app, server }) => {
  const home = win(app, 'index/index');
  // The first listing of this kind must be among the rows the home screen draws.
  const newest = fixtures.listings[10][0];
  await home.locator('.home-row').filter({ hasText: newest.title }).click();
  // The detail windows are found by their full path, the lists by a short id such as
  // `workshopListTransfer`.
  const detail = win(app, 'shopingRentalDetail/shopingRentalDetail');
  await expect(detail.locator('.detail__title')).toHaveText(newest.title);
  await detail.locator('#back').click();

  await home.getByRole('button', { name: '厂房仓库', exact: true }).click();
  await win(app, 'workshopListChoice').getByRole('button', { name: '生意转让', exact: true }).click();
  const list = win(app, 'workshopListTransfer');
  // Counting starts at 0, so this is the third row; a screen that took the first listing
  // regardless would be found out.
  const row = list.locator('.listing-row').nth(2);
  // Read before the click, and compared below with the id that the detail screen asked for.
  const houseId = await row.getAttribute('data-house-id');
  await row.click();
  await expect(win(app, 'workshopDetailTransfer/workshopDetailTransfer').locator('.detail__title')).toBeVisible();
  expect((await server.requests('house.show/plantOverPcs')).map((r) => r.fields.houseId)).toEqual([houseId]);
});
