/*
 * Drives the nearby tab through a test platform that holds positions and requests until a test
 * answers them. A test triggers an action, answers the position, flushes so that the promise
 * callbacks run, then responds to the request and flushes again. Because the answers are given by
 * hand, the tests can also deliver them late or out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PositionAnswer } from '../../platform';
import { flush, installTestPlatform, type SentRequest, type TestPlatform } from '../../platform/testing';
import { LIST_ENDPOINT, REGION_ENDPOINT, nearbyPrice, useNearby } from './nearby';

let t: TestPlatform;
// A new platform for each test keeps requests, toasts and windows from carrying over.
beforeEach(() => {
  t = installTestPlatform();
});

/**
 * Longitude and latitude differ clearly, so a swapped pair shows up in the expected fields.
 */
const HERE: PositionAnswer = { ok: true, longitude: 111.7, latitude: 40.8 };
const THERE: PositionAnswer = { ok: true, longitude: 111.6, latitude: 40.9 };
const DENIED: PositionAnswer = { ok: false, message: 'denied' };

/**
 * Ids run on from the start value: rows(3, 21) gives 21, 22 and 23.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ houseId: from + i, type: 1, title: `房源${from + i}` }));
/**
 * The cursor num defaults to the row count; page(3, 23, 21) is three rows from id 21 with the
 * cursor at 23.
 */
const page = (n: number, num = n, from = 1) => JSON.stringify({ state: 1, num, data: rows(n, from) });

const listRequests = () => t.requests.filter((r) => r.endpoint === LIST_ENDPOINT);
const lastList = (): SentRequest => {
  const r = t.lastRequest(LIST_ENDPOINT);
  if (!r) throw new Error('no list request');
  return r;
};
const ids = (vm: ReturnType<typeof useNearby>) => vm.rows.value.map((r) => r.houseId);

/** The tab started: the first position goes to the list, the second to the place name. */
async function started(list = HERE, place = HERE) {
  const vm = useNearby();
  vm.start();
  // Positions are answered in the order they were asked for, and start asks for the list's before
  // the place name's.
  t.answer('position', list);
  t.answer('position', place);
  await flush();
  return vm;
}

/** Started with the first page answered by n rows. */
async function shown(n: number) {
  const vm = await started();
  lastList().respond(page(n));
  await flush();
  return vm;
}

describe('first page', () => {
  it('asks for two positions and sends type, then the longitude as lat and the latitude as lng', async () => {
    await started();
    expect(listRequests().map((r) => r.fields)).toEqual([
      [
        ['type', '1'],
        ['lat', '111.7'],
        ['lng', '40.8'],
      ],
    ]);
    // The place name request is not swapped: the same position goes out with 111.7 as lng.
    expect(t.lastRequest(REGION_ENDPOINT)?.fields).toEqual([
      ['lng', '111.7'],
      ['lat', '40.8'],
    ]);
  });

  // The counts sit on both sides of each limit: 5 and 6 part off from noMore, 19 and 20 part
  // noMore from loadable.
  it.each([
    [5, 'off'],
    [6, 'noMore'],
    [19, 'noMore'],
    [20, 'loadable'],
  ])('%i rows: pull-up %s', async (n, pullUp) => {
    const vm = await shown(n);
    expect([vm.rows.value.length, vm.state.pullUp, vm.state.cursor, vm.state.answered]).toEqual([n, pullUp, n, true]);
  });

  it('state 2 empties the list and switches the pull-up off; another state changes nothing', async () => {
    const vm = await shown(20);
    vm.tapCategory(2);
    t.answer('position', HERE);
    await flush();
    // State 3 matches neither branch of the first page, so its five rows are ignored and the
    // twenty shown stay.
    lastList().respond(JSON.stringify({ state: 3, num: 5, data: rows(5) }));
    await flush();
    expect([vm.rows.value.length, vm.state.pullUp]).toEqual([20, 'loadable']);
    vm.tapCategory(2);
    t.answer('position', HERE);
    await flush();
    lastList().respond(JSON.stringify({ state: 2 }));
    await flush();
    expect([vm.rows.value, vm.state.pullUp, vm.state.answered]).toEqual([[], 'off', true]);
  });

  it.each([
    ['timeout', '请求超时'],
    ['500', '未知错误'],
  ])('a failure (%s) toasts %s and keeps the list', async (status, toast) => {
    // Rows must be on screen first, since a failure without rows leads to the failure state
    // instead.
    const vm = await shown(20);
    vm.tapCategory(3);
    t.answer('position', HERE);
    await flush();
    lastList().fail(status);
    await flush();
    expect([t.toasts, vm.rows.value.length, vm.state.firstPageLoading]).toEqual([[toast], 20, false]);
  });

  it('a failure with no rows shown leaves the failure state, whose retry asks again', async () => {
    const vm = await started();
    lastList().fail('error');
    await flush();
    expect([t.toasts, vm.state.failure]).toEqual([['未知错误'], '网络连接失败']);
    vm.retry();
    // The retry is a whole first page load, so it needs a new position before it sends a request.
    t.answer('position', HERE);
    await flush();
    lastList().respond(page(3));
    await flush();
    expect([vm.state.failure, vm.rows.value.length]).toEqual([null, 3]);
  });

  it('a refused position changes nothing, silently; the empty picture waits for an answer', async () => {
    const vm = await started(DENIED);
    // The load ends in the position callback, so no list request exists and answered stays false.
    expect([listRequests().length, vm.state.answered, vm.state.firstPageLoading, t.toasts]).toEqual([0, false, false, []]);
  });

  it('a superseded tap drops its position and its list answer: the latest tap wins', async () => {
    const vm = await shown(20);
    vm.tapCategory(2);
    vm.tapCategory(4);
    // Both taps wait for a position; this one reaches category 2, which is no longer current, so
    // the request count stays at one.
    t.answer('position', THERE); // the first tap's position, now stale
    await flush();
    expect(listRequests()).toHaveLength(1);
    t.answer('position', HERE);
    await flush();
    const latest = lastList();
    expect(latest.fields[0]).toEqual(['type', '4']);
    // Category 4's request is still open here, which makes its answer the stale one.
    vm.tapCategory(3);
    t.answer('position', HERE);
    await flush();
    lastList().respond(page(6, 6, 300));
    // The older answer arrives last and would put seven rows from id 400 on screen if it were not
    // dropped.
    latest.respond(page(7, 7, 400));
    await flush();
    expect([vm.rows.value.length, ids(vm)[0]]).toEqual([6, 300]);
  });
});

describe('pulls', () => {
  it('send a copy of the shown page body plus the cursor; pull-down adds the first row', async () => {
    const vm = await shown(20);
    vm.pullUp();
    // The pull asks for no new position: it reuses the body of the first page and adds the cursor,
    // 20.
    expect(lastList().fields).toEqual([
      ['type', '1'],
      ['lat', '111.7'],
      ['lng', '40.8'],
      ['num', '20'],
    ]);
    lastList().respond(page(3, 23, 21));
    await flush();
    vm.pullDown();
    // The first three fields are type, lat and lng, checked above. The cursor is now 23, from the
    // pull-up's answer.
    expect(lastList().fields.slice(3)).toEqual([
      ['num', '23'],
      ['houseId', '1'],
    ]);
    lastList().respond(JSON.stringify({ state: 1, num: 26, data: [{ houseId: 'A' }, { houseId: 'B' }, { houseId: 'C' }] }));
    await flush();
    // New rows go on top one by one, so A, B, C end up as C, B, A above the old first row.
    expect(ids(vm).slice(0, 4)).toEqual(['C', 'B', 'A', 1]);
    expect(t.toasts).toEqual(['刷新完成', '更新成功']);
  });

  it('before any first page carry no position; after a first page without a position they carry the category chosen last', async () => {
    const vm = await started(DENIED);
    vm.pullDown();
    // No position was ever obtained, so the body is the bare type; with no rows the cursor is 0
    // and houseId is empty.
    expect(lastList().fields).toEqual([
      ['type', '1'],
      ['num', '0'],
      ['houseId', ''],
    ]);
    lastList().respond(page(20));
    await flush();
    vm.tapCategory(2);
    t.answer('position', DENIED);
    await flush();
    vm.pullUp();
    // The category is stored before the position is asked for, so the refusal does not undo it.
    expect(lastList().fields).toEqual([
      ['type', '2'],
      ['num', '20'],
    ]);
  });

  it.each([
    ['fails', (r: SentRequest) => r.fail('timeout')],
    ['is still under way', () => undefined],
  ])('after a first page whose request %s they carry its category and position', async (_, end) => {
    const vm = await shown(20);
    vm.tapCategory(3);
    t.answer('position', THERE);
    await flush();
    // The second case does nothing here and leaves the request open.
    end(lastList());
    await flush();
    vm.pullDown();
    // Category and position are stored before the request is sent, whatever becomes of it. The
    // cursor and first id still come from the old rows, which stay on screen.
    expect(lastList().fields).toEqual([
      ['type', '3'],
      ['lat', '111.6'],
      ['lng', '40.9'],
      ['num', '20'],
      ['houseId', '1'],
    ]);
  });

  it('a pull started before the latest first page is dropped', async () => {
    const vm = await shown(20);
    vm.pullUp();
    // Held in a variable because lastList will return the newer first page request later on.
    const pull = lastList();
    vm.tapCategory(1);
    t.answer('position', HERE);
    await flush();
    lastList().respond(page(20, 20, 100));
    pull.respond(page(20, 40, 21));
    await flush();
    // The late pull carried the cursor 40; a cursor of 20 shows that none of it was applied.
    expect([vm.rows.value.length, ids(vm)[0], vm.state.cursor, vm.state.pullUp]).toEqual([20, 100, 20, 'loadable']);
  });
});

describe('place name', () => {
  it('shows the answer as text; a tap locates again with the icon spinning until the answer', async () => {
    const vm = await started();
    // The icon is still at the start because start fetches the place directly, and spinning is set
    // by a tap.
    expect([vm.state.place, vm.state.spinning]).toEqual(['正在定位', false]);
    t.lastRequest(REGION_ENDPOINT)?.respond('新城区 海东路');
    await flush();
    expect([vm.state.place, vm.state.refreshIconShown]).toEqual(['新城区 海东路', true]);
    vm.tapPlace();
    expect([vm.state.place, vm.state.spinning]).toEqual(['正在定位', true]);
    t.answer('position', HERE);
    await flush();
    t.lastRequest(REGION_ENDPOINT)?.respond('<b>赛罕区</b>');
    await flush();
    // Markup in the answer is kept as it came, as plain characters.
    expect([vm.state.place, vm.state.spinning]).toEqual(['<b>赛罕区</b>', false]);
  });

  it.each([
    ['the position', DENIED, undefined],
    ['the request', HERE, 'timeout'],
  ])('%s failing shows the retry text and hides the icon; only the latest fetch counts', async (_, position, fail) => {
    // The list gets a good position in both cases, so the failure concerns the place name alone.
    const vm = await started(HERE, position);
    if (fail) t.lastRequest(REGION_ENDPOINT)?.fail(fail);
    await flush();
    expect([vm.state.place, vm.state.refreshIconShown, vm.state.spinning]).toEqual(['定位失败,点击重试', false, false]);
    vm.tapPlace();
    t.answer('position', HERE);
    await flush();
    vm.tapPlace();
    t.answer('position', HERE);
    await flush();
    // The last two are the requests of the two taps; in the timeout case an earlier one from the
    // start precedes them.
    const [older, latest] = t.requests.filter((r) => r.endpoint === REGION_ENDPOINT).slice(-2);
    latest.respond('玉泉区 小召');
    // The older request fails after the latest has answered, and must not bring back the retry
    // text.
    older.fail('500');
    await flush();
    expect([vm.state.place, vm.state.refreshIconShown, t.toasts]).toEqual(['玉泉区 小召', true, []]);
  });
});

describe('rows', () => {
  // Kinds 1 and 7 are priced in 万 and kinds 2 and 3 by the month. Kinds 8 and 10 take their unit
  // from price_type, and kind 0, which has none, falls back to 元.
  it.each([
    [{ type: 1, price: 97.3 }, '97.3万'],
    [{ type: 2, price: 1500 }, '1500元/月'],
    [{ type: 3, price: 800 }, '800元/月'],
    [{ type: 7, price: 320.5 }, '320.5万'],
    [{ type: 8, price: 2.5, price_type: 1 }, '2.5元/㎡/天'],
    [{ type: 10, price: 9000, price_type: 0 }, '9000元/月'],
    [{ type: 0, price: 5000 }, '5000元'],
  ])('%o shows its price as %s', (row, text) => {
    expect(nearbyPrice(row)).toBe(text);
  });

  it('a tap opens the kind detail by page address; a kind outside the table opens nothing', async () => {
    // An empty page is enough, since openRow works from the row it is given.
    const vm = await shown(0);
    vm.openRow({ houseId: 10007, type: 10 });
    vm.openRow({ houseId: 5, type: 11 });
    const opened = t.windows.all().filter((w) => w.page.endsWith('Detail'));
    // The window id equals the page address, and the numeric houseId arrives as text. Type 11 adds
    // no second entry.
    expect(opened.map((w) => [w.id, w.extras.pid])).toEqual([['shopingRentalDetail/shopingRentalDetail', '10007']]);
  });
});
