/*
 * Tests the date grouping, the call and view history and the collected listings against the test
 * platform. A test routes an endpoint to a prepared answer, opens a window, runs the view model's
 * start and flushes pending work before it reads state, toasts, dialled numbers or opened windows.
 * The platform is installed anew before each test with a token stored, so tests begin signed in
 * and share no windows or toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { parseOrderedJson } from '../../public/orderedJson';
import { dateGroups } from './dateGroups';
import { seenSource, useHistoryList } from './historyList';
import { collectSource, useMyCollect } from '../myCollect/myCollect';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tok');
});

/**
 * The time begins with a space because the screen joins day and time without a separator:
 * "2025-06-01" and " 09:30" read "2025-06-01 09:30".
 */
const row = (houseId: number, extra: object = {}) => ({ houseId, type: 1, url: '/p/', thumb: 't.svg', title: `房源${houseId}`, identity: 1, day: '2025-06-01', time: ' 09:30', ...extra });

describe('date groups', () => {
  // The first case is the reason for ordered parsing: a plain object would list integer-like names
  // first and ascending, giving 7, 20250601, 2025-06-02. The others separate an empty grouping, an
  // empty list, from no grouping, null.
  it.each([
    ['integer-like names keep the text order', '{"2025-06-02":[],"20250601":[],"7":[]}', ['2025-06-02', '20250601', '7']],
    ['an empty object', '{}', []],
    ['an empty list', '[]', []],
    ['a bare number', '12', null],
    ['a list of rows', '[{"houseId":1}]', null],
    ['no JSON', '<html>', null],
  ])('%s', (_, text, names) => {
    const groups = dateGroups(parseOrderedJson(text));
    expect(groups === null ? null : groups.map((g) => g.name)).toEqual(names);
  });

  it('reads the rows of a group, a member that is no list as no rows, and strings with escapes', () => {
    const groups = dateGroups(parseOrderedJson('{"a\\u0031":[{"houseId":5,"title":"x\\"y","type":{}}],"b":3}'))!;
    expect(groups.map((g) => [g.name, g.rows.map((r) => [r.houseId, r.title, r.type])])).toEqual([
      ['a1', [[5, 'x"y', '']]],
      ['b', []],
    ]);
  });
});

describe('history', () => {
  async function open(answer: unknown) {
    // A string goes out as the raw body, which lets a test answer with bare JSON such as 5 or -2;
    // other values are serialised first.
    t.route('user.info/houseSee', typeof answer === 'string' ? answer : JSON.stringify(answer));
    const win = t.windows.open('historyList/historyList', { id: 'historyList' });
    const vm = useHistoryList(win);
    await vm.start();
    await flush();
    return vm;
  }

  it('posts the token; an empty dial shows its picture on the first page and the viewed rows on the second', async () => {
    const vm = await open({ dial: {}, see: { '2025-06-01': [row(1)] } });
    expect(t.lastRequest('user.info/houseSee')!.fields).toEqual([['token', 'tok']]);
    expect([vm.dialEmpty.value, vm.seeEmpty.value]).toEqual([true, false]);
    // The empty pictures depend on the page as well as the lists, so the dial picture goes away on
    // the second page although dial is still empty.
    vm.turn(1);
    expect([vm.dialEmpty.value, vm.seeEmpty.value, vm.state.see[0].rows.length]).toEqual([false, false, 1]);
    vm.openRow(vm.state.see[0].rows[0]);
    expect(t.windows.find('ndHandHouseDetail')?.extras).toEqual({ pid: '1' });
  });

  it.each([['5'], ['"x"'], ['[]']])('an answer %s that is no history shows the call-record picture only', async (answer) => {
    const vm = await open(answer);
    expect([vm.state.answered, vm.dialEmpty.value, vm.state.see]).toEqual([true, true, []]);
    vm.turn(1);
    expect(vm.seeEmpty.value).toBe(true);
  });

  it('a failure shows no picture but the failure state; -2 asks to sign in again and shows nothing', async () => {
    const failing = await open({});
    // This route gives no answer, which keeps the request pending until the test fails it by hand;
    // the loading state can be checked before that.
    t.route('user.info/houseSee', () => undefined);
    const win = t.windows.open('historyList/historyList', { id: 'h2', newInstance: true });
    const vm = useHistoryList(win);
    expect(vm.firstLoad.state.shown).toBe('loading');
    const loading = vm.start();
    t.lastRequest('user.info/houseSee')!.fail('500');
    await loading;
    expect([vm.state.answered, vm.firstLoad.state.shown, vm.firstLoad.state.failure, vm.dialEmpty.value, t.toasts]).toEqual([false, 'failed', '未知错误', false, ['未知错误']]);
    // The -2 answer returns before answered is set, so neither empty picture can show behind the
    // login window.
    const signedOut = await open('-2');
    expect([signedOut.state.answered, t.toasts.at(-1), t.windows.find('login') !== null]).toEqual([false, '登录已失效，请重新登录', true]);
    expect(failing.state.answered).toBe(true);
  });

  it.each([
    ['13900000001', ['13900000001'], []],
    ['', [], ['未知错误']],
    ['-1', [], ['未知错误']],
  ])('回拨电话 to %j dials %j', async (mobile, dialled, toasts) => {
    const vm = await open({ dial: { d: [row(1, { mobile })] }, see: [] });
    vm.callBack(vm.state.dial[0].rows[0]);
    expect([t.dialled, t.toasts]).toEqual([dialled, toasts]);
  });

  it('回拨电话 signed out opens the login window and dials nothing', async () => {
    const vm = await open({ dial: { d: [row(1, { mobile: '13900000001' })] } });
    // The token goes after the list has loaded, which shows that the login is checked at the tap
    // and not just at the load.
    t.storage.remove('token');
    vm.callBack(vm.state.dial[0].rows[0]);
    expect([t.dialled, t.toasts, t.windows.find('login') !== null]).toEqual([[], ['请先登录再进行操作'], true]);
  });

  // The two source lines differ outside 1 and 2: for identity 0 or 3 the viewed page shows
  // nothing, the collected page the broker text.
  it.each([
    [1, '个人房源', '个人房源'],
    [2, '经纪人房源', '经纪人房源'],
    [0, '', '经纪人房源'],
    [3, '', '经纪人房源'],
  ])('identity %i: viewed source %j, collected source %j', (identity, seen, collected) => {
    const r = dateGroups(parseOrderedJson(JSON.stringify({ d: [row(1, { identity })] })))![0].rows[0];
    expect([seenSource(r), collectSource(r)]).toEqual([seen, collected]);
  });
});

describe('collects', () => {
  async function open(answer: string) {
    t.route('user.info/houseCollect', answer);
    const vm = useMyCollect(t.windows.open('myCollect/myCollect', { id: 'myCollect' }));
    await vm.start();
    await flush();
    return vm;
  }

  // The bare 7 tells no grouping from an empty one: it gives no groups, yet the empty picture
  // stays away.
  it.each([
    ['[]', true, 0],
    ['{}', true, 0],
    ['7', false, 0],
    [JSON.stringify({ '2025-06-01': [row(1), { ...row(2), type: 3 }] }), false, 1],
  ])('answer %s: empty picture %s, %i groups', async (answer, empty, groups) => {
    const vm = await open(answer);
    expect([vm.empty.value, vm.groups.value.length]).toEqual([empty, groups]);
  });

  it('a row opens its kind\'s detail by directory name; a kind without one opens nothing', async () => {
    const vm = await open(JSON.stringify({ d: [{ ...row(2), type: 3 }, { ...row(3), type: 42 }] }));
    const [a, b] = vm.groups.value[0].rows;
    vm.openRow(a);
    expect(t.windows.find('jointRentDetail')?.extras).toEqual({ pid: '2' });
    // The first tap has already opened a window, so the count is taken after it and must not
    // change with type 42.
    const count = t.windows.all().length;
    vm.openRow(b);
    expect(t.windows.all().length).toBe(count);
  });
});
