// The shop business-transfer form (kind 0): the shop's facts, its current trade, the lease and the transfer fee.

import type { ReleaseForm } from '../form/types';
import {
  CONTACT_FIELDS, SHOP_FACTS, shopArea, shopAreaChecks, shopDescribe, shopFloor, shopFloorCheck, shopInside, shopInsideChecks,
  shopPhotos, shopRegion, shopRentChecks, shopRentRows, shopState, shopStateCheck,
} from '../shopSale/shopSale';

/**
 * The `list` check looks at `manage` alone, because a group such as 其他 is a full choice and leaves
 * `management` empty. A group code of 0 passes it. Each spread keeps its place in the order of
 * messages: region and area, floor, the inside, trade, state, rent, then fee and term.
 * `SHOP_FACTS` also carries the state, `diff`, which is why that field is not named in
 * `submit.fields`. The edit screen shares these rows and checks.
 */
export const shopBusinessTransfer: ReleaseForm = {
  id: 'shopBusinessTransfer',
  title: '商铺生意转让',
  shape: 'offer',
  load: 'offer',
  photos: shopPhotos,
  sections: [
    {
      heading: '基本信息',
      rows: [shopRegion, shopArea, shopFloor(false), ...shopInside, { kind: 'trade', label: '当前经营', unset: '请选择' }, shopState(false)],
    },
    {
      heading: '租金详情',
      rows: [
        ...shopRentRows('租金'),
        { kind: 'typed', label: '转让费用', field: 'money', unit: '万元', placeholder: '请填写转让费(单位:万元)', numeric: true },
        { kind: 'typed', label: '剩余租期', field: 'onhire', unit: '天', placeholder: '请填写剩余租期(单位:天)', numeric: true },
      ],
    },
  ],
  describe: shopDescribe,
  checks: [
    ...shopAreaChecks,
    shopFloorCheck,
    ...shopInsideChecks,
    { kind: 'list', field: 'manage', message: '请选择当前经营' },
    shopStateCheck,
    ...shopRentChecks,
    { kind: 'empty', field: 'money', message: '请填写转让费用' },
    { kind: 'decimal', field: 'money', message: '请填写正确的转让费用' },
    { kind: 'empty', field: 'onhire', message: '请填写剩余租期' },
    { kind: 'whole', field: 'onhire', message: '请填写正确的剩余租期' },
  ],
  submit: {
    endpoint: 'house.issue/shopOver',
    fields: ['token', 'houseImg', 'price', 'price_type', 'area', ...SHOP_FACTS, 'onhire', 'money', 'way', 'manage', 'management', ...CONTACT_FIELDS],
  },
};
