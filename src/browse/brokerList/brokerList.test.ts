/*
 * Drives the broker list and broker profile view models against a test platform that stands in for
 * windows, storage, requests, toasts and the dialler. The usual path is to set an endpoint's
 * answer, open the window, start the view model and flush, after which state and platform records
 * are compared. The variable `t` is shared by all tests and assigned anew before each, so the
 * helpers must read it when they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { RENT_ROW, SALE_ROW, useBrokerDetails } from '../brokerDetails/brokerDetails';
import { useBrokerList } from './brokerList';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
// The chat test switches to fake timers and does not switch back itself; restoring here also
// covers a test that stops at a failed expectation.
afterEach(() => {
  vi.useRealTimers();
});

const BROKER = { user_id: 11, url: '/p/', micro_img: 'a.svg', real_name: '王立新', mobile: '13900000001', num: 4 };

/**
 * A string goes out as the raw body, anything else as JSON. The route has to be set before
 * start(), which posts at once.
 */
async function list(answer: unknown) {
  t.route('user.nologin/brokerList', typeof answer === 'string' ? answer : JSON.stringify(answer));
  const win = t.windows.open('brokerList/brokerList', { id: 'brokerList' });
  const vm = useBrokerList(win);
  await vm.start();
  await flush();
  return vm;
}

describe('broker list', () => {
  it('preloads the chat window hidden and posts no fields', async () => {
    await list({ data: [BROKER] });
    expect([t.windows.find('chat')?.visible, t.lastRequest('user.nologin/brokerList')!.fields]).toEqual([false, []]);
  });

  // Only an object with a `data` array counts as a list. The last two answers leave the state
  // untouched, so the empty picture stays off although there are no rows; an empty `data` array
  // turns it on.
  it.each([
    [{ data: [BROKER] }, 1, false],
    [{ data: [] }, 0, true],
    [{ list: [BROKER] }, 0, false],
    ['[]', 0, false],
  ])('answer %j shows %i rows; empty picture %s', async (answer, rows, empty) => {
    const vm = await list(answer);
    expect([vm.state.rows.length, vm.state.emptyShown]).toEqual([rows, empty]);
  });

  it('a failed load toasts and shows the failure state in place of rows; its retry loads them', async () => {
    const win = t.windows.open('brokerList/brokerList', { id: 'brokerList' });
    const vm = useBrokerList(win);
    // Not awaited: no route has been set, so the load stays pending until the request is failed by
    // hand below.
    void vm.start();
    t.lastRequest('user.nologin/brokerList')!.fail('error');
    await flush();
    expect([t.toasts, vm.firstLoad.state.shown, vm.firstLoad.state.failure, vm.state.emptyShown]).toEqual([['未知错误'], 'failed', '网络连接失败', false]);
    t.route('user.nologin/brokerList', JSON.stringify({ data: [BROKER] }));
    vm.firstLoad.retry();
    expect(vm.firstLoad.state.shown).toBe('loading');
    await flush();
    // Two requests in all: the failed one and its retry.
    expect([vm.state.rows.length, vm.firstLoad.state.shown, t.requests.length]).toEqual([1, null, 2]);
  });

  it('signed out, phone and chat ask for a sign-in and do nothing else', async () => {
    const vm = await list({ data: [BROKER] });
    vm.call(vm.state.rows[0]);
    vm.chat(vm.state.rows[0]);
    expect([t.dialled, t.toasts, t.windows.find('login') !== null]).toEqual([[], ['请先登录再进行操作', '请先登录再进行操作'], true]);
  });

  it('signed in, phone dials a phone-like number only; chat asks the launch window, then shows chat 800 ms later', async () => {
    t.storage.set('token', 'tok');
    // The second broker differs in id and has '-1' as number, so calling that row must toast
    // instead of dialling.
    const vm = await list({ data: [BROKER, { ...BROKER, user_id: 12, mobile: '-1' }] });
    vm.call(vm.state.rows[0]);
    vm.call(vm.state.rows[1]);
    expect([t.dialled, t.toasts]).toEqual([['13900000001'], ['未知错误']]);
    // Faked only once the list has loaded, and before chat() is called, so that its 800 ms delay
    // runs on the fake clock.
    vi.useFakeTimers();
    const asked: unknown[] = [];
    t.windows.launch().on('chatHistory', (payload) => asked.push(payload));
    vm.chat(vm.state.rows[0]);
    await flush();
    expect([asked, t.windows.find('chat')?.visible]).toEqual([[{ user_id: 11 }], false]);
    vi.advanceTimersByTime(800);
    expect(t.windows.find('chat')?.visible).toBe(true);
  });

  it('an avatar opens the profile, anew for another broker', async () => {
    const vm = await list({ data: [BROKER, { ...BROKER, user_id: 12 }] });
    vm.openBroker(vm.state.rows[0]);
    const first = t.windows.find('brokerDetails');
    vm.openBroker(vm.state.rows[1]);
    // Both profiles share one window id: the look-up now finds the newer one, while the first
    // remains open.
    expect([first?.extras, t.windows.find('brokerDetails')?.extras, first?.closed]).toEqual([{ user_id: 11 }, { user_id: 12 }, false]);
  });
});

describe('broker profile', () => {
  // Only the sale counter is given, so the others must fall back to zero. The price 85.7 and the
  // unit price 9630.5 tell cutting from rounding: 85 and 9630 are expected, not 86 and 9631.
  const PROFILE = {
    url: '/p/',
    micro_img: 'a.svg',
    wechat_img: 'q.svg',
    real_name: '王立新',
    mobile: '13900000001',
    SecondNum: 1,
    aSecond: [{ houseId: 1001, title: '南湖湾 3室', area: 89, height: 5, total: 18, direction: 1, price: 85.7, unit: 9630.5 }],
    aRent: [
      { houseId: 2001, title: '整租A', area: 60, height: 2, total: 6, direction: 0, price: 85.7 },
      { houseId: 2002, title: '整租B', area: 70, height: 3, total: 6, direction: 4, price: 2000 },
    ],
  };

  async function profile(answer: unknown = PROFILE) {
    t.route('user.nologin/brokerInfo', typeof answer === 'string' ? answer : JSON.stringify(answer));
    const vm = useBrokerDetails(t.windows.open('brokerDetails/brokerDetails', { id: 'brokerDetails', extras: { user_id: 11 } }));
    await vm.start();
    await flush();
    return vm;
  }

  it('posts the user id and shows counters with 套, zero where the answer says nothing', async () => {
    const vm = await profile();
    expect(t.lastRequest('user.nologin/brokerInfo')!.fields).toEqual([['user_id', '11']]);
    expect([vm.answered.value, vm.counters.value.map((c) => c.value)]).toEqual([true, ['1套', '0套', '0套']]);
  });

  // '7' is valid JSON, so this reaches the check of the answer's shape rather than a parse
  // failure.
  it('a non-object answer changes nothing and sets up no tabs', async () => {
    const vm = await profile('7');
    expect([vm.answered.value, vm.record.real_name, vm.counters.value[0].value]).toEqual([false, '', '0套']);
  });

  it('sale rows: id then title, the facts line, whole-number price; rent rows: own orientation and monthly rent', async () => {
    const vm = await profile();
    const sale = vm.record.aSecond[0];
    expect([SALE_ROW.title!(sale), SALE_ROW.lines[0](sale), SALE_ROW.priceLine(sale)]).toEqual(['1001南湖湾 3室', '89㎡/5（共18层）/南', '85万 9630元/平米']);
    expect(vm.record.aRent.map((r) => [RENT_ROW.title, RENT_ROW.lines[0](r), RENT_ROW.priceLine(r)])).toEqual([
      [undefined, '60㎡/2（共6层）/东', '85元/月'],
      [undefined, '70㎡/3（共6层）/南北', '2000元/月'],
    ]);
  });

  // Listing ids are numbers in the record but travel as text in `pid`: 2001 becomes '2001'. No
  // token is stored here, so the dial at the end shows that the profile, unlike the list's phone
  // control, needs no sign-in.
  it('rows open their detail under its id, anew for another listing; the phone button dials signed out', async () => {
    const vm = await profile();
    vm.openRent(vm.record.aRent[0]);
    const first = t.windows.find('wholeRentDetail');
    vm.openRent(vm.record.aRent[1]);
    vm.openSale(vm.record.aSecond[0]);
    expect([first?.extras, t.windows.find('wholeRentDetail')?.extras, t.windows.find('ndHandHouseDetail')?.extras]).toEqual([
      { pid: '2001' },
      { pid: '2002' },
      { pid: '1001' },
    ]);
    vm.dial();
    expect(t.dialled).toEqual(['13900000001']);
  });
});
