/*
 * Describes the detail screen of a shop to let as data: headline, facts and carousel hold
 * functions that turn a record or a recommended row into text.
 */
import { rentText } from '../../public/prices';
import type { DetailKind, RecommendationRow } from '../detail/types';
import {
  depthLine,
  heightLine,
  joinParts,
  locationLine,
  monthlyRentPerArea,
  paymentText,
  publishedLine,
  SHOP_BROKER,
  SHOP_DETAIL,
  SHOP_FIELDS,
  shopFloorLine,
  shopFloorPart,
  shopStateLine,
  shopTypeLine,
  widthLine,
} from '../commercialDetails/commercialDetail';

function rentTile(row: RecommendationRow): [string, string] {
  // Empty when there is no rent per area; the second part then stays empty too, so no bare 元/㎡ is
  // passed on.
  const perArea = monthlyRentPerArea(row);
  return [
    joinParts(rentText(row.price, row.price_type), perArea === '' ? '' : `${perArea}元/㎡`),
    shopFloorPart(row),
  ];
}

/**
 * Keys below the spread replace those of SHOP_DETAIL whole, without merging, so `fields` has to
 * spread SHOP_FIELDS itself beside the two rent fields.
 */
export const shopingRentalDetail: DetailKind = {
  ...SHOP_DETAIL,
  kind: 10,
  page: 'shopingRentalDetail/shopingRentalDetail',
  title: '商铺出租详情',
  detailEndpoint: 'house.show/shopRentPcs',
  phoneEndpoint: 'house.show/shopRentMobile',
  fields: { ...SHOP_FIELDS, price_type: 'figure', way: 'figure' },
  headline: [
    { figure: (d) => rentText(d.price, d.price_type, 'asSent'), caption: '租金' },
    { figure: (d) => `${d.area}㎡`, caption: '面积' },
    { figure: paymentText, caption: '付款' },
  ],
  facts: [
    [publishedLine, shopFloorLine, depthLine, locationLine],
    [shopStateLine, widthLine, heightLine, shopTypeLine],
  ],
  broker: { figures: SHOP_BROKER },
  carousels: [{ heading: '推荐房源', list: 'product', lines: rentTile }],
};
