import { getgetHouseDirectionByChinese } from '../../public/codes';
import { priceText } from '../../public/prices';
import { bands, block, coded, indexed, labelled, sourced, text } from '../list/options';
import type { FilterOption, ListingRow, PopoverTab, TypedBounds } from '../list/types';

// What the three home lists (second-hand, whole-flat and shared-flat rent) share.

export const saleBands: FilterOption[] = bands([
  ['200万以下', 0, 200],
  ['200-250万', 200, 250],
  ['250-300万', 250, 300],
  ['300-400万', 300, 400],
  ['400-500万', 400, 500],
  ['500-800万', 500, 800],
  ['800-1000万', 800, 1000],
  ['1000万以上', 1000, 1000000],
]);

export const rentBands: FilterOption[] = bands([
  ['500元以下', 0, 500],
  ['500-1000元', 500, 1000],
  ['1000-1500元', 1000, 1500],
  ['1500-2000元', 1500, 2000],
  ['2000-2500元', 2000, 2500],
  ['2500-3000元', 2500, 3000],
  ['3000元以上', 3000, 1000000],
]);

/** The typed price boxes; a typed pair's label ends in the unit ("100-200万"). */
export function priceBounds(unit: string): TypedBounds {
  return { lower: '最低价格', upper: '最高价格', label: (lo, hi) => `${lo}-${hi}${unit}` };
}

export function pricePopover(heading: string, options: FilterOption[], unit: string): PopoverTab {
  return { name: '价格', blocks: [block(heading, 'price', 'band', options, priceBounds(unit))] };
}

// The values of `subHallRooms`.
export const roomPopover: PopoverTab = {
  name: '户型',
  blocks: [block('户型选择', 'room', 'index', indexed(['一室', '二室', '三室', '四室', '五室及以上']))],
};

/** Area, floor and building height, and orientation: "89㎡/5（共18层）/朝南". */
export function homeLine(row: ListingRow): string {
  return `${text(row.area)}㎡/${text(row.height)}（共${text(row.total)}层）/${getgetHouseDirectionByChinese(row.direction)}`;
}

export function monthlyRent(row: ListingRow): string {
  return priceText(row.price, '元/月');
}

// ---- blocks of the more-filter panels

export const areaBlock = block('面积', 'area', 'band', bands([
  ['50㎡以下', 0, 50],
  ['50㎡-70㎡', 50, 70],
  ['70㎡-90㎡', 70, 90],
  ['90㎡-110㎡', 90, 110],
  ['110㎡-130㎡', 110, 130],
  ['130㎡-150㎡', 130, 150],
  ['150㎡-200㎡', 150, 200],
  ['200㎡以上', 200, 10000],
]));

// By position: "中等装修" sends 2, which `houseDecorate` has no entry for.
export const decorateBlock = block('装修', 'decorate', 'index', indexed(['毛坯', '简单装修', '中等装修', '精装修', '豪华装修']));

export const directionBlock = block('朝向', 'direction', 'index',
  indexed(['朝东', '朝南', '朝西', '朝北', '南北', '东西', '东南', '西南', '东北', '西北']));

export const heightBlock = block('楼层', 'height', 'label', labelled(['地下', '低层', '中层', '高层']));

export const elevatorBlock = block('电梯', 'elevator', 'index', indexed(['有电梯', '无电梯']));

// The codes of `houseyq`, in the panel's order.
export const askBlock = block('出租要求', 'ask', 'code', coded([['仅限女生', 0], ['禁养宠物', 1], ['作息规律', 4], ['1年起租', 3], ['半年起租', 2]]));

export const identityBlock = block('来源', 'identity', 'source', sourced(['个人', '经纪人']));
