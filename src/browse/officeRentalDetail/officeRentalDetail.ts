import { rentText } from '../../public/prices';
import type { DetailKind } from '../detail/types';
import { text } from '../list/options';
import {
  areaLine,
  locationLine,
  OFFICE_DETAIL,
  officeRentTile,
  officeTypeLine,
  publishedLine,
  villageLine,
} from '../commercialDetails/commercialDetail';

// The phone number comes from the second-hand endpoint: the office-rent stem has none.
export const officeRentalDetail: DetailKind = {
  ...OFFICE_DETAIL,
  kind: 8,
  page: 'officeRentalDetail/officeRentalDetail',
  title: '写字楼出租详情',
  detailEndpoint: 'house.show/officeRentPcs',
  phoneEndpoint: 'house.show/secondMobile',
  failureStyle: 'statusAlert',
  fields: { genre: 'figure', village: 'figure', price_type: 'figure' },
  facts: [
    [publishedLine, areaLine, villageLine, locationLine],
    [{ label: '租金：', value: (d) => rentText(d.price, d.price_type) }, officeTypeLine],
  ],
  carousels: [
    { heading: '同小区房源', list: 'product', lines: officeRentTile },
    { heading: '推荐房源', list: 'local', lines: (row) => [text(row.village), `${text(row.area)}㎡/${text(row.room)}`] },
  ],
  descriptionHeading: '房源介绍',
};
