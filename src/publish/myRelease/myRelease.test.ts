/*
 * Checks the screen of a user's own listings by driving its view model against an installed test
 * platform that records requests, windows, toasts and dialogs. A test opens the window, registers
 * or holds a server answer, triggers a load or an action, then compares the view model and the
 * recorded traffic. The platform is replaced before each test, so requests and toasts count from
 * zero. Actions start work without returning a promise, so their effects can be checked only after
 * a flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { domain } from '../../public/config';
import { editScreenOf, isPurchaseAd, typeArrEdit } from '../kinds';
import { rowState, useMyRelease } from './myRelease';

let t: TestPlatform;
// The token is stored before a view model exists, because every request reads it when sent; the
// field checks below expect this same value.
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
});

const GREEN = '#17a76f';
const BLUE = '#288bfb';
const RED = '#ff5a54';

/**
 * By default an approved, on-line offer of kind 1, so it has a detail screen and the approved
 * actions. The id is a number here, while the parsed row holds it as text: 1034 becomes '1034'.
 */
function row(fields: Record<string, unknown> = {}) {
  return { houseId: 1034, type: 1, status: 1, is_delete: 2, url: '/static/photos/', thumb: 'h1034-1-t.svg', title: '锦绣华城 3室2厅', time: '2025-06-01 09:00', ...fields };
}

/**
 * Both keys are needed: the parser rejects an answer whose `data` is not an array or whose `count`
 * is not an object.
 */
function answer(data: unknown[], count = { count1: 3, count2: 6, count3: 3, count4: 0 }) {
  return JSON.stringify({ data, count });
}

/**
 * Creating the view model sends no request; the first load is left to the test, so the state
 * before an answer can be checked too.
 */
function open() {
  const win = t.windows.open('myRelease/myRelease', { id: 'myRelease' });
  return { win, vm: useMyRelease(win) };
}

/** A view model whose first load answered `data`. */
async function loaded(data: unknown[]) {
  const o = open();
  t.route('user.info/release', answer(data));
  await o.vm.load();
  return o;
}

describe('row states', () => {
  // Taken down wins over the review for label and actions, but the colour still follows the
  // review: status 3 with is_delete 1 stays red yet offers relisting. Statuses 0 and 7 have no
  // table entry and fall back to empty texts.
  it.each([
    [1, 2, '审核通过', GREEN, 'approved'],
    [2, 2, '审核中', BLUE, 'none'],
    [3, 2, '审核未通过', RED, 'certify'],
    [1, 1, '个人下架', GREEN, 'relist'],
    [2, 1, '个人下架', BLUE, 'relist'],
    [3, 1, '个人下架', RED, 'relist'],
    [0, 2, '', '', 'none'],
    [7, 1, '个人下架', '', 'relist'],
  ])('status %s, is_delete %s: "%s" in %s with %s', (status, isDelete, label, color, actions) => {
    expect(rowState(status, isDelete)).toEqual({ label, color, actions });
  });

  // Two conditions decide: status 1 and a kind of at most 10. Kind 10 is the last that opens, kind
  // 11 the first that does not, and is_delete plays no part.
  it.each([
    ['an approved offer', { status: 1, type: 1 }, 'ndHandHouseDetail'],
    ['an approved offer taken down', { status: 1, type: 10, is_delete: 1 }, 'shopingRentalDetail'],
    ['an offer under review', { status: 2, type: 1 }, null],
    ['a refused offer', { status: 3, type: 0 }, null],
    ['an approved wanted-ad', { status: 1, type: 11 }, null],
    ['an approved wanted-ad of the last kind', { status: 1, type: 16 }, null],
  ])('picture of %s opens %s', async (_name, fields, detail) => {
    const { vm } = await loaded([row({ houseId: 77, ...fields })]);
    vm.openDetail(vm.items.value[0]);
    // Leaves only windows opened by the tap, so an empty list proves that nothing opened.
    const others = t.windows.all().filter((w) => w.id !== 'myRelease' && w.id !== 'index/index');
    expect(others.map((w) => [w.id, w.page, w.extras])).toEqual(detail ? [[detail, `${detail}/${detail}`, { pid: '77' }]] : []);
  });

  it('shows the picture at the server address with the row texts', async () => {
    const { vm } = await loaded([row()]);
    expect(vm.items.value[0]).toMatchObject({ picture: `${domain}/static/photos/h1034-1-t.svg`, row: { title: '锦绣华城 3室2厅', time: '2025-06-01 09:00', houseId: '1034' } });
  });
});

describe('edit and certification', () => {
  it.each([
    [1, 'ndHandHouseRelease/ndHandHouseReleaseEdit'],
    [2, 'fullRentRelease/fullRentReleaseEdit'],
    [14, 'officeBuilding/officeBuildingEdit'],
    [15, 'shopPurchase/shopPurchaseEdit'],
    [16, 'ndHandHousePurchase/ndHandHousePurchaseEdit'],
  ])('kind %s edits in %s with pid and ptype', async (type, page) => {
    const { vm } = await loaded([row({ houseId: 5, type })]);
    vm.edit(vm.items.value[0].row);
    const id = page.split('/')[1];
    expect(t.windows.find(id)).toMatchObject({ page, extras: { pid: '5', ptype: type } });
  });

  it('every kind 0 to 16 has a form directory, and the edit screen is its name with "Edit"', () => {
    // Edit screens are looked up by array index, so each entry's value must equal its position; a
    // reordered or missing entry would open another kind's form.
    expect(typeArrEdit.map((e) => e.value)).toEqual([...Array(17).keys()]);
    expect(editScreenOf(0)).toEqual({ page: 'shopBusinessTransfer/shopBusinessTransferEdit', id: 'shopBusinessTransferEdit' });
    expect(editScreenOf(17)).toBeNull();
  });

  // Blank text and null must not pass through Number, which would turn both into 0; they become
  // NaN and so count as a rent request.
  it.each([[1, true], ['1', true], [2, false], ['', false], [null, false]])('a kind-14/15 ad of type %j is a purchase: %s', (type, purchase) => {
    expect(isPurchaseAd(type)).toBe(purchase);
  });

  it('"实名认证" opens the certification screen by its page address, without extras', async () => {
    const { vm } = await loaded([row({ status: 3 })]);
    vm.certify();
    expect(t.windows.find('Authentication/Authentication')).toMatchObject({ extras: {} });
  });
});

describe('loading tabs', () => {
  it('loads tab 1 with the token, then each tapped tab; counters and list follow each answer', async () => {
    const { vm } = open();
    expect(vm.state.counts).toEqual([]);
    // The second field of a list request is its tab code, sent as text, hence the comparison with
    // '4'.
    t.route('user.info/release', (req) => (req.fields[1][1] === '4' ? answer([], { count1: 2, count2: 0, count3: 1, count4: 0 }) : answer([row(), row({ houseId: 2 })])));
    await vm.load();
    expect(t.lastRequest('user.info/release')!.fields).toEqual([['token', 'tk'], ['type', '1']]);
    expect(vm.items.value).toHaveLength(2);
    expect(vm.state.counts).toEqual(['3', '6', '3', '0']);

    vm.selectTab(4);
    await flush();
    expect(vm.state.tab).toBe(4);
    expect(vm.items.value).toEqual([]);
    expect(vm.state.counts).toEqual(['2', '0', '1', '0']);
  });

  // The picture follows the tab whose answer is shown, and stays null until a first answer arrives
  // or while there are rows.
  it.each([
    [1, [], 'releasenull'],
    [3, [], 'releasenull'],
    [4, [], 'downnull'],
    [4, [row({ is_delete: 1 })], null],
    [2, [row({ type: 2 })], null],
  ] as const)('tab %s answered with %j rows shows the empty picture %s', async (tab, data, picture) => {
    const { vm } = open();
    expect(vm.emptyPicture.value).toBeNull();
    t.route('user.info/release', answer([...data]));
    vm.selectTab(tab);
    await flush();
    expect(vm.emptyPicture.value).toBe(picture);
  });

  it('drops an answer for a tab no longer selected, and a slow answer behind a newer one', async () => {
    const { vm } = open();
    void vm.load();
    vm.selectTab(2);
    vm.selectTab(2);
    // Sequence numbers are 1 for tab 1, then 2 and 3 for tab 2. Answer 3 is shown first; answer 1
    // is then dropped because its tab is no longer selected, and answer 2 because 2 is below the
    // shown 3.
    const [tab1, tab2Old, tab2New] = t.requests;
    tab2New.respond(answer([row({ houseId: 22, type: 2 })]));
    await flush();
    tab1.respond(answer([row({ houseId: 11 })]));
    tab2Old.respond(answer([row({ houseId: 21, type: 2 })]));
    await flush();
    expect(vm.items.value.map((i) => i.row.houseId)).toEqual(['22']);
  });

  it('skips rows of the wrong form', async () => {
    // Only the first and last survive: null and 'x' are not objects, kind 17 has no form entry,
    // and an empty id names no listing. The text '3' is converted to the number 3.
    const { vm } = await loaded([row(), null, 'x', row({ type: 17 }), row({ houseId: '' }), row({ type: '3', houseId: 'a9' })]);
    expect(vm.items.value.map((i) => [i.row.houseId, i.row.type])).toEqual([['1034', 1], ['a9', 3]]);
  });

  it('reloads the selected tab on refreshData', async () => {
    const { vm } = await loaded([row()]);
    vm.selectTab(3);
    await flush();
    t.windows.fire('myRelease', 'refreshData', {});
    await flush();
    expect(t.requests.map((r) => r.fields[1][1])).toEqual(['1', '3', '3']);
  });

  it.each([
    ['a time-out', 'timeout', '请求超时'],
    ['another failure', 'error', '未知错误'],
  ])('%s keeps the list and shows %s', async (_name, status, toast) => {
    const { vm } = await loaded([row()]);
    vm.selectTab(1);
    t.lastRequest('user.info/release')!.fail(status);
    await flush();
    expect(t.toasts).toEqual([toast]);
    expect(vm.items.value).toHaveLength(1);
  });

  // The earlier empty answer for tab 1 would by itself give a picture; the recorded failure
  // suppresses it. Retry reads the selected tab at that moment, hence type 4.
  it('a failure with no rows shows the failure state instead of the empty picture; its retry loads the selected tab', async () => {
    const { vm } = await loaded([]);
    vm.selectTab(4);
    t.lastRequest('user.info/release')!.fail('timeout');
    await flush();
    expect([t.toasts, vm.firstLoad.state.shown, vm.firstLoad.state.failure, vm.emptyPicture.value]).toEqual([['请求超时'], 'failed', '请求超时', null]);
    t.route('user.info/release', answer([row({ is_delete: 1 })]));
    vm.firstLoad.retry();
    await flush();
    expect([t.lastRequest('user.info/release')!.fields[1], vm.items.value.length, vm.firstLoad.state.shown]).toEqual([['type', '4'], 1, null]);
  });

  it('waits 10 s before timing out', async () => {
    vi.useFakeTimers();
    try {
      const { vm } = open();
      void vm.load();
      await vi.advanceTimersByTimeAsync(9999);
      expect(t.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.toasts).toEqual(['请求超时']);
    } finally {
      // Real timers must come back even when an expectation throws, or later tests would wait on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('an expired sign-in shows "登录已失效，请重新登录" and opens the login window', async () => {
    const { vm } = await loaded([row()]);
    t.route('user.info/release', -2);
    await vm.load();
    expect(t.toasts).toEqual(['登录已失效，请重新登录']);
    expect(t.windows.find('login')?.page).toBe('login/login');
    expect(vm.items.value).toHaveLength(1);
  });

  it('an answer without data or count keeps the list and says so', async () => {
    const { vm } = await loaded([row()]);
    // Lacks `count`, so the whole answer is refused before rows or counters are touched.
    t.route('user.info/release', { data: [] });
    await vm.load();
    expect(t.toasts).toEqual(['未知错误']);
    expect(vm.items.value).toHaveLength(1);
  });
});

describe('actions', () => {
  // Field order is part of the expectation: the refresh sends its token last, the other two send
  // it first.
  const cases = [
    ['refresh', 'house.edit/refresh', '是否要刷新此数据', '刷新成功', [['houseId', '1034'], ['type', '1'], ['token', 'tk']]],
    ['takeDown', 'house.edit/sold', '是否下架此数据', '下架成功', [['token', 'tk'], ['houseId', '1034'], ['type', '1']]],
    ['relist', 'house.edit/added', '是否上架此数据', '上架成功', [['token', 'tk'], ['houseId', '1034'], ['type', '1']]],
  ] as const;

  it.each(cases)('%s asks "提示", posts on confirm, and on 1 shows the toast and reloads the selected tab', async (action, endpoint, ask, done, fields) => {
    const { vm } = await loaded([row()]);
    // Moving off the initial tab shows that the reload uses the selected tab: the requests read 1,
    // 2, then 2 again.
    vm.selectTab(2);
    await flush();
    vm[action](vm.items.value[0].row);
    expect(t.pending[0].args.slice(0, 2)).toEqual([ask, '提示']);
    t.route(endpoint, 1);
    t.answer('confirm', 0);
    await flush();
    expect(t.lastRequest(endpoint)!.fields).toEqual(fields);
    expect(t.lastRequest(endpoint)!.timeoutMs).toBe(10000);
    expect(t.toasts).toEqual([done]);
    expect(t.requests.filter((r) => r.endpoint === 'user.info/release').map((r) => r.fields[1][1])).toEqual(['1', '2', '2']);
  });

  // Only button index 0 posts, so 1 and -1 send nothing. With 0 the post goes out, but any answer
  // except 1 ends silently, even -2, which on the list load leads to the login window.
  it.each(cases.flatMap(([action, endpoint]) => [
    [action, endpoint, 'cancel', 1, undefined],
    [action, endpoint, 'dismissal', -1, undefined],
    [action, endpoint, 'an answer of 2', 0, '2'],
    [action, endpoint, 'an answer of -2', 0, '-2'],
  ]))('%s (%s) after %s shows nothing and does not reload', async (action, endpoint, _name, button, server) => {
    const { vm } = await loaded([row()]);
    vm[action as 'refresh'](vm.items.value[0].row);
    if (server !== undefined) t.route(endpoint, server);
    t.answer('confirm', button);
    await flush();
    expect(t.requests.filter((r) => r.endpoint === endpoint)).toHaveLength(server === undefined ? 0 : 1);
    expect(t.toasts).toEqual([]);
    // The single list request is the initial load.
    expect(t.requests.filter((r) => r.endpoint === 'user.info/release')).toHaveLength(1);
  });

  it.each(cases.map(([action, endpoint]) => [action, endpoint]))('%s failing shows the failure words', async (action, endpoint) => {
    const { vm } = await loaded([row()]);
    vm[action as 'refresh'](vm.items.value[0].row);
    t.answer('confirm', 0);
    await flush();
    // The request exists only once the dialog has been confirmed, so it can be failed only after
    // that.
    t.lastRequest(endpoint)!.fail('timeout');
    await flush();
    expect(t.toasts).toEqual(['请求超时']);
  });
});
