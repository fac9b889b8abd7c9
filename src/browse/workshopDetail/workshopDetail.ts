/*
 * Describes the detail screen of a factory for sale as data laid over FACTORY_DETAIL.
 */
import { priceText } from '../../public/prices';
import type { DetailKind } from '../detail/types';
import {
  areaLine,
  FACTORY_DETAIL,
  factorySaleTile,
  factoryStateLine,
  factoryTypeLine,
  locationLine,
  publishedLine,
} from '../commercialDetails/commercialDetail';

/**
 * Order matters in `facts`: each inner list is one group, its lines shown in the order given;
 * `genre` and `diff` are declared as figures.
 */
export const workshopDetail: DetailKind = {
  ...FACTORY_DETAIL,
  kind: 4,
  page: 'workshopDetail/workshopDetail',
  title: '厂房出售',
  detailEndpoint: 'house.show/plantSellPcs',
  phoneEndpoint: 'house.show/plantSellMobile',
  fields: { genre: 'figure', diff: 'figure' },
  facts: [
    [publishedLine, areaLine, locationLine],
    [{ label: '售价：', value: (d) => priceText(d.price, '万元') }, factoryStateLine, factoryTypeLine],
  ],
  carousels: [{ heading: '推荐厂房', list: 'product', lines: factorySaleTile }],
};
