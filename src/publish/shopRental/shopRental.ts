// The shop rent form (kind 10): the shop's facts and the terms of the lease.

import type { ReleaseForm } from '../form/types';
import {
  CONTACT_FIELDS, SHOP_FACTS, shopArea, shopAreaChecks, shopDescribe, shopFloor, shopFloorCheck, shopInside, shopInsideChecks,
  shopPhotos, shopRegion, shopRentChecks, shopRentRows, shopState, shopStateCheck,
} from '../shopSale/shopSale';

/**
 * Joins the shared shop pieces with the two lease terms. Rows and checks are separate lists, so a
 * new row needs its checks added by hand, at the place where its message should come up. The floor
 * check directly follows the area here because the price sits in the second section. Both terms
 * must be filled in with whole numbers: '0' passes, '1.5' and '01' don't. The posted order comes
 * from fields alone and differs from the rows, with price ahead of area.
 */
export const shopRental: ReleaseForm = {
  id: 'shopRental',
  title: '商铺出租',
  shape: 'offer',
  load: 'offer',
  photos: shopPhotos,
  sections: [
    { heading: '基本信息', rows: [shopRegion, shopArea, shopFloor(true), ...shopInside, shopState(true)] },
    {
      heading: '租金详情',
      rows: [
        ...shopRentRows('每月租金'),
        // Three-character labels with a blank between their characters line up with the four-character ones.
        { kind: 'typed', label: '起租期', field: 'onhire', unit: '个月', placeholder: '请填写起租期(单位:月)', numeric: true, spacing: ' ' },
        { kind: 'typed', label: '免租期', field: 'rent_free', unit: '个月', placeholder: '请填写免租期(单位:月)', numeric: true, spacing: ' ' },
      ],
    },
  ],
  describe: shopDescribe,
  checks: [
    ...shopAreaChecks,
    shopFloorCheck,
    ...shopInsideChecks,
    shopStateCheck,
    ...shopRentChecks,
    { kind: 'empty', field: 'onhire', message: '请填写起租期' },
    { kind: 'whole', field: 'onhire', message: '请填写正确的起租期' },
    { kind: 'empty', field: 'rent_free', message: '请填写免租期' },
    { kind: 'whole', field: 'rent_free', message: '请填写正确的免租期' },
  ],
  submit: {
    endpoint: 'house.issue/shopRent',
    fields: ['token', 'houseImg', 'price', 'price_type', 'area', ...SHOP_FACTS, 'onhire', 'rent_free', 'way', ...CONTACT_FIELDS],
  },
};
