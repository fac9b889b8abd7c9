/*
 * Builds the factory rent detail record over FACTORY_DETAIL, with its own keys after the spread so
 * that they win. Unlike the sale record it declares price_type as a field and takes its price line
 * ready-made from rentLine.
 */
import type { DetailKind } from '../detail/types';
import {
  areaLine,
  FACTORY_DETAIL,
  factoryRentTile,
  factoryStateLine,
  factoryTypeLine,
  locationLine,
  publishedLine,
  rentLine,
} from '../commercialDetails/commercialDetail';

export const workshopDetailRental: DetailKind = {
  ...FACTORY_DETAIL,
  kind: 5,
  page: 'workshopDetailRental/workshopDetailRental',
  title: '厂房出租',
  detailEndpoint: 'house.show/plantRentPcs',
  phoneEndpoint: 'house.show/plantRentMobile',
  fields: { genre: 'figure', diff: 'figure', price_type: 'figure' },
  facts: [
    [publishedLine, areaLine, locationLine],
    [rentLine, factoryStateLine, factoryTypeLine],
  ],
  carousels: [{ heading: '推荐厂房', list: 'product', lines: factoryRentTile }],
};
