// The shop wanted-ads (kind 15): the purchase-wanted form, and the rows and checks it shares with
// the rent-wanted form, which also asks for the trade planned in the shop.

import { getshopingTypeByChinese, shopingTypes } from '../../public/codes';
import type { Check, ReleaseForm, Row, Section } from '../form/types';

const plannedTrade: Row = { kind: 'prompt', label: '打算经营', field: 'manage', message: '请填写经营行业', unset: '请填写' };

/** The rows of both forms and the edit screen: the price unit, and the planned trade on rent ads. */
export const shopWantedSections = (unit: string, withPlannedTrade: boolean): Section[] => [
  {
    rows: [
      { kind: 'region', label: '地段', unset: '请选择地段' },
      { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
      { kind: 'code', label: '商铺类型', field: 'genre', table: shopingTypes, unset: '请选择', show: getshopingTypeByChinese },
      ...(withPlannedTrade ? [plannedTrade] : []),
      { kind: 'priceRange', label: '期望价格', unit },
    ],
  },
];

export const shopWantedChecks = (withPlannedTrade: boolean): Check[] => [
  { kind: 'region', message: '请选择地段' },
  { kind: 'empty', field: 'area', message: '请填写面积' },
  { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
  { kind: 'code', field: 'genre', message: '请选择类型' },
  ...(withPlannedTrade ? [{ kind: 'empty', field: 'manage', message: '请填写经营行业' } as const] : []),
  { kind: 'empty', field: ['price_min', 'price_max'], message: '请填写期望价格' },
  { kind: 'decimal', field: 'price_min', message: '请填写正确的价格' },
  { kind: 'decimal', field: 'price_max', message: '请填写正确的价格' },
];

export const SHOP_WANTED_TAIL = ['describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz'];

export const shopPurchase: ReleaseForm = {
  id: 'shopPurchase',
  title: '商铺求购',
  shape: 'wanted',
  load: 'wanted',
  sections: shopWantedSections('万元', false),
  describe: { heading: '求购描述', placeholder: '请在下栏描述您求购的需求' },
  checks: shopWantedChecks(false),
  submit: { endpoint: 'house.issue/shopBegsell', fields: ['token', 'area', 'price_min', 'price_max', 'genre', ...SHOP_WANTED_TAIL] },
};
