// The second-hand home purchase-wanted form (kind 16).

import { getHouseDecorateByChinese, getHtypeDatasByChinese, houseDecorate, htypeDatas } from '../../public/codes';
import type { ReleaseForm } from '../form/types';

/**
 * Checks run in array order and the first failure ends the submit, so each 'empty' check must
 * stand before the 'decimal' check on the same field: area '' asks for a value, '0.50' for a
 * correct one. The layout is tested through `room` alone and the floor through `total` alone. Code
 * fields accept 0 as a choice. One 'empty' check covers both price ends, then each end has its own
 * format check; nothing here compares them. The order of `fields` is the order of the posted
 * pairs. The edit screen takes this object as its form, so a changed row or check reaches it too.
 */
export const ndHandHousePurchase: ReleaseForm = {
  id: 'ndHandHousePurchase',
  title: '二手房求购',
  shape: 'wanted',
  load: 'wanted',
  sections: [
    {
      rows: [
        { kind: 'region', label: '区域', unset: '请选择小区' },
        { kind: 'layout', label: '户型', unset: '请选择户型' },
        { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
        { kind: 'code', label: '装修', field: 'decorate', table: houseDecorate, unset: '请选择装修', show: getHouseDecorateByChinese },
        { kind: 'floor', label: '楼层', unset: '请选择楼层' },
        { kind: 'code', label: '房屋类型', field: 'genre', table: htypeDatas, unset: '请选择房屋类型', show: getHtypeDatasByChinese },
        { kind: 'priceRange', label: '期望价格', unit: '万元' },
      ],
    },
  ],
  describe: { heading: '求购描述', placeholder: '请在下栏详细描述您要求购房屋的要求' },
  checks: [
    { kind: 'region', message: '请选择小区' },
    { kind: 'list', field: 'room', message: '请选择户型' },
    { kind: 'empty', field: 'area', message: '请填写面积' },
    { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
    { kind: 'code', field: 'decorate', message: '请选择装修' },
    { kind: 'list', field: 'total', message: '请选择楼层' },
    { kind: 'code', field: 'genre', message: '请选择房屋类型' },
    { kind: 'empty', field: ['price_min', 'price_max'], message: '请填写期望价格' },
    { kind: 'decimal', field: 'price_min', message: '请填写正确的价格' },
    { kind: 'decimal', field: 'price_max', message: '请填写正确的价格' },
  ],
  submit: {
    endpoint: 'house.issue/secondBerent',
    fields: [
      'token', 'price_min', 'price_max', 'area', 'room', 'hall', 'guard', 'floor', 'total', 'genre', 'decorate',
      'describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
