/*
 * Describes the detail page of kind 3 as plain data, mostly from pieces of the whole-rent and
 * second-hand detail modules.
 */
import { getBedroomsByChinese } from '../../public/codes';
import type { DetailKind } from '../detail/types';
import { areaCell, decorateLine, directionLine, layoutCell } from '../ndHandHouseDetail/ndHandHouseDetail';
import { RENT_FIELDS, rentCarousels, rentFirstColumn, rentPriceCell } from '../wholeRentDetail/wholeRentDetail';

/**
 * `bedroom` comes after the spread, so it wins over an entry of that name in `RENT_FIELDS`; the 卧室
 * fact needs the field, since it turns `d.bedroom` into text.
 */
export const jointRentDetail: DetailKind = {
  kind: 3,
  page: 'jointRentDetail/jointRentDetail',
  title: '合租详情',
  detailEndpoint: 'house.show/rentJointPcs',
  phoneEndpoint: 'house.show/rentJointMobile',
  failureStyle: 'statusAlert',
  phoneLoginAnimation: 'default',
  fields: { ...RENT_FIELDS, bedroom: 'figure' },
  preparation: { wholePrice: true, jsonLists: ['ask'] },
  tags: [],
  headline: [rentPriceCell, areaCell, layoutCell],
  facts: [rentFirstColumn, [directionLine, decorateLine, { label: '卧室：', value: (d) => getBedroomsByChinese(d.bedroom) }]],
  location: { link: '小区详情' },
  furnishing: null,
  broker: null,
  carousels: rentCarousels,
  descriptionHeading: '房屋介绍',
};
