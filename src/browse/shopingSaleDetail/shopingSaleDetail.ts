/*
 * Describes the detail screen of a shop for sale as data laid over SHOP_DETAIL, with the total
 * price in 万元 and the price per area in 元/㎡.
 */
import { priceText } from '../../public/prices';
import type { DetailKind } from '../detail/types';
import {
  depthLine,
  heightLine,
  joinParts,
  locationLine,
  publishedLine,
  SHOP_BROKER,
  SHOP_DETAIL,
  SHOP_FIELDS,
  shopFloorLine,
  shopFloorPart,
  shopStateLine,
  shopTypeLine,
  tileUnitPrice,
  unitPrice,
  widthLine,
} from '../commercialDetails/commercialDetail';

// The phone number comes from the office-sale endpoint: the shop-sale stem has none.
export const shopingSaleDetail: DetailKind = {
  ...SHOP_DETAIL,
  kind: 9,
  page: 'shopingSaleDetail/shopingSaleDetail',
  title: '商铺出售详情',
  detailEndpoint: 'house.show/shopSellPcs',
  phoneEndpoint: 'house.show/officeSellMobile',
  fields: SHOP_FIELDS,
  headline: [
    { figure: (d) => `${d.price}万元`, caption: '售价' },
    { figure: (d) => `${d.area}㎡`, caption: '面积' },
    { figure: (d) => (unitPrice(d) === '' ? '' : `${unitPrice(d)}元/㎡`), caption: '单价' },
  ],
  facts: [
    [publishedLine, shopFloorLine, depthLine, locationLine],
    [shopStateLine, widthLine, heightLine, shopTypeLine],
  ],
  broker: { figures: SHOP_BROKER },
  carousels: [
    {
      heading: '推荐房源',
      list: 'product',
      // Builds a tile's two lines from the row alone: price with unit price, then the floor.
      lines: (row) => {
        // An empty unit price drops its 元/㎡ as well, the same rule the headline's 单价 figure
        // follows for the main record.
        const unit = tileUnitPrice(row);
        return [joinParts(priceText(row.price, '万元'), unit === '' ? '' : `${unit}元/㎡`), shopFloorPart(row)];
      },
    },
  ],
};
