/*
 * Describes the detail screen of an office for sale as a plain record, with sale endpoints, facts
 * and tiles laid over the settings in OFFICE_DETAIL.
 */
import { priceText } from '../../public/prices';
import type { DetailKind } from '../detail/types';
import {
  areaLine,
  locationLine,
  OFFICE_DETAIL,
  officeSaleTile,
  officeTypeLine,
  publishedLine,
  villageLine,
} from '../commercialDetails/commercialDetail';

/**
 * The spread has to come first: keys written after it win over the same keys in OFFICE_DETAIL.
 */
export const saleofOfficeBuildingsDetail: DetailKind = {
  ...OFFICE_DETAIL,
  kind: 7,
  page: 'saleofOfficeBuildingsDetail/saleofOfficeBuildingsDetail',
  title: '写字楼出售详情',
  detailEndpoint: 'house.show/officeSellPcs',
  phoneEndpoint: 'house.show/officeSellMobile',
  failureStyle: 'shared',
  fields: { genre: 'figure', village: 'figure' },
  facts: [
    [publishedLine, areaLine, villageLine, locationLine],
    [{ label: '售价：', value: (d) => priceText(d.price, '万元') }, officeTypeLine],
  ],
  carousels: [{ heading: '推荐写字楼', list: 'product', lines: officeSaleTile }],
  descriptionHeading: '写字楼介绍',
};
