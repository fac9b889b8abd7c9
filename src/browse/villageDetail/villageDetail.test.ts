/*
 * Tests the compound detail logic without rendering the page. A fake platform answers requests,
 * records windows, toasts and alerts, and holds dialogs until a test answers them. The first group
 * covers loading, the map and the tiles; the second covers the subscription from the confirm
 * dialog to the server's answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useVillageDetail } from './villageDetail';

let t: TestPlatform;
// A fresh platform for each test, so the toasts, windows and requests asserted on come from that
// test alone.
beforeEach(() => {
  t = installTestPlatform();
});

/**
 * Leaves out rentNum, successNum and type on purpose of the default checks, and carries `extra`,
 * which the field table does not declare.
 */
const RECORD = {
  area_name: '南湖湾小区',
  area_id: 109,
  img: [{ url: '/p/', big: 'a.jpg' }],
  sellNum: 12,
  households: 800,
  longAndLat: { district: '赛罕区', row: '大学东路' },
  longitude: 111.73,
  dimen: 40.82,
  sellHouse: [{ houseId: 1001, url: '/p/', thumb: 't.jpg', village: '南湖湾小区', area: 89, room: 3 }],
  rentHouse: [{ houseId: 2001, village: '南湖湾小区', area: 60, room: 2 }],
  extra: 'kept out',
};

/**
 * Opens a compound and waits until its answer is worked in. A string goes out as the raw body,
 * which lets a test send text that is no record; anything else is sent as JSON. The route has to
 * be set before start, which posts at once.
 */
async function open(answer: unknown = RECORD) {
  t.route('village.village/getVillageDetail', typeof answer === 'string' ? answer : JSON.stringify(answer));
  const win = t.windows.open('villageDetail/villageDetail', { extras: { pid: '109' } });
  const vm = useVillageDetail(win);
  vm.attachMap({} as HTMLElement);
  await vm.start();
  await flush();
  return vm;
}

describe('village detail', () => {
  it('posts the compound id and shows the declared members, the rest at their defaults', async () => {
    const vm = await open();
    expect(t.lastRequest('village.village/getVillageDetail')!.fields).toEqual([['area_id', '109']]);
    expect(vm.record.extra).toBeUndefined();
    // Only sellNum was sent, so the other two counters show their default 0, whereas the missing
    // text field below shows as empty.
    expect(vm.counters.value.map((c) => c.value)).toEqual(['12', '0', '0']);
    expect(vm.facts.value[1][0]).toEqual({ label: '总户数：', value: '800' });
    expect(vm.facts.value[0][1]).toEqual({ label: '物业类型：', value: '' });
    expect(vm.district.value).toBe('区域：赛罕区 大学东路');
    expect(vm.sellTiles.value[0].lines).toEqual(['南湖湾小区', '89㎡/3']);
  });

  // All four bodies are valid JSON but none is a plain object, so the record keeps its defaults
  // and the map is never given a point.
  it.each([['12'], ['"text"'], ['[1]'], ['null']])('an answer %s that is no record changes nothing', async (answer) => {
    const vm = await open(answer);
    expect([vm.record.area_name, vm.counters.value[0].value, vm.mapState.value]).toEqual(['', '0', 'loading']);
  });

  it('a failure alerts the status and then toasts; a time-out only toasts', async () => {
    const win = t.windows.open('villageDetail/villageDetail', { extras: { pid: '1' } });
    const vm = useVillageDetail(win);
    // Not awaited yet: with no route set, the request stays open until it is failed by hand on the
    // next line.
    const loading = vm.start();
    t.lastRequest('village.village/getVillageDetail')!.fail('500');
    await loading;
    const again = vm.start();
    t.lastRequest('village.village/getVillageDetail')!.fail('timeout');
    await again;
    // The 500 accounts for the one alert and the first toast, the time-out for the second toast
    // alone.
    expect([t.alerts.map((a) => a.message), t.toasts]).toEqual([['服务器错误（500）'], ['未知错误', '请求超时']]);
  });

  it('draws the point at zoom 18 with one marker and no gestures; the box opens mapDetail; no point draws nothing', async () => {
    const vm = await open();
    const map = t.map.maps[0];
    expect([map.options.center, map.options.zoom, map.options.gestures, map.markers.length]).toEqual([
      { longitude: 111.73, latitude: 40.82 },
      18,
      false,
      1,
    ]);
    vm.openMap();
    expect(t.windows.find('mapDetail')?.extras).toEqual({ lat: 40.82, log: 111.73, name: '南湖湾小区' });
    // An answer without coordinates is still a record, so the map leaves 'loading' and settles on
    // 'none'.
    const bare = await open({ area_name: 'x' });
    expect(bare.mapState.value).toBe('none');
  });

  it('a sale tile opens the second-hand detail and a rent tile the whole-flat one, each in a new window', async () => {
    const vm = await open();
    vm.openSale('1001');
    vm.openSale('1001');
    vm.openRent('2001');
    const pages = t.windows.all().map((w) => [w.page, w.extras.pid]);
    // The village window itself comes earlier in the list, hence the last three. The same sale
    // appears twice because each tap opens another window instead of reusing the first.
    expect(pages.slice(-3)).toEqual([
      ['ndHandHouseDetail/ndHandHouseDetail', '1001'],
      ['ndHandHouseDetail/ndHandHouseDetail', '1001'],
      ['wholeRentDetail/wholeRentDetail', '2001'],
    ]);
  });
});

describe('village subscription', () => {
  it('confirmed signed out, posts the type 0 record with empty texts and no time-out, once while under way', async () => {
    const vm = await open();
    vm.subscribe();
    expect(t.pending[0].args[0]).toBe('是否订阅该小区');
    t.answer('confirm', 0);
    await flush();
    // The first request has no answer yet, so this call has to end before it even asks; that is
    // why no dialog is pending.
    vm.subscribe();
    expect(t.pending).toHaveLength(0);
    const sent = t.lastRequest('user.subscription/sbpAdd')!;
    expect([sent.fields, sent.timeoutMs]).toEqual([
      [['token', ''], ['type', '0'], ['price_min', ''], ['price_max', ''], ['area_id[]', '109'], ['room', ''], ['direction', ''], ['identity', '']],
      0,
    ]);
    // The body 1 is the server's success code; only then does the toast appear.
    sent.respond('1');
    await flush();
    expect(t.toasts).toEqual(['订阅成功']);
  });

  // The stored token decides the wording for the same answer -2: an expired session with one, the
  // plain sign-in prompt without. An answer of 0 gives neither toast nor login window.
  it.each([
    ['tok', '-2', ['登录已失效，请重新登录'], true],
    // Never signed in: the app's usual sign-in prompt, not an expiry.
    [null, '-2', ['请先登录再进行操作'], true],
    ['tok', '0', [], false],
  ])('with the token %j, answered %s toasts %j; the login opens: %s', async (stored, answer, toasts, login) => {
    // With null nothing is stored, and the request then carries an empty token.
    if (stored !== null) t.storage.set('token', stored);
    const vm = await open();
    vm.subscribe();
    t.answer('confirm', 0);
    await flush();
    expect(t.lastRequest('user.subscription/sbpAdd')!.fields[0]).toEqual(['token', stored ?? '']);
    t.lastRequest('user.subscription/sbpAdd')!.respond(answer);
    await flush();
    expect([t.toasts, t.windows.find('login') !== null]).toEqual([toasts, login]);
  });

  it('the second button sends nothing', async () => {
    const vm = await open();
    vm.subscribe();
    // Buttons count from 0, so 1 is the second one, which declines.
    t.answer('confirm', 1);
    await flush();
    expect(t.lastRequest('user.subscription/sbpAdd')).toBeUndefined();
  });
});
