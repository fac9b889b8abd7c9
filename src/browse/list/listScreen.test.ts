/*
 * Exercises the list view model without drawing a screen: tests call its methods, answer the
 * recorded requests by hand and compare rows, cursor, pull states, filters and toasts. `open`
 * starts the first page and leaves it unanswered, while `opened` also answers it and gives back a
 * settled list. First pages and pull-ups share an endpoint and differ by the cursor sent as `num`;
 * pull-downs have their own. A request must therefore be picked up with `last` before another call
 * to the same endpoint hides it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type SentRequest, type TestPlatform } from '../../platform/testing';
import { ndHandHouseList } from '../ndHandHouseList/ndHandHouseList';
import { wholeRentList } from '../wholeRentList/wholeRentList';
import { jointRentList } from '../jointRentList/jointRentList';
import { useListScreen } from './listScreen';
import type { ListRecord } from './types';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

/**
 * Ids count up from `from`, so rows(3, 21) gives 21, 22 and 23 and a later page can be told from
 * the first.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ houseId: from + i, title: `房源${from + i}` }));
/**
 * `num` is the cursor the answer hands back, by default the row count. page(3, 23, 21) holds rows
 * 21 to 23 and moves the cursor to 23.
 */
const page = (n: number, num: number | string = n, from = 1) => JSON.stringify({ state: 1, num, data: rows(n, from) });
/**
 * Tells a pull that nothing further is there. The same body is dropped as a first page, since it
 * has no `data` list.
 */
const END = JSON.stringify({ state: 2 });

function open(record: ListRecord = wholeRentList) {
  const win = t.windows.open(`${record.id}/${record.id}`, { id: record.id });
  const vm = useListScreen(win, record);
  vm.start();
  return { win, vm };
}

/**
 * Answered requests stay in the list, so a length counts all requests to the endpoint since the
 * test began, in sending order.
 */
const sent = (endpoint: string) => t.requests.filter((r) => r.endpoint === endpoint);
/**
 * Throws when nothing was sent, so a failing test names the endpoint instead of stumbling over
 * null.
 */
const last = (endpoint: string): SentRequest => {
  const r = t.lastRequest(endpoint);
  if (!r) throw new Error(`no request to ${endpoint}`);
  return r;
};
/**
 * Ids are compared as the answer gave them, number or text.
 */
const ids = (vm: ReturnType<typeof open>['vm']) => vm.rows.value.map((r) => r.houseId);

/** Opens a list and answers its first page with n rows. */
async function opened(n: number, record: ListRecord = wholeRentList) {
  const screen = open(record);
  // page(n) uses n for the cursor too, so after opened(20) both the row count and the cursor are
  // 20.
  last(record.listEndpoint).respond(page(n));
  await flush();
  return screen;
}

describe('first page', () => {
  // The cases sit on both sides of two limits. With 5 rows the pull-up is off for both kinds; from
  // 6 the second-hand list can load on, while the rents say no more until a page is full, so 19
  // gives noMore and 20 gives loadable.
  it.each([
    [0, 'off', 'off'],
    [5, 'off', 'off'],
    [6, 'noMore', 'loadable'],
    [19, 'noMore', 'loadable'],
    [20, 'loadable', 'loadable'],
  ])('%i rows: rents %s, second-hand %s', async (n, rent, second) => {
    const a = await opened(n, wholeRentList);
    const b = await opened(n, ndHandHouseList);
    expect([a.vm.state.pullUp, b.vm.state.pullUp]).toEqual([rent, second]);
    expect(a.vm.rows.value).toHaveLength(n);
  });

  it('shows its loading indicator from each first-page request to its answer, a failed one included', async () => {
    const { vm } = open();
    expect(vm.state.firstLoading).toBe(true);
    last('house.show/rentEntirl').respond(page(20));
    await flush();
    expect(vm.state.firstLoading).toBe(false);
    // A search is a first-page load as well, so the indicator returns although 20 rows are already
    // shown.
    vm.submitSearch();
    expect(vm.state.firstLoading).toBe(true);
    last('house.show/rentEntirl').fail('timeout');
    await flush();
    expect([vm.state.firstLoading, t.toasts]).toEqual([false, ['请求超时']]);
  });

  it('sends only the cursor 0 and shows the empty state only after an empty answer', async () => {
    const { vm } = open();
    // Filters that were never touched leave no field behind, not even an empty one.
    expect(last('house.show/rentEntirl').fields).toEqual([['num', '0']]);
    expect([vm.state.answered, vm.state.firstLoading]).toEqual([false, true]);
    // State 2 is accepted here because an empty `data` list comes with it, and that is what sets
    // `answered`.
    last('house.show/rentEntirl').respond(JSON.stringify({ state: 2, num: 0, data: [] }));
    await flush();
    expect([vm.state.answered, vm.state.firstLoading]).toEqual([true, false]);
    expect(vm.rows.value).toEqual([]);
  });

  it.each([
    ['timeout', '请求超时'],
    ['500', '未知错误'],
  ])('a failure (%s) toasts %s and keeps rows, cursor and pull-up', async (status, toast) => {
    const { vm } = await opened(20);
    vm.firstPageLoad();
    last('house.show/rentEntirl').fail(status);
    await flush();
    expect(t.toasts).toEqual([toast]);
    // `failure` stays null because rows are still on the screen; here the toast is the whole
    // report.
    expect([vm.rows.value.length, vm.state.cursor, vm.state.pullUp, vm.state.failure]).toEqual([20, 20, 'loadable', null]);
  });

  // The toast and the failure state word the status 'error' differently, while the other two
  // statuses read the same in both places.
  it.each([
    ['error', '未知错误', '网络连接失败'],
    ['timeout', '请求超时', '请求超时'],
    ['500', '未知错误', '未知错误'],
  ])('a failure (%s) with no rows shown toasts %s and shows the failure state %s until its retry brings rows', async (status, toast, text) => {
    const { vm } = open();
    last('house.show/rentEntirl').fail(status);
    await flush();
    // `answered` stays false after a failure, so the empty state does not appear along with the
    // failure state.
    expect([t.toasts, vm.state.failure, vm.state.firstLoading, vm.state.answered]).toEqual([[toast], text, false, false]);
    vm.firstPageLoad();
    expect(vm.state.firstLoading).toBe(true);
    last('house.show/rentEntirl').respond(page(6));
    await flush();
    expect([vm.state.failure, vm.rows.value.length, vm.state.pullUp]).toEqual([null, 6, 'noMore']);
  });

  it('an empty list whose next first page fails shows the failure state; rows pulled down end it', async () => {
    const { vm } = await opened(0);
    vm.submitSearch();
    last('house.show/rentEntirl').fail('error');
    await flush();
    expect(vm.state.failure).toBe('网络连接失败');
    // A pull-down works from an empty list too, and the two rows it brings are enough to clear the
    // failure without a new first page.
    vm.pullDown();
    last('house.show/rentEntirlRefresh').respond(page(2));
    await flush();
    expect([vm.state.failure, vm.rows.value.length]).toEqual([null, 2]);
  });

  // None of these answers holds a `data` list. They are ignored without a toast, and the 20 rows
  // stay with their pull-up state.
  it.each(['<html>', '{"state":1}', '{"state":2}'])('drops a first page %s that is not a list page', async (answer) => {
    const { vm } = await opened(20);
    vm.firstPageLoad();
    last('house.show/rentEntirl').respond(answer);
    await flush();
    expect([vm.rows.value.length, vm.state.pullUp]).toEqual([20, 'loadable']);
    expect(t.toasts).toEqual([]);
  });
});

describe('pull-up', () => {
  it('sends the cursor, appends the page and stays loadable even after a short page', async () => {
    const { vm } = await opened(20);
    vm.pullUp();
    expect(vm.state.pullUp).toBe('loading');
    expect(last('house.show/rentEntirl').fields).toEqual([['num', '20']]);
    // Three rows as a first page would switch the pull-up off. After a pull-up the length is not
    // weighed; an answer of state 2 is what ends the list.
    last('house.show/rentEntirl').respond(page(3, 23, 21));
    await flush();
    expect(ids(vm)).toEqual([...rows(23).map((r) => r.houseId)]);
    expect([vm.state.cursor, vm.state.pullUp]).toEqual([23, 'loadable']);
    expect(t.toasts).toEqual(['刷新完成']);
  });

  it('state 2 ends in no more and keeps rows and cursor', async () => {
    const { vm } = await opened(20);
    vm.pullUp();
    last('house.show/rentEntirl').respond(END);
    await flush();
    expect([vm.rows.value.length, vm.state.cursor, vm.state.pullUp]).toEqual([20, 20, 'noMore']);
    expect(t.toasts).toEqual(['已经是最新了']);
    // Pulling again in the noMore state sends nothing, so the count stays at two: the first page
    // and the one pull-up.
    vm.pullUp();
    expect(sent('house.show/rentEntirl')).toHaveLength(2);
  });

  it('a failure leaves it loadable but held until the user pulls again, which sends the same cursor', async () => {
    const { vm } = await opened(20);
    vm.pullUp();
    last('house.show/rentEntirl').fail('timeout');
    await flush();
    // Loadable and held are separate: more rows may exist, but the next request waits for the
    // user. `resumePullUp` stands for that new pull and comes before `pullUp`.
    expect([vm.state.pullUp, vm.state.pullUpHeld, t.toasts[0]]).toEqual(['loadable', true, '请求超时']);
    vm.resumePullUp();
    vm.pullUp();
    expect(last('house.show/rentEntirl').fields).toEqual([['num', '20']]);
    // An unreadable page sets the hold just as a failed request does, unlike an unreadable first
    // page, which is dropped without a trace.
    last('house.show/rentEntirl').respond('<html>');
    await flush();
    expect([vm.state.pullUp, vm.state.pullUpHeld, vm.rows.value.length]).toEqual(['loadable', true, 20]);
  });
});

describe('pull-down', () => {
  it('on an empty list sends houseId as empty text', async () => {
    const { vm } = await opened(0);
    vm.pullDown();
    // houseId names the first row shown. With no rows there is none to name, yet the field still
    // goes out.
    expect(last('house.show/rentEntirlRefresh').fields).toEqual([
      ['num', '0'],
      ['houseId', ''],
    ]);
  });

  it('puts the answer rows above the shown ones in reverse order; houseId never reaches the criteria', async () => {
    const { vm } = await opened(20);
    vm.pullDown();
    expect(vm.state.refreshing).toBe(true);
    expect(last('house.show/rentEntirlRefresh').fields).toEqual([
      ['num', '20'],
      ['houseId', '1'],
    ]);
    // A, B, C from the server ends up as C, B, A above row 1, as if the rows were put on top one
    // after another. The cursor is taken from the answer, 23, and not worked out from the row
    // count.
    last('house.show/rentEntirlRefresh').respond(JSON.stringify({ state: 1, num: 23, data: [{ houseId: 'A' }, { houseId: 'B' }, { houseId: 'C' }] }));
    await flush();
    expect(ids(vm).slice(0, 4)).toEqual(['C', 'B', 'A', 1]);
    expect([vm.state.cursor, vm.state.refreshing, t.toasts[0]]).toEqual([23, false, '刷新完成']);
    vm.pullUp();
    vm.firstPageLoad();
    // The slice skips the first page sent by `opened`. Neither of the two requests after the
    // pull-down carries houseId, so the field belongs to that pull-down alone.
    expect([...sent('house.show/rentEntirl').slice(-2)].map((r) => r.fields)).toEqual([[['num', '23']], [['num', '0']]]);
  });

  it.each([
    [END, '已经是最新了'],
    [null, '未知错误'],
  ])('an answer %s ends the pull-down with %s and changes nothing', async (answer, toast) => {
    const { vm } = await opened(20);
    vm.pullDown();
    // The null case stands for a request that fails, as opposed to an answer that says there is
    // nothing new.
    if (answer) last('house.show/rentEntirlRefresh').respond(answer);
    else last('house.show/rentEntirlRefresh').fail('error');
    await flush();
    expect([vm.state.refreshing, vm.rows.value.length, vm.state.cursor, t.toasts[0]]).toEqual([false, 20, 20, toast]);
  });
});

describe('late answers', () => {
  it('an earlier first page answering last is dropped', async () => {
    const { vm } = open();
    vm.firstPageLoad();
    const [first, second] = sent('house.show/rentEntirl');
    // The newer request is answered first and the older one last. Had the older page won, the
    // first id would be 1 and the pull-up loadable.
    second.respond(page(6, 6, 100));
    first.respond(page(20));
    await flush();
    expect(ids(vm)[0]).toBe(100);
    expect(vm.state.pullUp).toBe('noMore');
  });

  it('a pull-up or pull-down started before a first-page load is dropped, and the pull-up does not stay loading', async () => {
    const { vm } = await opened(20);
    vm.pullUp();
    vm.pullDown();
    // Both pulls are picked up before `firstPageLoad`, because the reload uses the pull-up's
    // endpoint and `last` would then return the reload.
    const up = last('house.show/rentEntirl');
    const down = last('house.show/rentEntirlRefresh');
    vm.firstPageLoad();
    const reload = last('house.show/rentEntirl');
    up.respond(page(20, 40, 21));
    down.respond(JSON.stringify({ state: 1, num: 41, data: [{ houseId: 'new' }] }));
    await flush();
    // The reload is still unanswered here, yet both pulls are already released and the old 20 rows
    // stand.
    expect([vm.rows.value.length, vm.state.cursor, vm.state.pullUp, vm.state.refreshing]).toEqual([20, 20, 'loadable', false]);
    expect(t.toasts).toEqual([]);
    // The reload fails as the last event, so no new page comes to reset the pull-up; it must be
    // loadable without one.
    reload.fail('error');
    await flush();
    expect(vm.state.pullUp).toBe('loadable');
  });
});

describe('pulls while a first page is under way', () => {
  it('go out from the rows shown, and an answer after that page is shown is dropped', async () => {
    const { vm } = await opened(20);
    // This pull-up moves the cursor to 40, so a pull sent from the old rows can be told from one
    // sent after the new first page, whose cursor is 20.
    vm.pullUp();
    last('house.show/rentEntirl').respond(page(20, 40, 21));
    await flush();
    vm.submitSearch();
    const reload = last('house.show/rentEntirl');
    vm.pullUp();
    vm.pullDown();
    const up = last('house.show/rentEntirl');
    const down = last('house.show/rentEntirlRefresh');
    // The pulls already carry the new title, although the rows shown were loaded without it. Their
    // cursor 40 and houseId 1 still come from those rows.
    expect([up.fields, down.fields]).toEqual([
      [['num', '40'], ['title', '']],
      [['num', '40'], ['title', ''], ['houseId', '1']],
    ]);
    reload.respond(page(20, 20, 100));
    await flush();
    // Rows past the old cursor and rows newer than the old first row: neither fits the new first page.
    up.respond(page(20, 60, 41));
    down.respond(JSON.stringify({ state: 1, num: 41, data: [{ houseId: 'new' }] }));
    await flush();
    expect([ids(vm).length, ids(vm)[0], vm.state.cursor, vm.state.pullUp, vm.state.refreshing]).toEqual([20, 100, 20, 'loadable', false]);
    // This one toast comes from the pull-up at the start; the two dropped answers add none.
    expect(t.toasts).toEqual(['刷新完成']);
    vm.pullUp();
    expect(last('house.show/rentEntirl').fields).toContainEqual(['num', '20']);
  });

  it('after a first page that failed, go on from the rows shown', async () => {
    const { vm } = await opened(20);
    vm.submitSearch();
    last('house.show/rentEntirl').fail('error');
    await flush();
    // The failed search left the cursor at 20, so this answer with rows 21 to 40 fits on and the
    // list grows to 40.
    vm.pullUp();
    last('house.show/rentEntirl').respond(page(20, 40, 21));
    await flush();
    expect([ids(vm).length, vm.state.cursor]).toEqual([40, 40]);
  });
});

describe('popover filters', () => {
  // Popovers are taken by position, price first and room second, so reordering them in the record
  // breaks these tests.
  const [price, room] = wholeRentList.popovers;
  const priceBlock = price.blocks[0];

  it('a band is in the criteria at once, the list reloads only at confirm, the tab shows it after confirm', async () => {
    const { vm } = await opened(20);
    vm.tapPopoverTab(price);
    vm.tapOption(priceBlock, 6);
    expect(sent('house.show/rentEntirl')).toHaveLength(1);
    expect(vm.state.tabTexts['价格']).toBe('价格');
    vm.confirmPopover(price);
    // A list value goes out as one `price[]` field per entry, lower bound first. The band read as
    // 3000元以上 still has an upper bound, 1000000, so it is sent as a pair like the others.
    expect(last('house.show/rentEntirl').fields).toEqual([
      ['num', '0'],
      ['price[]', '3000'],
      ['price[]', '1000000'],
    ]);
    expect([vm.state.tabTexts['价格'], vm.state.openPopover]).toEqual(['3000元以上', null]);
  });

  it('a band left without confirm travels with the next load of any kind, the tab unchanged', async () => {
    const { vm } = await opened(20);
    vm.tapPopoverTab(price);
    vm.tapOption(priceBlock, 0);
    vm.tapPopoverTab(price); // closed again without confirm
    vm.pullUp();
    expect(last('house.show/rentEntirl').fields).toContainEqual(['price[]', '500']);
    // The room pop-up was never opened: `tapOption` and `confirmPopover` act on the block and
    // popover handed to them, not on the one that is open.
    vm.tapOption(room.blocks[0], 4);
    vm.confirmPopover(room);
    expect(last('house.show/rentEntirl').fields).toEqual([
      ['num', '0'],
      ['price[]', '0'],
      ['price[]', '500'],
      ['room', '4'],
    ]);
    // Confirming one popover rewrites its own tab text, so the price tab keeps its name even
    // though the price band was sent.
    expect([vm.state.tabTexts['价格'], vm.state.tabTexts['户型']]).toEqual(['价格', '五室及以上']);
  });

  it('typed bounds: one box sets nothing, two set the pair, emptying one leaves a one-sided pair', async () => {
    const { vm } = await opened(20, ndHandHouseList);
    const secondPrice = ndHandHouseList.popovers[0];
    const b = secondPrice.blocks[0];
    vm.tapOption(b, 2);
    // Typing in one box takes back the band chosen before, its mark as well as its criteria, and a
    // single bound does not yet make a pair.
    vm.typeBound(b, 'lower', '100');
    expect('price' in vm.state.criteria).toBe(false);
    expect(vm.state.marks.price).toBeNull();
    vm.typeBound(b, 'upper', '200');
    expect(vm.state.criteria.price).toEqual(['100', '200']);
    vm.confirmPopover(secondPrice);
    expect(vm.state.tabTexts['价格']).toBe('100-200万');
    // Once the pair exists, emptying a box blanks its side and keeps the key: ['100', '200']
    // becomes ['', '200'].
    vm.typeBound(b, 'lower', '');
    expect(vm.state.criteria.price).toEqual(['', '200']);
    // Choosing a band takes over from the boxes: both are emptied and the pair is replaced.
    vm.tapOption(b, 0);
    expect(vm.state.typed.price).toEqual({ lower: '', upper: '' });
    expect(vm.state.criteria.price).toEqual(['0', '200']);
  });

  it('confirm with nothing chosen keeps the name; clear removes the key, the marks and the boxes', async () => {
    const { vm } = await opened(20);
    vm.confirmPopover(room);
    expect(vm.state.tabTexts['户型']).toBe('户型');
    vm.typeBound(priceBlock, 'lower', '1');
    vm.typeBound(priceBlock, 'upper', '2');
    vm.confirmPopover(price);
    // Clearing reloads by itself, with no confirm after it. The confirm before it sent price
    // fields, so a last request without them must be the one from the clear.
    vm.clearPopover(price);
    expect(last('house.show/rentEntirl').fields).toEqual([['num', '0']]);
    expect([vm.state.tabTexts['价格'], vm.state.typed.price.lower, vm.state.openPopover]).toEqual(['价格', '', null]);
  });
});

describe('region filter', () => {
  // The values all differ, so the id sent tells which node was picked: 1 and 5 are regions, 11 and
  // 12 areas under region 1, and 5 has no areas. The school tree below uses 502 and 521.
  const seek = [
    { text: '新城区', value: 1, children: [{ text: '海东路', value: 11 }, { text: '东风路', value: 12 }] },
    { text: '土默特左旗', value: 5 },
  ];
  const school = [{ text: '二中学区', value: 502, children: [{ text: '东风路小学', value: 521 }] }];

  // Runs after the outer beforeEach, so the trees go into the new platform's storage and not into
  // the one of the previous test.
  beforeEach(() => {
    t.storage.set('seekarea', JSON.stringify(seek));
    t.storage.set('schoolarea', JSON.stringify(school));
  });

  // Confirms, then reads the request this sends as area_id, schoolarea_id and tab text. A field
  // left out shows as undefined, which tells it from one sent empty.
  const confirmed = (vm: ReturnType<typeof open>['vm']) => {
    vm.confirmRegion();
    const f = last('house.show/rentEntirl').fields;
    return [f.find(([k]) => k === 'area_id')?.[1], f.find(([k]) => k === 'schoolarea_id')?.[1], vm.state.regionText];
  };

  // The deepest pick wins: region 1 with its second area sends 12. Tapping the region in the
  // chosen line afterwards does not widen the choice, so area 11 stays. Changing to the school tab
  // drops what was picked in the region tab.
  it.each([
    ['a region and one of its areas', (r: ReturnType<typeof open>['vm']['region']) => (r.pickFirst(0), r.pickSecond(1)), ['12', '', '东风路']],
    ['a region only', (r: ReturnType<typeof open>['vm']['region']) => r.pickFirst(0), ['1', '', '新城区']],
    ['an area, then its region in the chosen line', (r: ReturnType<typeof open>['vm']['region']) => (r.pickFirst(0), r.pickSecond(0), r.tapChosenFirst()), ['11', '', '海东路']],
    ['a school district', (r: ReturnType<typeof open>['vm']['region']) => (r.tapTab('school'), r.pickFirst(0)), ['', '502', '二中学区']],
    ['a region, then the school tab', (r: ReturnType<typeof open>['vm']['region']) => (r.pickFirst(0), r.tapTab('school')), ['', '', '区域']],
    ['nothing', () => undefined, ['', '', '区域']],
    ['a region without areas', (r: ReturnType<typeof open>['vm']['region']) => r.pickFirst(1), ['5', '', '土默特左旗']],
  ])('confirm after %s', async (_, pick, expected) => {
    const { vm } = await opened(20);
    vm.tapRegionTab();
    pick(vm.region);
    expect(confirmed(vm)).toEqual(expected);
    expect([vm.region.state.shown, vm.state.pullDownEnabled]).toEqual([false, true]);
  });

  it('the pop-up stops the pull-down; an outside tap applies nothing and keeps the choice', async () => {
    const { vm } = await opened(20);
    vm.tapRegionTab();
    expect([vm.state.pullDownEnabled, vm.region.state.activeTab, vm.region.state.first.length]).toEqual([false, 'region', 2]);
    vm.region.pickFirst(0);
    vm.closeRegion();
    expect(vm.state.pullDownEnabled).toBe(true);
    // The count is still the first page alone, so closing the pop-up sent nothing.
    expect(sent('house.show/rentEntirl')).toHaveLength(1);
    vm.tapRegionTab();
    // Opening a band pop-up closes the region one and gives the pull-down back, since a band
    // pop-up does not stop it.
    vm.tapPopoverTab(wholeRentList.popovers[0]);
    expect([vm.region.state.shown, vm.state.pullDownEnabled]).toEqual([false, true]);
    // The region picked at the start outlived two closings without a confirm and is still there to
    // be sent.
    expect(confirmed(vm)).toEqual(['1', '', '新城区']);
  });

  it.each([
    ['the region pop-up', (vm: ReturnType<typeof open>['vm']) => vm.tapRegionTab()],
    ['a band pop-up', (vm: ReturnType<typeof open>['vm']) => vm.tapPopoverTab(wholeRentList.popovers[0])],
  ])('the back key closes %s and keeps the list and its choice', async (_, show) => {
    const { win, vm } = await opened(20);
    show(vm);
    // In the region case this option is tapped while its own pop-up is closed. The mark is set all
    // the same, so both cases can check that it outlives the back key.
    vm.tapOption(wholeRentList.popovers[0].blocks[0], 1);
    t.windows.back();
    expect([vm.region.state.shown, vm.state.openPopover, vm.state.pullDownEnabled, win.closed]).toEqual([false, null, true, false]);
    expect(vm.state.marks[wholeRentList.popovers[0].blocks[0].key]).toBe(1);
    // With no pop-up left to close, the same key now closes the window itself.
    t.windows.back();
    expect(win.closed).toBe(true);
  });

  it('clear sends neither key, and the next tap loads the region tree afresh', async () => {
    const { vm } = await opened(20);
    vm.tapRegionTab();
    vm.region.tapTab('school');
    vm.region.pickFirst(0);
    vm.confirmRegion();
    // The stored tree changes while the list is open. The tap that follows `clearRegion` must show
    // it: a single region, unmarked, and the region tab active again after school.
    t.storage.set('seekarea', JSON.stringify([seek[1]]));
    vm.tapRegionTab();
    vm.clearRegion();
    // Clearing removes both keys from the request, whereas confirming without a choice sends both
    // as empty text.
    expect(last('house.show/rentEntirl').fields).toEqual([['num', '0']]);
    expect(vm.state.regionText).toBe('区域');
    vm.tapRegionTab();
    expect(vm.region.state.activeTab).toBe('region');
    expect(vm.region.state.first.map((m) => [m.node.text, m.marked])).toEqual([['土默特左旗', false]]);
  });

  it('opens and lists under a stored region tree thousands of levels deep', async () => {
    let deep = '[]';
    // Built as text from the innermost level outwards, so level 1 is written last and ends up
    // outside. At 40000 levels, code that calls itself once per level could run out of stack, and
    // JSON.stringify over nested objects could do so too.
    for (let i = 40000; i > 0; i--) deep = `[{"text":"第${i}层","value":${i},"children":${deep}}]`;
    t.storage.set('seekarea', deep);
    const { vm } = await opened(20, ndHandHouseList);
    expect(vm.rows.value).toHaveLength(20);
    vm.tapRegionTab();
    vm.region.pickFirst(0);
    expect(vm.region.state.second.map((m) => m.node.text)).toEqual(['第2层']);
  });

  it('without stored trees the pop-up is empty and a confirm sends empty fields; the shared-flat list has no school tab', async () => {
    t.storage.remove('seekarea');
    // One tree is missing and the other is not JSON; neither keeps the list from opening.
    t.storage.set('schoolarea', 'not json');
    const { vm } = await opened(20);
    vm.tapRegionTab();
    expect(vm.region.state.first).toEqual([]);
    expect(confirmed(vm)).toEqual(['', '', '区域']);
    const joint = open(jointRentList).vm;
    joint.tapRegionTab();
    // The tab tap is ignored because this record has no school districts, so the mode stays on
    // region.
    joint.region.tapTab('school');
    expect([joint.region.schoolDistricts, joint.region.state.mode]).toEqual([false, 'region']);
  });
});

describe('more-filter panel and mask', () => {
  it('is preloaded hidden as a right side panel, and the more tab shows it over the mask', async () => {
    const { vm } = await opened(20);
    const panel = t.windows.find('wholeRentListSelect')!;
    // The panel goes by a short window id, while `page` holds the full route. 20% from the left
    // plus 80% width brings it to the right edge.
    expect([panel.page, panel.visible, panel.placement]).toEqual(['wholeRentListSelect/wholeRentListSelect', false, { left: '20%', width: '80%' }]);
    // The region pop-up is opened first to show that the more tab closes it.
    vm.tapRegionTab();
    vm.tapMoreTab();
    expect([panel.visible, vm.state.maskShown, vm.state.panelShown, vm.region.state.shown]).toEqual([true, true, true, false]);
    vm.closeMask();
    expect([panel.visible, vm.state.maskShown, vm.state.panelShown]).toEqual([false, false, false]);
  });

  it('takes moreDetails only from its own panel, and only the panel record keys', async () => {
    const { win, vm } = await opened(20);
    const panel = t.windows.find('wholeRentListSelect')!;
    const stranger = t.windows.open('houseSelect/houseSelect', { id: 'houseSelect' });
    // The sender decides: the same details from another window, or with no sender given, leave the
    // list at its one request.
    t.windows.fire(win, 'moreDetails', { area: ['0', '50'] }, stranger);
    t.windows.fire(win, 'moreDetails', { area: ['0', '50'] });
    expect(sent('house.show/rentEntirl')).toHaveLength(1);
    // token, num and title are not keys of the panel and are left out, so the request keeps its
    // own cursor 0 and gains no title. An empty identity is still sent as an empty field.
    t.windows.fire(win, 'moreDetails', { area: ['0', '50'], ask: 4, identity: '', token: 'x', num: 9, title: 'y' }, panel);
    expect(last('house.show/rentEntirl').fields).toEqual([
      ['num', '0'],
      ['area[]', '0'],
      ['area[]', '50'],
      ['ask', '4'],
      ['identity', ''],
    ]);
    // The more tab shows a set filter, and turns back once the panel's filters are cleared.
    expect(vm.state.moreSet).toBe(true);
    // Empty lists and empty texts count as not set, so the keys being present does not keep the
    // tab marked.
    t.windows.fire(win, 'moreDetails', { area: [], ask: '', identity: '' }, panel);
    expect(vm.state.moreSet).toBe(false);
  });

  it('closeMask from the panel hides it; the search box closes every pop-up', async () => {
    const { win, vm } = await opened(20);
    vm.tapMoreTab();
    // No sender is given here and the mask closes all the same, unlike moreDetails, which is tied
    // to its panel.
    t.windows.fire(win, 'closeMask');
    expect([t.windows.find('wholeRentListSelect')!.visible, vm.state.maskShown]).toEqual([false, false]);
    vm.tapPopoverTab(wholeRentList.popovers[1]);
    vm.focusSearch();
    expect(vm.state.openPopover).toBeNull();
  });

  it('the panel closes with its list', async () => {
    const { win } = await opened(20);
    win.close();
    expect(t.windows.find('wholeRentListSelect')).toBeNull();
  });
});

describe('search and rows', () => {
  it('a search sends the title, empty text included, and keeps it for later requests', async () => {
    const { vm } = await opened(20);
    // The search box was not touched, so the title goes out as empty text, while before any search
    // the field is absent.
    vm.submitSearch();
    expect(last('house.show/rentEntirl').fields).toEqual([
      ['num', '0'],
      ['title', ''],
    ]);
    vm.state.searchText = '南湖';
    vm.submitSearch();
    last('house.show/rentEntirl').respond(page(20));
    await flush();
    vm.pullDown();
    expect(last('house.show/rentEntirlRefresh').fields).toContainEqual(['title', '南湖']);
  });

  it.each([
    ['ndHandHouseList', ndHandHouseList, 'ndHandHouseDetail/ndHandHouseDetail'],
    ['wholeRentList', wholeRentList, 'wholeRentDetail'],
    ['jointRentList', jointRentList, 'jointRentDetail/jointRentDetail'],
  ])('a row of %s opens its detail window %s with pid', async (_, record, id) => {
    const { vm } = await opened(6, record);
    // Index 2 is house 3, and its id is passed on as text. Window id and page are compared apart,
    // because the whole-rent detail goes by a shorter id than its page path.
    vm.openRow(vm.rows.value[2]);
    const detail = t.windows.find(id);
    expect([detail?.page, detail?.extras.pid]).toEqual([`${record.detail.route}/${record.detail.route}`, '3']);
  });

  it('a list without a refresh endpoint sends no pull-down; a row target field gives the pid', async () => {
    // A record with just what a list needs: no refresh endpoint, popovers or filter tabs. Its
    // `windowId` of 'page' makes the detail window go by its page path, and `pidField` takes the
    // pid from the row's title instead of its houseId.
    const bare: ListRecord = {
      id: 'bareList',
      listEndpoint: 'test.list/rows',
      firstPageRule: 'threeWay',
      schoolDistricts: false,
      popovers: [],
      filterTabs: false,
      row: { lines: [], priceLine: () => '' },
      detail: { route: 'bareDetail', windowId: 'page', pidField: 'title' },
    };
    const { vm } = await opened(6, bare);
    vm.pullDown();
    // The pull-down ends at once, so no refresh indicator is left waiting for an answer that
    // cannot come.
    expect(vm.state.refreshing).toBe(false);
    expect(t.requests.map((r) => r.endpoint)).toEqual(['test.list/rows']);
    vm.openRow(vm.rows.value[1]);
    expect(t.windows.find('bareDetail/bareDetail')?.extras.pid).toBe('房源2');
  });

  it('rows read as the kinds show them', () => {
    // Prices are cut, not rounded: 3500.5 reads 3500 and 12999.9 reads 12999. One row serves all
    // three kinds, which differ in the unit and in whether a price per square metre follows.
    const row = { houseId: 1, area: 89, height: 5, total: 18, direction: 1, price: 3500.5, unit: 12999.9 };
    expect(ndHandHouseList.row.lines.map((l) => l(row))).toEqual(['89㎡/5（共18层）/南']);
    expect(ndHandHouseList.row.priceLine(row)).toBe('3500万 12999元/平米');
    expect(ndHandHouseList.row.tags).toEqual(['满五唯一', '最新房源']);
    expect([wholeRentList.row.priceLine(row), jointRentList.row.priceLine(row)]).toEqual(['3500元/月', '3500元/月']);
    expect(wholeRentList.row.tags).toBeUndefined();
  });
});
