/*
 * Describes the detail screen of a shop lease being handed over, as data laid over SHOP_DETAIL.
 * Two sums run through it: `price` is the rent, worded by rentText with its `price_type`, while
 * `money` is the transfer fee in 万元.
 */
import { getcurOperationByChinese, getshopingTypeByChinese } from '../../public/codes';
import { rentText } from '../../public/prices';
import type { DetailKind } from '../detail/types';
import {
  depthLine,
  heightLine,
  joinParts,
  locationLine,
  paymentText,
  publishedLine,
  SHOP_DETAIL,
  SHOP_FIELDS,
  shopFloorLine,
  shopFloorPart,
  shopStateLine,
  shopTypeLine,
  widthLine,
} from '../commercialDetails/commercialDetail';

/**
 * The fields beyond SHOP_FIELDS feed this screen's own texts: `money` the fee, `onhire` the days
 * left on the lease, `manage` and `management` together the current trade. A fact that reads a new
 * field needs that field declared here too. The headline takes the rent 'asSent', while the tiles
 * ask for 'whole'.
 */
export const shopingTransferDetail: DetailKind = {
  ...SHOP_DETAIL,
  kind: 0,
  page: 'shopingTransferDetail/shopingTransferDetail',
  title: '商铺转让详情',
  detailEndpoint: 'house.show/shopOverPcs',
  phoneEndpoint: 'house.show/shopOverMobile',
  fields: { ...SHOP_FIELDS, price_type: 'figure', way: 'figure', money: 'figure', onhire: 'figure', manage: 'figure', management: 'figure' },
  headline: [
    { figure: (d) => rentText(d.price, d.price_type, 'asSent'), caption: '租金' },
    { figure: (d) => `${d.money}万元`, caption: '转让费' },
    { figure: (d) => `${d.area}㎡`, caption: '面积' },
  ],
  facts: [
    [
      publishedLine,
      shopFloorLine,
      depthLine,
      { label: '当前经营：', value: (d) => getcurOperationByChinese(d.manage, d.management) },
      { label: '剩余租期：', value: (d) => `${d.onhire}天` },
      locationLine,
    ],
    // The payment caption has an ASCII colon.
    [shopStateLine, widthLine, heightLine, shopTypeLine, { label: '付款方式:', value: paymentText }],
  ],
  broker: {
    figures: [
      { caption: '同类商铺转让', field: 'band7' },
      { caption: '同类商铺出售', field: 'band30' },
      { caption: '关注本房源人数', field: 'collect' },
    ],
  },
  carousels: [
    {
      heading: '推荐房源',
      list: 'product',
      // The row's rent in its own unit where it gives one: a rent is no sum in 万元.
      lines: (row) => [
        joinParts(rentText(row.price, row.price_type, 'whole', '万元'), getshopingTypeByChinese(row.genre)),
        shopFloorPart(row),
      ],
    },
  ],
};
