/*
 * Drives the map search through its view model on a test platform, whose map and request log stand
 * in for the screen and the server. `open` starts the page and leaves the first marker request
 * pending; `shown` also answers it, so tests that tap markers begin there. The marker tests follow
 * loading, drilling down, overlapping loads and failures. The filter tests follow how options,
 * typed boxes and clearing change the criteria, which reach the server only with the next load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type SentRequest, type TestPlatform } from '../../platform/testing';
import type { TestMap } from '../../platform/testing/map';
import { LOOKING_ENDPOINT, POPUPS, useHouseMap } from './houseMap';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

const popup = (name: string) => POPUPS.find((p) => p.name === name)!;
const block = (key: string) => POPUPS.flatMap((p) => p.blocks).find((b) => b.key === key)!;
/**
 * One longitude per name, so `markers` serves up to three names; a fourth would have no longitude
 * and be left out as a marker.
 */
const LNGS = [111.6, 111.7, 111.8];
/**
 * Longitude goes out as a number and latitude as text, so both forms are covered. The second name
 * gets 111.7, "40.2", 4 listings and area id 11.
 */
const markers = (...names: string[]) => JSON.stringify(names.map((n, i) => ({ lng: LNGS[i], lat: `40.${i + 1}`, area_name: n, num: 3 + i, area_id: 10 + i })));

/**
 * The number of these requests tells whether an action reloaded the markers.
 */
const looks = () => t.requests.filter((r) => r.endpoint === LOOKING_ENDPOINT);
const lastLook = (): SentRequest => looks().at(-1)!;

function open() {
  const win = t.windows.open('houseMap/houseMap', { id: 'houseMap' });
  const vm = useHouseMap(win);
  vm.start({} as HTMLElement);
  const map = t.map.maps.at(-1) as TestMap;
  return { win, vm, map };
}

/** Opened with its first markers drawn. */
async function shown(...names: string[]) {
  const screen = open();
  lastLook().respond(markers(...names));
  await flush();
  return screen;
}

describe('markers', () => {
  it('start at the city centre, level 0 and zoom 12, sending no empty band', async () => {
    const { map } = await shown('新城区', '赛罕区');
    expect([map.center, map.zoom]).toEqual([{ longitude: 111.711818, latitude: 40.832266 }, 12]);
    expect(lastLook().fields).toEqual([
      ['lat', '40.832266'],
      ['lng', '111.711818'],
      ['type', '0'],
    ]);
    expect(lastLook().timeoutMs).toBe(10000);
    expect(map.markers.map((m) => [m.label, m.position, !!m.icon])).toEqual([
      [['新城区', '3套房源'], { longitude: 111.6, latitude: 40.1 }, true],
      [['赛罕区', '4套房源'], { longitude: 111.7, latitude: 40.2 }, true],
    ]);
  });

  // Zoom goes 12, 14, 16 while the level goes 0, 1, 2. The tap at level 2 opens the list instead
  // of loading, so the count of requests stays at 3.
  it('drill down twice by zoom 2 each, then hand a copy of the criteria to the result list', async () => {
    const { vm, map } = await shown('新城区', '赛罕区');
    map.click(1);
    expect([map.markers.length, map.zoom, map.center]).toEqual([0, 14, { longitude: 111.7, latitude: 40.2 }]);
    lastLook().respond(markers('大学东路', '昭乌达路'));
    await flush();
    map.click(0);
    // Latitude and longitude are those of the marker just tapped, and the type is the level being
    // entered.
    expect(lastLook().fields).toEqual([
      ['lat', '40.1'],
      ['lng', '111.6'],
      ['type', '2'],
    ]);
    lastLook().respond(markers('南湖湾小区'));
    await flush();
    vm.tapOption(block('price'), 1);
    map.click(0);
    expect([map.zoom, vm.state.level, looks().length]).toEqual([16, 2, 3]);
    const list = t.windows.find('houseMapList')!;
    expect(list.page).toBe('houseMapList/houseMapList');
    expect(list.extras).toEqual({
      areaName: '南湖湾小区',
      areaId: 10,
      submitDataList: { lat: '40.1', lng: 111.6, type: 2, price: ['200', '250'], area: [] },
    });
    // Changing the handed band must not reach the map's own criteria, since the map stays in use
    // behind the list.
    const handed = list.extras.submitDataList as { price: string[] };
    handed.price.push('x');
    expect(vm.state.criteria.price).toEqual(['200', '250']);
  });

  it('only the latest load draws: "确定" twice draws one set, whichever answer comes first', async () => {
    const { vm, map } = await shown('新城区', '赛罕区');
    // In the second order the newer load answers first and draws, and the older answer arriving
    // afterwards must add nothing.
    for (const order of [[0, 1], [1, 0]]) {
      vm.confirm();
      vm.confirm();
      const loads = looks().slice(-2);
      for (const i of order) {
        loads[i].respond(markers('新城区', '赛罕区'));
        await flush();
      }
      expect(map.markers).toHaveLength(2);
    }
  });

  it.each([
    ['timeout', '请求超时'],
    ['502', '未知错误'],
  ])('a failed load (%s) says %s; an empty answer stays silent', async (status, toast) => {
    const { vm, map } = await shown('新城区');
    // The tap has already removed the old marker, so a failed load leaves the map bare.
    map.click(0);
    lastLook().fail(status);
    await flush();
    vm.confirm();
    lastLook().respond('[]');
    await flush();
    // One toast in total shows that the empty answer added none.
    expect([t.toasts, map.markers.length]).toEqual([[toast], 0]);
  });
});

describe('filters', () => {
  it('a bar tap toggles its pop-up, one at a time', () => {
    const { vm } = open();
    vm.tapBar(popup('面积'));
    vm.tapBar(popup('价格'));
    expect(vm.state.openPopup).toBe('价格');
    vm.tapBar(popup('价格'));
    expect(vm.state.openPopup).toBe(null);
  });

  // Typing 80 sets the area to 80 and an open end, and the later price tap empties the box but
  // keeps that band. The second price tap replaces the first.
  it('an option marks alone, empties every typed box, and sets its field', () => {
    const { vm } = open();
    vm.typeBound(popup('面积'), block('area'), 'lower', '80');
    vm.typeBound(popup('价格'), block('price'), 'upper', '300');
    vm.tapOption(block('price'), 1);
    vm.tapOption(block('price'), 2);
    vm.tapOption(block('room'), 0);
    // Position 11 holds null rather than an option, so the tap leaves no mark and no field.
    vm.tapOption(block('houseDirection'), 11);
    expect(vm.state.typed).toEqual({ area: { lower: '', upper: '' }, price: { lower: '', upper: '' } });
    expect(vm.state.marks).toEqual({ area: null, price: 2, room: 0 });
    expect(vm.state.criteria).toMatchObject({ area: ['80', ''], price: ['250', '300'], room: 0 });
    expect('houseDirection' in vm.state.criteria).toBe(false);
  });

  it('typing sets the band from both boxes and unmarks its options; a non-number changes nothing', () => {
    const { vm } = open();
    vm.tapOption(block('area'), 3);
    vm.typeBound(popup('面积'), block('area'), 'lower', '80');
    expect([vm.state.criteria.area, vm.state.marks.area]).toEqual([['80', ''], null]);
    // The refused "a" stays in its box, so the valid 90 typed next is refused as well and the band
    // keeps its last good value.
    vm.typeBound(popup('面积'), block('area'), 'upper', 'a');
    vm.typeBound(popup('面积'), block('area'), 'lower', '90');
    expect([vm.state.criteria.area, t.toasts]).toEqual([['80', ''], ['请输入合法数字', '请输入合法数字']]);
  });

  // Clearing one pop-up leaves the fields of the others, so the room survives until its own pop-up
  // is cleared.
  it('"不限条件" removes its fields without a reload and stays open; "确定" reloads at the level and closes', async () => {
    const { vm, map } = await shown('新城区');
    vm.tapOption(block('room'), 0);
    vm.tapOption(block('age'), 1);
    vm.tapOption(block('storey'), 2);
    vm.tapBar(popup('更多'));
    vm.clearPopup(popup('更多'));
    expect([vm.state.openPopup, looks().length, map.markers.length]).toEqual(['更多', 1, 1]);
    vm.tapBar(popup('户型'));
    vm.confirm();
    expect([vm.state.openPopup, map.markers.length]).toEqual([null, 0]);
    // Room position 0 is a real choice and is sent as "0", while the empty price and area bands
    // are not sent.
    expect(lastLook().fields).toEqual([
      ['lat', '40.832266'],
      ['lng', '111.711818'],
      ['type', '0'],
      ['room', '0'],
    ]);
    vm.clearPopup(popup('户型'));
    vm.confirm();
    expect(lastLook().fields.map(([k]) => k)).toEqual(['lat', 'lng', 'type']);
  });
});
