/*
 * Describes the second-hand home detail page as data: endpoints, field types, headline, fact
 * lines, broker figures and carousels. The cells and lines are functions of the detail record, so
 * they run when a record is there to show. The exported ones are separate constants so that other
 * home kinds can reuse them.
 */
import {
  getHouseDecorateByChinese,
  getHtypeDatasByChinese,
  getPropertyDatasByChinese,
  getgetHouseDirectionByChinese,
  getstallByChinese,
} from '../../public/codes';
import { priceText } from '../../public/prices';
import type { DetailKind, FactLine, HeadlineCell } from '../detail/types';

// Parts every home kind shares: the rent screens take them from here.

export const HOME_FIELDS = {
  room: 'figure',
  hall: 'figure',
  guard: 'figure',
  floor: 'figure',
  total: 'figure',
  direction: 'figure',
  decorate: 'figure',
} as const;

export const areaCell: HeadlineCell = { figure: (d) => `${d.area}㎡`, caption: '面积' };
/**
 * Room 3, hall 2 and guard 1 read 3室2厅1卫.
 */
export const layoutCell: HeadlineCell = { figure: (d) => `${d.room}室${d.hall}厅${d.guard}卫`, caption: '户型' };

/**
 * Floor 5 of a total of 18 reads 5（共18层）.
 */
export const floorLine: FactLine = { label: '楼层：', value: (d) => `${d.floor}（共${d.total}层）` };
/**
 * The record holds a code here, which the lookup turns into the text shown.
 */
export const directionLine: FactLine = { label: '朝向：', value: (d) => getgetHouseDirectionByChinese(d.direction) };
export const decorateLine: FactLine = { label: '装修：', value: (d) => getHouseDecorateByChinese(d.decorate) };
/**
 * HOME_FIELDS does not list elevator, so a kind that uses this line declares the field itself, as
 * the one below does.
 */
export const elevatorLine: FactLine = { label: '电梯：', value: (d) => getstallByChinese(d.elevator) };

/**
 * The fields spread the shared set first and then add this kind's own. In the carousels a missing
 * village, area or room becomes empty text, so a row with neither area nor room still reads ㎡/.
 */
export const ndHandHouseDetail: DetailKind = {
  kind: 1,
  page: 'ndHandHouseDetail/ndHandHouseDetail',
  title: '二手房详情',
  detailEndpoint: 'house.show/secondPcs',
  phoneEndpoint: 'house.show/secondMobile',
  failureStyle: 'shared',
  phoneLoginAnimation: 'fade-in',
  fields: { ...HOME_FIELDS, unit: 'figure', genre: 'figure', right: 'figure', elevator: 'figure', age: 'figure' },
  preparation: {},
  tags: ['满五唯一', '新上房源'],
  headline: [{ figure: (d) => `${d.price}万元`, caption: '售价' }, areaCell, layoutCell],
  facts: [
    [
      { label: '单价：', value: (d) => priceText(d.unit, '元/平米') },
      floorLine,
      { label: '类型：', value: (d) => getHtypeDatasByChinese(d.genre) },
      { label: '产权：', value: (d) => getPropertyDatasByChinese(d.right) },
    ],
    [directionLine, decorateLine, elevatorLine, { label: '年代：', value: (d) => `${d.age}年` }],
  ],
  location: { link: '小区详情' },
  furnishing: null,
  broker: {
    figures: [
      { caption: '近7日带看次数', field: 'band7' },
      { caption: '近30日带看次数', field: 'band30' },
      { caption: '关注本房源人数', field: 'collect' },
    ],
  },
  carousels: [
    { heading: '同小区房源', list: 'sameType', lines: (row) => [`${row.village ?? ''}`, `${row.area ?? ''}㎡/${row.room ?? ''}`] },
    { heading: '推荐房源', list: 'local', lines: (row) => [`${row.village ?? ''}`, `${row.area ?? ''}㎡/${row.room ?? ''}`] },
  ],
  descriptionHeading: '房源介绍',
};
