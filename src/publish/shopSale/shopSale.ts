// The shop sale form (kind 9), and the shop's facts that the shop rent and transfer forms ask too.

import { currentState, getshopingTypeByChinese, getPriceTypeByChinese, getwayValueByChinese, paymethods, pricecompanys, shopingTypes } from '../../public/codes';
import { diffLabel } from '../form/labels';
import type { Check, ReleaseForm, Row } from '../form/types';

export const shopRegion: Row = { kind: 'region', label: '地段', unset: '请选择小区' };
export const shopArea: Row = { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true };

/** The floor row; on the sale and rent edit screens an empty `flort` reads as one floor. */
export const shopFloor = (emptyIsOneFloor: boolean): Row => ({ kind: 'shopFloor', label: '楼层', unset: '请选择楼层', emptyIsOneFloor });

/** Type, width, height and depth of the shop. */
export const shopInside: Row[] = [
  { kind: 'code', label: '商铺类型', field: 'genre', table: shopingTypes, unset: '请选择', show: getshopingTypeByChinese },
  { kind: 'typed', label: '屋内面宽', field: 'face_width', unit: 'm', placeholder: '请填写宽(单位:m)', numeric: true },
  { kind: 'typed', label: '屋内面高', field: 'story_height', unit: 'm', placeholder: '请填写高(单位:m)', numeric: true },
  { kind: 'typed', label: '屋内进深', field: 'depth', unit: 'm', placeholder: '请填写深(单位:m)', numeric: true },
];

/** The state row; on the sale and rent edit screens an empty `diff` reads as in business. */
export const shopState = (emptyIsRunning: boolean): Row => ({
  kind: 'code', label: '当前状态', field: 'diff', table: currentState, unset: '请选择', show: diffLabel(emptyIsRunning),
});

/** The rent with its unit and the payment method, of the shop rent and transfer forms. */
export const shopRentRows = (priceLabel: string): Row[] => [
  { kind: 'typed', label: priceLabel, field: 'price', unit: '元', placeholder: '请填写租金(单位:元)', numeric: true },
  { kind: 'code', label: '租金单位', field: 'price_type', table: pricecompanys, unset: '请选择', show: getPriceTypeByChinese },
  { kind: 'code', label: '支付方式', field: 'way', table: paymethods, unset: '请选择', show: getwayValueByChinese },
];

export const shopAreaChecks: Check[] = [
  { kind: 'region', message: '请选择地段' },
  { kind: 'empty', field: 'area', message: '请填写面积' },
  { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
];

export const shopFloorCheck: Check = { kind: 'list', field: 'total', message: '请选择楼层' };

export const shopInsideChecks: Check[] = [
  { kind: 'code', field: 'genre', message: '请选择类型' },
  { kind: 'empty', field: 'face_width', message: '请填写屋内面宽' },
  { kind: 'decimal', field: 'face_width', message: '请填写正确的屋内面宽' },
  { kind: 'empty', field: 'story_height', message: '请填写屋内面高' },
  { kind: 'decimal', field: 'story_height', message: '请填写正确的屋内面高' },
  { kind: 'empty', field: 'depth', message: '请填写屋内进深' },
  { kind: 'decimal', field: 'depth', message: '请填写正确的屋内进深' },
];

export const shopStateCheck: Check = { kind: 'code', field: 'diff', message: '请选择当前状态' };

export const shopRentChecks: Check[] = [
  { kind: 'empty', field: 'price', message: '请填写租金' },
  { kind: 'decimal', field: 'price', message: '请填写正确的价格' },
  { kind: 'code', field: 'price_type', message: '请选择租金单位' },
  { kind: 'code', field: 'way', message: '请选择支付方式' },
];

export const shopPhotos = { endpoint: 'house.issue/ShopImg', fileField: 'shop_tmp' };
export const shopDescribe = { heading: '房源详情', placeholder: '请在下栏描述您的房子' };
export const SHOP_FACTS = ['flort', 'flort_min', 'flort_max', 'total', 'genre', 'face_width', 'story_height', 'depth', 'diff'];
export const CONTACT_FIELDS = ['describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz'];

export const shopSale: ReleaseForm = {
  id: 'shopSale',
  title: '商铺出售',
  shape: 'offer',
  load: 'offer',
  photos: shopPhotos,
  sections: [
    {
      heading: '基本信息',
      rows: [
        shopRegion,
        shopArea,
        { kind: 'typed', label: '售价', field: 'price', unit: '万元', placeholder: '请填写售价(单位:万元)', numeric: true },
        shopFloor(true),
        ...shopInside,
        shopState(true),
      ],
    },
  ],
  describe: shopDescribe,
  // The checks follow the rows, so the price comes before the floor.
  checks: [
    ...shopAreaChecks,
    { kind: 'empty', field: 'price', message: '请填写售价' },
    { kind: 'decimal', field: 'price', message: '请填写正确的价格' },
    shopFloorCheck,
    ...shopInsideChecks,
    shopStateCheck,
  ],
  submit: { endpoint: 'house.issue/shopSell', fields: ['token', 'houseImg', 'price', 'area', ...SHOP_FACTS, ...CONTACT_FIELDS] },
};
