/*
 * Describes the whole-flat rental detail screen as data and exports the parts that rentals have in
 * common. Fields, area, layout and several fact lines come from the second-hand screen; the rent
 * cell, first fact column and carousels are defined here. `wholeRentDetail` assembles these and
 * adds what a whole flat has of its own, such as included costs, parking and the furnishing table.
 */
import { getAskByChineseArr, getTimetypeByChinese, getincludeByChineseArr, getstallByChinese, getwayValueByChinese } from '../../public/codes';
import type { Carousel, DetailKind, FactLine, HeadlineCell, RecommendationRow } from '../detail/types';
import { areaCell, decorateLine, directionLine, elevatorLine, floorLine, HOME_FIELDS, layoutCell } from '../ndHandHouseDetail/ndHandHouseDetail';
import {
  mdiAirConditioner,
  mdiBalcony,
  mdiBedDouble,
  mdiDesk,
  mdiFanChevronUp,
  mdiFire,
  mdiFridge,
  mdiRadiator,
  mdiSofa,
  mdiStove,
  mdiTelevision,
  mdiWardrobeOutline,
  mdiWashingMachine,
  mdiWaterBoiler,
  mdiWifi,
} from '@mdi/js';

// Parts both rent screens share: the shared-flat screen takes them from here.

export const RENT_FIELDS = { ...HOME_FIELDS, way: 'figure', time_type: 'figure', ask: 'list' } as const;

/**
 * The caption is a function because it depends on the record: `way` selects the text under the
 * rent.
 */
export const rentPriceCell: HeadlineCell = { figure: (d) => `${d.price}元/月`, caption: (d) => getwayValueByChinese(d.way) };

/**
 * Shared as an array and spread by its user below, which appends the included costs without
 * changing it. An edit here shows on every screen that uses it.
 */
export const rentFirstColumn: FactLine[] = [
  { label: '发布：', value: (d) => `${d.update_time}` },
  floorLine,
  { label: '看房：', value: (d) => getTimetypeByChinese(d.time_type) },
  { label: '要求：', value: (d) => getAskByChineseArr(d.ask) },
];

/**
 * Room 2, hall 1 and guard 1 read "2室1厅1卫". A missing number leaves only its unit, while 0 is
 * printed.
 */
const rentTile = (row: RecommendationRow): [string, string] => [
  `${row.area ?? ''}㎡`,
  `${row.room ?? ''}室${row.hall ?? ''}厅${row.guard ?? ''}卫`,
];

/**
 * Both carousels use the same tile texts and differ in the list they draw on.
 */
export const rentCarousels: Carousel[] = [
  { heading: '同小区房源', list: 'local', lines: rentTile },
  { heading: '推荐房源', list: 'sameType', lines: rentTile },
];

/**
 * `jsonLists` names the three members that are declared as lists: `ask`, which comes in with
 * `RENT_FIELDS`, and `deplay` and `include`, added here. A further list member has to be
 * considered in both places. The furnishing values run from 0 to 14 without a gap, and each is
 * written out, so moving a row does not change its value. The first fact column is the shared four
 * lines plus the included costs.
 */
export const wholeRentDetail: DetailKind = {
  kind: 2,
  page: 'wholeRentDetail/wholeRentDetail',
  title: '整租详情',
  detailEndpoint: 'house.show/rentEntirlPcs',
  phoneEndpoint: 'house.show/rentEntirlMobile',
  failureStyle: 'statusAlert',
  phoneLoginAnimation: 'default',
  fields: { ...RENT_FIELDS, elevator: 'figure', stall: 'figure', include: 'list', deplay: 'list' },
  preparation: { wholePrice: true, jsonLists: ['ask', 'deplay', 'include'] },
  tags: [],
  headline: [rentPriceCell, areaCell, layoutCell],
  facts: [
    [...rentFirstColumn, { label: '包含费用：', value: (d) => getincludeByChineseArr(d.include) }],
    [directionLine, decorateLine, elevatorLine, { label: '车位：', value: (d) => getstallByChinese(d.stall) }],
  ],
  location: { link: '小区详情' },
  furnishing: [
    { value: 0, text: '电视', glyph: 'icon-dianshi-', icon: mdiTelevision },
    { value: 1, text: '洗衣机', glyph: 'icon-xiyiji-', icon: mdiWashingMachine },
    { value: 2, text: '冰箱', glyph: 'icon-bingxiang-', icon: mdiFridge },
    { value: 3, text: '衣柜', glyph: 'icon-yigui-', icon: mdiWardrobeOutline },
    { value: 4, text: '双人床', glyph: 'icon-chuang-', icon: mdiBedDouble },
    { value: 5, text: '空调', glyph: 'icon-kongtiao-', icon: mdiAirConditioner },
    { value: 6, text: '宽带', glyph: 'icon-jiajutubiao-', icon: mdiWifi },
    { value: 7, text: '暖气', glyph: 'icon-nuanqi', icon: mdiRadiator },
    { value: 8, text: '天然气', glyph: 'icon-jiajutubiao-1', icon: mdiFire },
    { value: 9, text: '沙发', glyph: 'icon-shafa-', icon: mdiSofa },
    { value: 10, text: '热水器', glyph: 'icon-reshuiqi-', icon: mdiWaterBoiler },
    { value: 11, text: '抽烟机', glyph: 'icon-youyanji-', icon: mdiFanChevronUp },
    { value: 12, text: '阳台', glyph: 'icon-yangtai-', icon: mdiBalcony },
    { value: 13, text: '灶具', glyph: 'icon-zaoju-', icon: mdiStove },
    { value: 14, text: '书桌', glyph: 'icon-shuzhuo-', icon: mdiDesk },
  ],
  broker: null,
  carousels: rentCarousels,
  descriptionHeading: '房屋介绍',
};
