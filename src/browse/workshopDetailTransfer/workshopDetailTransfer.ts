import type { DetailKind } from '../detail/types';
import {
  areaLine,
  FACTORY_DETAIL,
  factoryRentTile,
  factoryStateLine,
  locationLine,
  paymentText,
  publishedLine,
  rentLine,
} from '../commercialDetails/commercialDetail';

// No type line on this screen.
export const workshopDetailTransfer: DetailKind = {
  ...FACTORY_DETAIL,
  kind: 6,
  page: 'workshopDetailTransfer/workshopDetailTransfer',
  title: '厂房转让',
  detailEndpoint: 'house.show/plantOverPcs',
  phoneEndpoint: 'house.show/plantOverMobile',
  fields: { genre: 'figure', diff: 'figure', price_type: 'figure', money: 'figure', onhire: 'figure', way: 'figure' },
  facts: [
    [publishedLine, areaLine, { label: '剩余租期：', value: (d) => `${d.onhire}天` }, locationLine],
    [
      // The fee as sent: 12.5 stays 12.5.
      { label: '转让费：', value: (d) => `${d.money}万元` },
      rentLine,
      { label: '支付方式：', value: paymentText },
      factoryStateLine,
    ],
  ],
  carousels: [{ heading: '推荐厂房', list: 'product', lines: factoryRentTile }],
};
