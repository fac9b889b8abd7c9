/*
 * Declares the filter popovers of the commercial lists as plain data and turns raw rows into short
 * display texts. Each block carries the request key its choice is sent under: a band stands for a
 * lower and an upper bound, an index block for the position of the chosen option. The row
 * functions pass a row's codes and prices through the shared text helpers. commercialList then
 * joins popovers, row texts and detail settings with the endpoints built from a stem, giving one
 * complete list record.
 */
import {
  businessState,
  getBuildingGenreByChinese,
  getGenreByChinese,
  getshopingTypeByChinese,
} from '../../public/codes';
import { identityBlock, priceBounds, pricePopover, saleBands } from '../homeLists/homeFilters';
import { priceText, rentText } from '../../public/prices';
import { bands, block, indexed, text } from '../list/options';
import type { FilterOption, ListRecord, ListingRow, PopoverTab } from '../list/types';

// What the office, factory and shop lists share: their popovers and row lines.

export const salePricePopover: PopoverTab = pricePopover('价格区间（万元）', saleBands, '万');

// Range and unit are independent; the tab shows the range only, and "不限条件" clears both.
export const rentPricePopover: PopoverTab = {
  name: '价格',
  blocks: [
    block('价格区间（元）', 'price', 'band', [], priceBounds('元')),
    // The values of `pricecompanys`.
    block('租金单位', 'price_type', 'index', indexed(['元/月', '元/㎡/天'])),
  ],
};

// The bounds go in yuan, as the heading says.
export const transferFeePopover: PopoverTab = {
  name: '价格',
  blocks: [
    block('转让费价格区间（元）', 'money', 'band', bands([
      ['1万以下', 0, 10000],
      ['1万-10万', 10000, 100000],
      ['10万-20万', 100000, 200000],
      ['20万-30万', 200000, 300000],
      ['30万-40万', 300000, 400000],
      ['40万-50万', 400000, 500000],
      ['50万以上', 500000, 100000000],
    ]), priceBounds('元')),
  ],
};

/**
 * The position in texts is the genre sent, counted from 0, so 商务酒店 as the fourth office type sends
 * 3. Inserting or reordering a text changes what the server is asked for.
 */
function typePopover(heading: string, texts: readonly string[]): PopoverTab {
  return { name: '类型', blocks: [block(heading, 'genre', 'index', indexed(texts))] };
}

// By position: the values of `buildings`, `factoryType` and `shopingTypes`.
export const officeTypePopover = typePopover('类型选择', ['纯写字楼', '商业综合体', '商务公寓', '商务酒店']);
export const factoryTypePopover = typePopover('类型选择', ['厂房', '车位', '土地', '仓库']);
export const shopTypePopover = typePopover('类型', ['商业街商铺', '写字楼配套', '社区底商', '档口摊位', '临街门店', '购物百货中心', '其他']);

/**
 * Typed bounds get the unit on both ends, so 100 and 200 read 100㎡-200㎡ on the tab.
 */
function typedAreaPopover(options: FilterOption[]): PopoverTab {
  return {
    name: '面积',
    blocks: [block('面积区间', 'area', 'band', options, { lower: '最低面积', upper: '最高面积', label: (lo, hi) => `${lo}㎡-${hi}㎡` })],
  };
}

/**
 * Neighbouring bands share their edge value, and the open-ended last band still needs an upper
 * bound, hence 1000000.
 */
export const officeAreaPopover = typedAreaPopover(bands([
  ['50㎡以下', 0, 50],
  ['50㎡-100㎡', 50, 100],
  ['100㎡-150㎡', 100, 150],
  ['150㎡-200㎡', 150, 200],
  ['200㎡-250㎡', 200, 250],
  ['250㎡-300㎡', 250, 300],
  ['300㎡-350㎡', 300, 350],
  ['350㎡-400㎡', 350, 400],
  ['400㎡以上', 400, 1000000],
]));

/**
 * The k is only in the text; the bounds are whole ㎡.
 */
export const factoryAreaPopover = typedAreaPopover(bands([
  ['1k㎡以下', 0, 1000],
  ['1k㎡-2k㎡', 1000, 2000],
  ['2k㎡-5k㎡', 2000, 5000],
  ['5k㎡-8k㎡', 5000, 8000],
  ['8k㎡-12k㎡', 8000, 12000],
  ['12k㎡以上', 12000, 1000000],
]));

// The shop band's top bound is 100000, not 1000000.
export const shopAreaPopover: PopoverTab = {
  name: '面积',
  blocks: [block('面积', 'area', 'band', bands([
    ['20㎡以下', 0, 20],
    ['20-50㎡', 20, 50],
    ['50-100㎡', 50, 100],
    ['100-200㎡', 100, 200],
    ['200-500㎡', 200, 500],
    ['500㎡以上', 500, 100000],
  ]))],
};

/**
 * These values aren't positions: the second option, 经纪人, sends identity 2.
 */
export const sourcePopover: PopoverTab = { name: '来源', blocks: [identityBlock] };

// ---- rows

export const officeLine = (row: ListingRow) => `${text(row.area)}㎡/${getBuildingGenreByChinese(row.genre)}`;
/**
 * The same genre number means something else per kind: 1 is 车位 here, 商业综合体 for an office and 写字楼配套
 * for a shop.
 */
export const factoryLine = (row: ListingRow) => `${text(row.area)}㎡/${getGenreByChinese(row.genre)}`;
export const shopLine = (row: ListingRow) => `${text(row.area)}㎡/${getshopingTypeByChinese(row.genre)} ${businessState(row.diff)}`;
export const districtLine = (row: ListingRow) => text(row.district);

export const salePrice = (row: ListingRow) => priceText(row.price, '万');
/**
 * The unit code goes along because the same figure can be a monthly or a daily rent.
 */
export const rentPrice = (row: ListingRow) => rentText(row.price, row.price_type);

/** The parts of a commercial list record that follow from its stem. */
export function commercialList(
  id: string,
  kind: number,
  title: string,
  stem: string,
  rest: Pick<ListRecord, 'popovers' | 'row' | 'detail'> & Partial<Pick<ListRecord, 'morePanel'>>,
): ListRecord {
  // A stem of officeSell gives house.show/officeSellList and house.show/officeSellRefresh.
  return {
    id,
    kind,
    title,
    listEndpoint: `house.show/${stem}List`,
    refreshEndpoint: `house.show/${stem}Refresh`,
    firstPageRule: 'threeWay',
    schoolDistricts: false,
    ...rest,
  };
}
