/*
 * Checks the publishing entry screen from its pure helpers up to the windows it opens. `dateBlock`
 * and `weatherLine` are called directly with fixed input, then once through `load`, which takes
 * the device clock and the stored record. Navigation runs against the test platform: an entry or
 * row is opened, and the window is looked up by its id to compare page and extras. The menus are
 * plain data, so their headings, labels, form ids and order are compared as literals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { menu as relOffBuilding } from '../relOffBuilding/relOffBuilding';
import { menu as relShopings } from '../relShopings/relShopings';
import { menu as relWholeList } from '../relWholeList/relWholeList';
import { menu as relWorkShop } from '../relWorkShop/relWorkShop';
import { menu as rentingList } from '../rentingList/rentingList';
import { dateBlock, openByDirectory, useRelease, weatherLine } from './release';

let t: TestPlatform;
// A new platform for each test keeps stored weather and opened windows from leaking into the next
// one.
beforeEach(() => {
  t = installTestPlatform();
});

describe('date block', () => {
  // Months count from 0 in the `Date` constructor, so `new Date(2018, 8, 3)` is 3 September and
  // must read "09/03", with both parts padded to two digits.
  it.each([
    [new Date(2018, 8, 3), { year: '2018', monthDay: '09/03', weekday: '星期一' }],
    [new Date(2019, 11, 1), { year: '2019', monthDay: '12/01', weekday: '星期日' }],
    [new Date(2024, 9, 19, 23, 59), { year: '2024', monthDay: '10/19', weekday: '星期六' }],
  ])('%s reads %j', (date, block) => {
    expect(dateBlock(date)).toEqual(block);
  });
});

describe('weather line', () => {
  // `now_icomfort` is in the first record but never shown. The string "晴" is valid JSON, yet it
  // has no fields, so only the city remains. An object in `weather` becomes empty text and does
  // not print as "[object Object]".
  it.each([
    ['both fields, nothing added between or after', '{"weather":"晴","temprature":"25℃","now_icomfort":"舒适"}', '呼和浩特:晴25℃'],
    ['no record stored', null, '呼和浩特:'],
    ['a record that is not JSON', '晴 25', '呼和浩特:'],
    ['JSON that is no record', '"晴"', '呼和浩特:'],
    ['a missing field leaves its place empty', '{"temprature":"-3℃"}', '呼和浩特:-3℃'],
    ['a field of the wrong form reads as empty', '{"weather":{"x":1},"temprature":"8℃"}', '呼和浩特:8℃'],
  ])('%s', (_name, stored, line) => {
    expect(weatherLine(stored)).toBe(line);
  });

  it('is filled from storage once the page is ready, with the date of the device clock', () => {
    // `load` calls `new Date()` itself, so the clock has to be frozen before it runs.
    vi.useFakeTimers({ now: new Date(2018, 8, 3, 10) });
    // The `finally` gives back the real timers even when an expectation fails; otherwise later
    // tests would run on the frozen clock.
    try {
      t.storage.set('weather', JSON.stringify({ weather: '多云', temprature: '18℃' }));
      const vm = useRelease(t.windows.open('release/release', { id: 'release' }));
      vm.load();
      expect(vm.state.weather).toBe('呼和浩特:多云18℃');
      expect(vm.state.date).toEqual({ year: '2018', monthDay: '09/03', weekday: '星期一' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('entries and menus', () => {
  it('the six entries open the five menus and the shared-flat form, each under its directory name without extras', () => {
    const vm = useRelease(t.windows.open('release/release', { id: 'release' }));
    // `flat` turns the two rows of three into one list in reading order, so the expected table
    // also fixes the layout order.
    const opened = vm.entries.flat().map((entry) => {
      vm.open(entry);
      const w = t.windows.find(entry.opens);
      return [entry.label, w?.page, w?.extras];
    });
    expect(opened).toEqual([
      ['二手房', 'rentingList/rentingList', {}],
      ['整租', 'relWholeList/relWholeList', {}],
      ['合租', 'jointRentRelease/jointRentRelease', {}],
      ['写字楼', 'relOffBuilding/relOffBuilding', {}],
      ['商铺', 'relShopings/relShopings', {}],
      ['厂房', 'relWorkShop/relWorkShop', {}],
    ]);
    // Opening entries leaves the entry screen open underneath.
    expect(t.windows.find('release')?.closed).toBe(false);
  });

  it.each([
    [rentingList, '二手房', ['出售 ndHandHouseRelease', '求购 ndHandHousePurchase']],
    [relWholeList, '租房', ['整租 fullRentRelease', '求租 houseRenting']],
    [relOffBuilding, '写字楼', ['出售 saleofOfficeBuildings', '求购 officeBuilding', '出租 officeRental', '求租 officeBuildingForRent']],
    [relShopings, '商铺', ['出售 shopSale', '求购 shopPurchase', '出租 shopRental', '求租 shopForRent', '生意转让 shopBusinessTransfer']],
    [relWorkShop, '厂房', ['出售 factorySale', '求购 factoryPurchase', '出租 workshopRental', '求租 workshopRentSeeking', '生意转让 plantBusinessTransfer']],
  ])('menu %# "%s" lists its forms in order', (menu, heading, rows) => {
    expect(menu.heading).toBe(heading);
    expect(menu.rows.map((r) => `${r.label} ${r.form}`)).toEqual(rows);
  });

  it('a row opens its form as "<dir>/<dir>" under the directory name, without extras', () => {
    openByDirectory('factorySale');
    expect(t.windows.find('factorySale')).toMatchObject({ page: 'factorySale/factorySale', extras: {} });
  });

  it('the close control closes the entry screen', () => {
    const win = t.windows.open('release/release', { id: 'release' });
    useRelease(win).close();
    expect(win.closed).toBe(true);
  });
});
