/*
 * Drives the eight commercial list records through useListScreen on a test platform, and the shop
 * transfer list's extra filter panel through useFilterPanel. Most tests open a list, answer its
 * first request by hand, tap or type in a popover, and then compare the fields of the last list
 * request in their exact order. Others read row texts and popover keys straight from the records
 * without opening a screen. The requests matter more than the screen state here, because a
 * criterion can be sent while its tab still shows the plain name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useFilterPanel } from '../filterPanel/filterPanel';
import { useListScreen } from '../list/listScreen';
import type { FilterBlock, ListRecord, ListingRow, PopoverTab } from '../list/types';
import { officeRentalList } from '../officeRentalList/officeRentalList';
import { saleofOfficeBuildingsList } from '../saleofOfficeBuildingsList/saleofOfficeBuildingsList';
import { shopingRentalList } from '../shopingRentalList/shopingRentalList';
import { shopingRentalListSelect } from '../shopingRentalListSelect/shopingRentalListSelect';
import { shopingSaleList } from '../shopingSaleList/shopingSaleList';
import { shopingTransferList } from '../shopingTransferList/shopingTransferList';
import { workshopList } from '../workshopList/workshopList';
import { workshopListRental } from '../workshopListRental/workshopListRental';
import { workshopListTransfer } from '../workshopListTransfer/workshopListTransfer';

/**
 * Replaced before each test, so requests and windows counted in one test never include those of
 * another.
 */
let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

/**
 * The tables below are matched against this by position, so keep the order in step with them. The
 * filter panel record isn't a list and has its own suite at the end.
 */
const ALL: ListRecord[] = [
  saleofOfficeBuildingsList,
  officeRentalList,
  workshopList,
  workshopListRental,
  workshopListTransfer,
  shopingSaleList,
  shopingRentalList,
  shopingTransferList,
];

/**
 * Ids start at 1 and not 0, so the row at index 1 opens its detail with pid 2.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ houseId: i + 1, title: `房源${i + 1}` }));

/**
 * The first request exists only once start has run, so it is answered after that and flushed
 * before the screen is returned. The default of 20 rows is a full page, which leaves the pull-up
 * loadable for the tests that pull further.
 */
async function opened(record: ListRecord, n = 20) {
  const win = t.windows.open(`${record.id}/${record.id}`, { id: record.id });
  const vm = useListScreen(win, record);
  vm.start();
  t.lastRequest(record.listEndpoint)!.respond(JSON.stringify({ state: 1, num: n, data: rows(n) }));
  await flush();
  return { win, vm };
}

/**
 * Looks at the list endpoint only. A pull-down goes to the refresh endpoint and has to be looked
 * up there.
 */
const lastFields = (record: ListRecord) => t.lastRequest(record.listEndpoint)!.fields;
const tab = (record: ListRecord, name: string): PopoverTab => record.popovers.find((p) => p.name === name)!;
/**
 * Takes the first block with that heading across all tabs. A misspelt heading gives undefined
 * despite the assertion, and the test then fails where the block is used.
 */
const blockOf = (record: ListRecord, heading: string): FilterBlock =>
  record.popovers.flatMap((p) => p.blocks).find((b) => b.heading === heading)!;
/**
 * Gives -1 when no option has the text, so the expected text must match the option exactly.
 */
const optionAt = (b: FilterBlock, text: string) => b.options.findIndex((o) => o.text === text);

describe('records', () => {
  it('each list has its title, endpoints, tabs and detail window', () => {
    // The last column decides how the detail window is found again: with dir it goes by the folder
    // name alone, as shopingSaleDetail, and with page by the full path, as
    // workshopDetailTransfer/workshopDetailTransfer.
    expect(ALL.map((r) => [r.id, r.kind, r.title, r.listEndpoint, r.refreshEndpoint, r.popovers.map((p) => p.name).join(), !!r.morePanel, r.detail.windowId])).toEqual([
      ['saleofOfficeBuildingsList', 7, '写字楼出售', 'house.show/officeSellList', 'house.show/officeSellRefresh', '价格,类型,面积', false, 'page'],
      ['officeRentalList', 8, '写字楼出租', 'house.show/officeRentList', 'house.show/officeRentRefresh', '价格,类型,面积', false, 'page'],
      ['workshopList', 4, '厂房出售', 'house.show/plantSellList', 'house.show/plantSellRefresh', '价格,类型,面积', false, 'page'],
      ['workshopListRental', 5, '厂房出租', 'house.show/plantRentList', 'house.show/plantRentRefresh', '价格,类型,面积', false, 'page'],
      ['workshopListTransfer', 6, '厂房转让', 'house.show/plantOverList', 'house.show/plantOverRefresh', '价格,面积', false, 'page'],
      ['shopingSaleList', 9, '商铺出售', 'house.show/shopSellList', 'house.show/shopSellRefresh', '类型,面积,来源', false, 'dir'],
      ['shopingRentalList', 10, '商铺出租', 'house.show/shopRentList', 'house.show/shopRentRefresh', '类型,面积,来源', false, 'dir'],
      ['shopingTransferList', 0, '商铺转让', 'house.show/shopOverList', 'house.show/shopOverRefresh', '类型,面积', true, 'page'],
    ]);
    expect(ALL.every((r) => r.firstPageRule === 'threeWay' && !r.schoolDistricts)).toBe(true);
  });

  // The four sizes sit on both sides of the two limits: up to 5 rows switches the pull-up off, 6
  // to 19 says there is no more, and 20 allows another page.
  it.each([
    [5, 'off'],
    [6, 'noMore'],
    [19, 'noMore'],
    [20, 'loadable'],
  ])('a first page of %i rows leaves the pull-up %s', async (n, expected) => {
    for (const record of [workshopListTransfer, shopingTransferList]) {
      const { vm } = await opened(record, n);
      expect(vm.state.pullUp).toBe(expected);
    }
  });

  // Confirming with no region chosen still sends both keys as empty texts, and the school key goes
  // along even though these lists have no school districts.
  it('a region confirm sends an empty school district; a row opens its detail with pid', async () => {
    const { vm } = await opened(shopingSaleList);
    vm.tapRegionTab();
    vm.confirmRegion();
    expect(lastFields(shopingSaleList)).toEqual([['num', '0'], ['area_id', ''], ['schoolarea_id', '']]);
    vm.openRow(vm.rows.value[1]);
    expect(t.windows.find('shopingSaleDetail')?.extras.pid).toBe('2');
    const transfer = await opened(workshopListTransfer);
    transfer.vm.openRow(transfer.vm.rows.value[0]);
    expect(t.windows.find('workshopDetailTransfer/workshopDetailTransfer')?.extras.pid).toBe('1');
  });
});

describe('late answers', () => {
  // The first request is kept aside and answered last. If its answer were accepted, the list would
  // grow from 6 rows to 20 and the pull-up would turn loadable.
  it('a first page answering after a later one is dropped', async () => {
    const win = t.windows.open('officeRentalList/officeRentalList', { id: 'officeRentalList' });
    const vm = useListScreen(win, officeRentalList);
    vm.start();
    const older = t.lastRequest(officeRentalList.listEndpoint)!;
    vm.firstPageLoad();
    t.lastRequest(officeRentalList.listEndpoint)!.respond(JSON.stringify({ state: 1, num: 6, data: rows(6) }));
    older.respond(JSON.stringify({ state: 1, num: 20, data: rows(20) }));
    await flush();
    expect([vm.rows.value.length, vm.state.pullUp]).toEqual([6, 'noMore']);
  });
});

describe('rows', () => {
  // Price and fee are fractional so that a cut shows up, and diff is missing so that its absence
  // is covered too.
  const base = { houseId: 1, area: 120, district: '赛罕区 大学东路', genre: 1, price: 3000.9, price_type: 0, money: 8.5 };
  // For undefined the key is left out altogether instead of being set to undefined, as in a row
  // that simply lacks the field.
  const withDiff = (diff: unknown): ListingRow => (diff === undefined ? base : { ...base, diff: diff as string | number });

  // Only a zero, as number or text, reads as open. Everything else, including an empty text and
  // the unlisted 5, falls to 闲置中.
  it.each([
    [0, '经营中'],
    ['0', '经营中'],
    ['', '闲置中'],
    [undefined, '闲置中'],
    [1, '闲置中'],
    [5, '闲置中'],
  ])('a shop row with diff %j reads %s', (diff, state) => {
    for (const record of [shopingSaleList, shopingRentalList, shopingTransferList]) {
      expect(record.row.lines[0](withDiff(diff))).toBe(`120㎡/写字楼配套 ${state}`);
    }
  });

  // One row goes through all eight records, so genre 1 reads differently per family. The fee of
  // 8.5 stays whole on the factory transfer but is cut to 8 on the shop transfer, and the factory
  // transfer line carries no type.
  it('every list reads its row lines and price as its kind shows them', () => {
    const read = (r: ListRecord) => [...r.row.lines.map((l) => l(base)), r.row.priceLine(base)];
    expect(ALL.map(read)).toEqual([
      ['120㎡/商业综合体', '赛罕区 大学东路', '3000万'],
      ['120㎡/商业综合体', '赛罕区 大学东路', '3000元/月'],
      ['120㎡/车位', '赛罕区 大学东路', '3000万'],
      ['120㎡/车位', '赛罕区 大学东路', '3000元/月'],
      ['120㎡', '赛罕区 大学东路', '8.5万元转让 3000元/月'],
      ['120㎡/写字楼配套 闲置中', '赛罕区 大学东路', '3000万元'],
      ['120㎡/写字楼配套 闲置中', '赛罕区 大学东路', '3000元/月'],
      ['120㎡/写字楼配套 闲置中', '赛罕区 大学东路', '8万元 3000元/月'],
    ]);
    // A daily rent keeps its decimals, even when the price arrives as text, where the monthly one
    // above was cut to 3000.
    const daily = { ...base, price: '1.5', price_type: 1, money: 1.5 };
    expect(workshopListTransfer.row.priceLine(daily)).toBe('1.5万元转让 1.5元/㎡/天');
  });
});

describe('rent price popover', () => {
  // This runs while the suite is being collected, before any platform is installed. It works
  // because the helper reads only the record and never the platform.
  const price = tab(officeRentalList, '价格');
  const [range, unit] = price.blocks;

  // The unit goes out as the position of the option, and with no range there is nothing for the
  // tab to show.
  it('a unit alone sends price_type and leaves the tab reading 价格', async () => {
    const { vm } = await opened(officeRentalList);
    vm.tapOption(unit, 1);
    vm.confirmPopover(price);
    expect(lastFields(officeRentalList)).toEqual([['num', '0'], ['price_type', '1']]);
    expect(vm.state.tabTexts['价格']).toBe('价格');
  });

  // The unit is tapped between two edits of the range to show that neither resets the other: the
  // typed 100 and 500 survive the tap, and the mark on 元/月 survives typing 800.
  it('a range alone, then a unit: each keeps the other; the tab shows the range in 元', async () => {
    const { vm } = await opened(workshopListRental);
    const rental = tab(workshopListRental, '价格');
    vm.typeBound(rental.blocks[0], 'lower', '100');
    vm.typeBound(rental.blocks[0], 'upper', '500');
    vm.confirmPopover(rental);
    expect(lastFields(workshopListRental)).toEqual([['num', '0'], ['price[]', '100'], ['price[]', '500']]);
    expect(vm.state.tabTexts['价格']).toBe('100-500元');
    vm.tapOption(rental.blocks[1], 0);
    expect(vm.state.typed.price).toEqual({ lower: '100', upper: '500' });
    vm.typeBound(rental.blocks[0], 'upper', '800');
    expect(vm.state.marks.price_type).toBe(0);
    vm.confirmPopover(rental);
    // Typing puts the range back under its key, after the unit.
    expect(lastFields(workshopListRental)).toEqual([['num', '0'], ['price_type', '0'], ['price[]', '100'], ['price[]', '800']]);
  });

  // Clearing sends a new request by itself, without another confirm, and that request carries the
  // page number alone. The typed boxes and the mark are emptied as well, so a later confirm can't
  // bring them back.
  it('不限条件 deletes range and unit together', async () => {
    const { vm } = await opened(officeRentalList);
    vm.tapOption(unit, 0);
    vm.typeBound(range, 'lower', '1');
    vm.typeBound(range, 'upper', '2');
    vm.confirmPopover(price);
    vm.clearPopover(price);
    expect(lastFields(officeRentalList)).toEqual([['num', '0']]);
    expect([vm.state.tabTexts['价格'], vm.state.marks.price_type, vm.state.typed.price.lower]).toEqual(['价格', null, '']);
  });
});

describe('popovers', () => {
  // The tap alone writes the criterion; no confirm is needed for it to be there. Bands store their
  // two bounds as texts, while type and source store a number: the position for genre, but 2 for
  // 经纪人, which is only the second option.
  it.each([
    [saleofOfficeBuildingsList, '价格区间（万元）', '1000万以上', 'price', ['1000', '1000000']],
    [workshopListTransfer, '转让费价格区间（元）', '50万以上', 'money', ['500000', '100000000']],
    [workshopList, '面积区间', '12k㎡以上', 'area', ['12000', '1000000']],
    [officeRentalList, '面积区间', '400㎡以上', 'area', ['400', '1000000']],
    [officeRentalList, '类型选择', '商务酒店', 'genre', 3],
    [workshopListRental, '类型选择', '仓库', 'genre', 3],
    [shopingRentalList, '类型', '其他', 'genre', 6],
    [shopingSaleList, '面积', '500㎡以上', 'area', ['500', '100000']],
    [shopingSaleList, '来源', '经纪人', 'identity', 2],
  ])('%# "%s" %s sends %s %j', async (record, heading, text, key, value) => {
    const { vm } = await opened(record);
    const b = blockOf(record, heading);
    vm.tapOption(b, optionAt(b, text));
    expect(vm.state.criteria[key]).toEqual(value);
  });

  // Each block words its own label: prices name the unit once at the end, while areas repeat it
  // after both bounds.
  it.each([
    [workshopList, '价格', '价格区间（万元）', '100-200万'],
    [workshopListTransfer, '价格', '转让费价格区间（元）', '100-200元'],
    [saleofOfficeBuildingsList, '面积', '面积区间', '100㎡-200㎡'],
  ])('%# typed bounds on %s read %s', async (record, name, heading, label) => {
    const { vm } = await opened(record);
    const b = blockOf(record, heading);
    vm.typeBound(b, 'lower', '100');
    vm.typeBound(b, 'upper', '200');
    vm.confirmPopover(tab(record, name));
    expect(vm.state.tabTexts[name]).toBe(label);
  });

  // Typed bounds are kept per key, so choosing an area band must leave the half-typed price alone.
  it('an area band empties the typed area boxes only', async () => {
    const { vm } = await opened(workshopList);
    const priceBlock = blockOf(workshopList, '价格区间（万元）');
    const area = blockOf(workshopList, '面积区间');
    vm.typeBound(priceBlock, 'lower', '10');
    vm.typeBound(area, 'lower', '10');
    vm.tapOption(area, 0);
    expect([vm.state.typed.price.lower, vm.state.typed.area.lower]).toEqual(['10', '']);
  });

  // Closing without a confirm doesn't undo the tap. The criterion is already stored and goes out
  // with the next page, but the tab text changes only on a confirm.
  it('a source chosen and closed by an outside tap keeps the tab name but travels with the next pull', async () => {
    const { vm } = await opened(shopingRentalList);
    const source = tab(shopingRentalList, '来源');
    vm.tapPopoverTab(source);
    vm.tapOption(source.blocks[0], 1);
    vm.closePopover();
    vm.pullUp();
    expect(lastFields(shopingRentalList)).toContainEqual(['identity', '2']);
    expect(vm.state.tabTexts['来源']).toBe('来源');
  });

  // A key on the wrong list would filter by a field that list has no popover for, so the full key
  // lists are compared, order included.
  it('the transfer lists never send price or genre, the office lists never money', () => {
    const keys = (r: ListRecord) => r.popovers.flatMap((p) => p.blocks.map((b) => b.key));
    expect(keys(workshopListTransfer)).toEqual(['money', 'area']);
    expect(keys(saleofOfficeBuildingsList)).toEqual(['price', 'genre', 'area']);
    expect(keys(shopingTransferList)).toEqual(['genre', 'area']);
  });
});

describe('shopingRentalListSelect', () => {
  // The stored value is the option's own and need not be its place on screen: 经营中 is 0 and 空闲中 is
  // 1, while 经纪人 is 2.
  it.each([
    ['当前经营', '餐饮美食', 0],
    ['当前经营', '医疗器材', 8],
    ['当前经营', '其他', 12],
    ['当前状态', '空闲中', 1],
    ['当前状态', '经营中', 0],
    ['来源', '经纪人', 2],
  ])('"%s" %s sends %j', (heading, text, value) => {
    const win = t.windows.open('shopingRentalListSelect/shopingRentalListSelect', { id: 'shopingRentalListSelect' });
    const vm = useFilterPanel(win, shopingRentalListSelect);
    const b = shopingRentalListSelect.blocks.find((x) => x.heading === heading)!;
    vm.tapOption(b, optionAt(b, text));
    expect(vm.state.values[b.key]).toBe(value);
  });

  // The panel window already exists once the list has opened. An event from any other window is
  // ignored, so the request count stays at the one first page. From the panel itself, genre and
  // title are dropped and the other three are sent as texts.
  it('the transfer list takes moreDetails only from its own panel, and only its three keys', async () => {
    const { win } = await opened(shopingTransferList);
    const panel = t.windows.find('shopingRentalListSelect')!;
    const stranger = t.windows.open('houseSelect/houseSelect', { id: 'houseSelect' });
    t.windows.fire(win, 'moreDetails', { manage: 3 }, stranger);
    expect(t.requests.filter((r) => r.endpoint === 'house.show/shopOverList')).toHaveLength(1);
    t.windows.fire(win, 'moreDetails', { manage: 3, diff: 1, identity: 2, genre: 5, title: 'x' }, panel);
    expect(lastFields(shopingTransferList)).toEqual([['num', '0'], ['manage', '3'], ['diff', '1'], ['identity', '2']]);
  });

  // Pressing done writes all three keys even when untouched, so they go out as empty texts instead
  // of being absent. They stay among the criteria, which is why the later refresh carries them
  // too. Done also hides the panel and takes the mask off the list.
  it('"完成" with nothing chosen sends the three keys as empty texts from then on', async () => {
    const { vm } = await opened(shopingTransferList);
    const panelWin = t.windows.find('shopingRentalListSelect')!;
    const panel = useFilterPanel(panelWin, shopingRentalListSelect);
    vm.tapMoreTab();
    panel.done();
    expect(lastFields(shopingTransferList)).toEqual([['num', '0'], ['manage', ''], ['diff', ''], ['identity', '']]);
    expect([vm.state.maskShown, panelWin.visible]).toEqual([false, false]);
    vm.pullDown();
    expect(t.lastRequest('house.show/shopOverRefresh')!.fields).toContainEqual(['diff', '']);
  });
});
