/*
 * Drives the subscription list, the screen of listings that match one subscription, and the notice
 * list that links to it, against a test platform. A test opens a window, starts the view model,
 * answers the recorded request by hand and flushes, so the code waiting on that answer has run
 * before state, toasts and windows are compared. The platform is installed anew with a stored
 * token before each test, so requests and windows from one case do not count in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useMySubscribeListDetail } from '../mySubscribeListDetail/mySubscribeListDetail';
import { useNoticeList } from '../noticeList/noticeList';
import { useMySubscribeList } from './mySubscribeList';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tok');
});

const LISTS = 'user.subscription/sbpLists';
const ROWS = [{ sbp_id: 7, title: '二手房 · 南湖湾小区', title1: '价格不限' }];

/**
 * The start promise is left unawaited: it settles after the list request is answered, and the test
 * does that later.
 */
function open() {
  const win = t.windows.open('mySubscribeList/mySubscribeList', { id: 'mySubscribeList' });
  const vm = useMySubscribeList(win);
  void vm.start();
  return { win, vm };
}

async function answered(text: string) {
  const screen = open();
  t.lastRequest(LISTS)!.respond(text);
  await flush();
  return screen;
}

describe('subscription list', () => {
  it.each([
    ['[]', 0, true],
    [JSON.stringify(ROWS), 1, false],
    ['3', 0, false],
    ['-2', 0, false],
  ])('answer %s shows %i rows; the add screen opens: %s', async (answer, rows, add) => {
    const { vm } = await answered(answer);
    expect(t.lastRequest(LISTS)!.fields).toEqual([['token', 'tok']]);
    // An empty array opens the add screen. The answer 3 also leaves zero rows, but it is no list,
    // so the add screen stays shut.
    expect([vm.state.rows.length, t.windows.find('mySubscribe') !== null]).toEqual([rows, add]);
  });

  it('-2 asks to sign in again', async () => {
    await answered('-2');
    expect([t.toasts, t.windows.find('login') !== null]).toEqual([['登录已失效，请重新登录'], true]);
  });

  it('takes only the latest load, and reloads on refreshData', async () => {
    const { win, vm } = open();
    // Starts a second load while the first is still unanswered.
    t.windows.fire(win, 'refreshData');
    const [first, second] = t.requests.filter((r) => r.endpoint === LISTS);
    second.respond(JSON.stringify(ROWS));
    await flush();
    // If this late answer counted, it would clear the row and open the add screen, so both are
    // checked below.
    first.respond('[]');
    await flush();
    expect([vm.state.rows.length, t.windows.find('mySubscribe')]).toEqual([1, null]);
  });

  it('a row opens its matches by page address; +添加订阅 opens the add screen', async () => {
    const { vm } = await answered(JSON.stringify(ROWS));
    vm.openRow(vm.state.rows[0]);
    // The numeric sbp_id 7 travels as the text '7'.
    expect(t.windows.find('mySubscribeListDetail/mySubscribeListDetail')?.extras).toEqual({ pid: '7' });
    vm.add();
    expect(t.windows.find('mySubscribe')?.page).toBe('mySubscribe/mySubscribe');
  });

  it('a long press asks, deletes without a time-out, then says so and reloads, opening the add screen when none is left', async () => {
    const { vm } = await answered(JSON.stringify(ROWS));
    vm.holdRow(vm.state.rows[0]);
    expect(t.pending[0].args[0]).toBe('确认删除此条订阅吗？');
    // Button index 0 is the confirming one; index 1 is covered by the table below.
    t.answer('confirm', 0);
    await flush();
    const del = t.lastRequest('user.subscription/delete')!;
    expect([del.fields, del.timeoutMs]).toEqual([[['token', 'tok'], ['sbp_id', '7']], 0]);
    del.respond('1');
    await flush();
    // The answer 1 to the delete started a fresh list request, and this empty answer belongs to
    // that one.
    t.lastRequest(LISTS)!.respond('[]');
    await flush();
    expect([t.toasts, vm.state.rows, t.windows.find('mySubscribe') !== null]).toEqual([['删除成功'], [], true]);
  });

  it.each([
    ['the second button', 1, null, 0],
    ['a delete answered 0', 0, '0', 1],
  ])('%s changes nothing and shows nothing', async (_, button, answer, deletes) => {
    const { vm } = await answered(JSON.stringify(ROWS));
    vm.holdRow(vm.state.rows[0]);
    t.answer('confirm', button);
    await flush();
    // With the second button no delete is ever sent, so there is no request to answer.
    if (answer !== null) t.lastRequest('user.subscription/delete')!.respond(answer);
    await flush();
    // A delete answered 0 has gone out, hence the count of 1, but without the answer 1 there is no
    // toast and no reload.
    expect([t.requests.filter((r) => r.endpoint === 'user.subscription/delete').length, t.toasts, vm.state.rows.length]).toEqual([deletes, [], 1]);
  });
});

describe('matching listings', () => {
  async function matches(answer: string) {
    const win = t.windows.open('mySubscribeListDetail/mySubscribeListDetail', { extras: { pid: '7' } });
    const vm = useMySubscribeListDetail(win);
    expect(vm.state.emptyShown).toBe(true);
    // The promise is kept rather than awaited here, because it cannot settle until the request
    // below gets its answer.
    const loading = vm.start();
    t.lastRequest('user.subscription/sbpDetails')!.respond(answer);
    await loading;
    return vm;
  }

  it.each([
    ['[]', true, 0],
    ['5', false, 0],
    [JSON.stringify([{ houseId: 1001, type: 1, url: '/p/', thumb: 't.svg', title: 'a', title1: 'b', title2: 'c' }]), false, 1],
  ])('answer %s: empty picture %s, %i rows', async (answer, empty, rows) => {
    const vm = await matches(answer);
    expect(t.lastRequest('user.subscription/sbpDetails')!.fields).toEqual([['token', 'tok'], ['sbp_id', '7']]);
    // The answer 5 hides the empty picture although no row came; an empty list keeps it.
    expect([vm.state.emptyShown, vm.state.rows.length]).toEqual([empty, rows]);
  });

  it('a row opens its kind\'s detail by page address with the waiting indicator', async () => {
    const vm = await matches(JSON.stringify([{ houseId: 8001, type: 8, title: 'a' }]));
    vm.openRow(vm.state.rows[0]);
    const win = t.windows.find('officeRentalDetail/officeRentalDetail') as unknown as { extras: object; waiting: boolean };
    expect([win.extras, win.waiting]).toEqual([{ pid: '8001' }, true]);
  });

  it('the notice list asks for the subscriptions and its rows open the matches without an id', async () => {
    const vm = useNoticeList(t.windows.open('noticeList/noticeList'));
    void vm.start();
    expect(t.lastRequest(LISTS)!.fields).toEqual([['token', 'tok']]);
    vm.openRow();
    // No pid is passed, so the matches screen would send an empty sbp_id.
    expect(t.windows.find('mySubscribeListDetail/mySubscribeListDetail')?.extras).toEqual({});
  });
});
