/*
 * Drives the result list's view model on a fake platform: the place and criteria go in as window
 * extras, the recorded request is answered or failed by hand, and after `flush` the state is
 * compared. `open` already calls `start`, so a request is waiting when it returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { LIST_ENDPOINT, useHouseMapList } from './houseMapList';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

function open() {
  // Of these criteria `lat`, `lng` and `type` are dropped before sending, and the empty `area`
  // list yields no field, which leaves price, room and area_id.
  const win = t.windows.open('houseMapList/houseMapList', {
    id: 'houseMapList',
    extras: { areaName: '南湖湾小区', areaId: 109, submitDataList: { lat: '40.1', lng: 111.6, type: 2, price: ['200', '250'], area: [], room: 1 } },
  });
  const vm = useHouseMapList(win);
  vm.start();
  return vm;
}

describe('result list', () => {
  it('sends the handed criteria without the place and level, plus area_id, then shows the title and rows', async () => {
    const vm = open();
    const req = t.lastRequest(LIST_ENDPOINT)!;
    expect([req.fields, req.timeoutMs]).toEqual([
      [
        ['price[]', '200'],
        ['price[]', '250'],
        ['room', '1'],
        ['area_id', '109'],
      ],
      10000,
    ]);
    expect(vm.firstLoad.state.shown).toBe('loading');
    req.respond(JSON.stringify({ data: [{ houseId: 1005, url: '/p/', thumb: 't.svg', title: '南湖湾 2室', title1: '2室1厅 | 88㎡', title2: '120万' }] }));
    await flush();
    expect([vm.state.title, vm.state.rows.map((r) => [r.title, r.title1, r.title2]), vm.firstLoad.state.shown]).toEqual([
      '南湖湾小区',
      [['南湖湾 2室', '2室1厅 | 88㎡', '120万']],
      null,
    ]);
    vm.openRow(vm.state.rows[0]);
    const detail = t.windows.find('ndHandHouseDetail/ndHandHouseDetail');
    // The numeric houseId 1005 arrives as text, because rows keep their ids as strings.
    expect(detail?.extras).toEqual({ pid: '1005' });
  });

  // The title is set together with the rows, so it stays empty unless a readable list came in.
  it.each([
    ['an empty list', (r: { respond(s: string): void }) => r.respond('{"data":[]}'), '南湖湾小区', true, []],
    ['a time-out', (r: { fail(s: string): void }) => r.fail('timeout'), '', false, ['请求超时']],
    ['a wrong answer', (r: { respond(s: string): void }) => r.respond('[1]'), '', false, []],
  ] as const)('%s', async (_, answer, title, answered, toasts) => {
    const vm = open();
    answer(t.lastRequest(LIST_ENDPOINT)! as never);
    await flush();
    expect([vm.state.title, vm.state.answered, vm.state.rows, t.toasts]).toEqual([title, answered, [], toasts]);
  });
});
