/*
 * Checks the add-subscription logic against a test platform that records requests, toasts and
 * windows. The first group fills in criteria and compares the exact field lists sent, including
 * their order and the bracketed names of list fields. The second group answers the request with
 * different codes and checks what happens to the screen, the list window and the sign-in window. A
 * request stays open until the test responds, so a second submit in the same test needs a response
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useMySubscribe } from './mySubscribe';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tok');
});

/**
 * Three nested levels, matching the depth the place picker is opened with.
 */
const TREE = [{ text: '赛罕区', value: 4, children: [{ text: '大学东路', value: 41, children: [{ text: '南湖湾小区', value: 109 }] }] }];

function open() {
  const win = t.windows.open('mySubscribe/mySubscribe', { id: 'mySubscribe' });
  return { win, vm: useMySubscribe(win) };
}

/**
 * The submit is not awaited because it settles after the response, which the caller gives later;
 * the flush lets the request go out first.
 */
async function submitted(vm: ReturnType<typeof open>['vm']) {
  void vm.submit();
  await flush();
  return t.lastRequest('user.subscription/sbpAdd')!.fields;
}

describe('subscription bodies', () => {
  it('the untouched pages send their defaults in wire order, empty lists as no field', async () => {
    const { vm } = open();
    expect(await submitted(vm)).toEqual([['token', 'tok'], ['type', '0'], ['price_min', ''], ['price_max', ''], ['identity', '2']]);
    // An answer other than 1 leaves the screen open and frees the submit guard, so the next page
    // can be sent from the same instance.
    t.lastRequest('user.subscription/sbpAdd')!.respond('0');
    await flush();
    vm.turn(1);
    expect(await submitted(vm)).toEqual([['token', 'tok'], ['type', '1'], ['price_min', ''], ['price_max', ''], ['genre', '0'], ['identity', '2']]);
    t.lastRequest('user.subscription/sbpAdd')!.respond('0');
    await flush();
    vm.turn(2);
    expect(await submitted(vm)).toEqual([['token', 'tok'], ['type', '2'], ['houseType', '0'], ['genre', '0'], ['identity', '2']]);
  });

  it('rooms and orientations go in tick order, bands in band order, places as added', async () => {
    t.storage.set('area', JSON.stringify(TREE));
    const { vm } = open();
    vm.state.price_min = '50';
    for (const code of [2, 0]) vm.toggleRoom(code);
    // Ticking 2 again removes it, which leaves 0 as the one room in the expected fields.
    vm.toggleRoom(2);
    for (const code of [4, 0]) vm.toggleDirection(code);
    vm.addPlace();
    t.answer('picker', [TREE[0], TREE[0].children[0], TREE[0].children[0].children[0]]);
    await flush();
    vm.addPlace();
    // The third level is left unpicked here, and the expected place is then the second level, 41.
    t.answer('picker', [TREE[0], TREE[0].children[0], null]);
    await flush();
    vm.chooseSource(0);
    expect(await submitted(vm)).toEqual([
      ['token', 'tok'], ['type', '0'], ['price_min', '50'], ['price_max', ''],
      ['area_id[]', '109'], ['area_id[]', '41'], ['room[]', '0'], ['direction[]', '4'], ['direction[]', '0'], ['identity', '0'],
    ]);
    expect(vm.state.places.map((p) => p.text)).toEqual(['南湖湾小区', '大学东路']);
  });

  // The first index in the field name is the place in the sent list, not the band's own position:
  // band 7 travels as area[1] beside band 0, and as area[0] once band 0 is unticked.
  it('commercial bands travel as pairs by position, in band order', async () => {
    const { vm } = open();
    vm.turn(2);
    vm.toggleBand(7);
    vm.toggleBand(0);
    const both = await submitted(vm);
    expect(both.filter(([k]) => k.startsWith('area'))).toEqual([['area[0][]', '50'], ['area[0][]', '100'], ['area[1][]', '500'], ['area[1][]', '10000']]);
    t.lastRequest('user.subscription/sbpAdd')!.respond('0');
    await flush();
    vm.toggleBand(0);
    const one = await submitted(vm);
    expect(one.filter(([k]) => k.startsWith('area'))).toEqual([['area[0][]', '500'], ['area[0][]', '10000']]);
  });

  // Going to page 2 and back shows that the cleared fields are not restored on return, while the
  // lease type and the ticked bands survive both turns.
  it('a turn empties prices, places, rooms and orientations and keeps the rest', () => {
    const { vm } = open();
    vm.turn(1);
    vm.chooseLease(1);
    vm.state.price_max = '3000';
    vm.state.places.push({ text: 'x', value: 1 });
    vm.toggleRoom(1);
    vm.toggleDirection(1);
    vm.toggleBand(3);
    vm.turn(2);
    vm.turn(1);
    expect([vm.state.price_max, vm.state.places, vm.state.rooms, vm.state.directions, vm.state.lease, vm.state.bands]).toEqual(['', [], [], [], 1, [3]]);
  });

  // Both names share index 2, in different lists: choosing 厂房 while 转让 is chosen resets the trade
  // to 0, since the shortened list has no third entry.
  it('转让 stays under 写字楼; 厂房 offers sale and rent only and moves 转让 to 出售', () => {
    const { vm } = open();
    vm.chooseTrade(2);
    vm.chooseHouseType(1);
    expect([vm.state.trade, vm.trades.value]).toEqual([2, ['出售', '出租', '转让']]);
    vm.chooseHouseType(2);
    expect([vm.state.trade, vm.trades.value]).toEqual([0, ['出售', '出租']]);
  });

  it('a tapped chip goes; without a stored tree "+" does nothing', async () => {
    const { vm } = open();
    vm.addPlace();
    expect(t.pending).toHaveLength(0);
    vm.state.places.push({ text: 'a', value: 1 }, { text: 'b', value: 2 }, { text: 'c', value: 3 });
    vm.removePlace(1);
    expect(vm.state.places.map((p) => p.text)).toEqual(['a', 'c']);
  });
});

describe('subscribing', () => {
  it('answer 1 closes the screen, toasts and tells the list; taps meanwhile are ignored', async () => {
    const list = t.windows.open('mySubscribeList/mySubscribeList', { id: 'mySubscribeList' });
    const events: string[] = [];
    list.on('refreshData', () => events.push('refreshData'));
    const { win, vm } = open();
    // The second call runs before the first has an answer, so it meets the submitting flag and
    // sends nothing.
    void vm.submit();
    void vm.submit();
    expect(t.requests.filter((r) => r.endpoint === 'user.subscription/sbpAdd')).toHaveLength(1);
    expect(t.lastRequest('user.subscription/sbpAdd')!.timeoutMs).toBe(10000);
    t.lastRequest('user.subscription/sbpAdd')!.respond('1');
    await flush();
    expect([win.closed, t.toasts, events]).toEqual([true, ['添加成功'], ['refreshData']]);
  });

  // Each row gives the raw answer, the expected toasts and whether a login window opens; neither
  // code closes the screen or clears the ticked room.
  it.each([
    ['0', [], false],
    ['-2', ['登录已失效，请重新登录'], true],
  ])('answer %s keeps the screen open with its choices, toasts %j', async (answer, toasts, login) => {
    const { win, vm } = open();
    vm.toggleRoom(3);
    void vm.submit();
    t.lastRequest('user.subscription/sbpAdd')!.respond(answer);
    await flush();
    expect([win.closed, vm.state.rooms, t.toasts, t.windows.find('login') !== null]).toEqual([false, [3], toasts, login]);
  });
});
