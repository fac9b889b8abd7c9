// The shared-flat rent form (kind 3).

import {
  bedrooms,
  getBedroomsByChinese,
  getgetHouseDirectionByChinese,
  getHouseDecorateByChinese,
  getwayValueByChinese,
  houseDecorate,
  houseDirection,
  houseyq,
  paymethods,
} from '../../public/codes';
import type { ReleaseForm } from '../form/types';

/**
 * The checks run from top to bottom and stop at the first failure, so each empty test stands
 * before the decimal test of its field: area 0 passes the first and fails the second, while price
 * 0.5 passes both. The code checks accept 0 as a choice, which matters because 0 is a real code
 * for bedroom, direction, decorate and way. Layout and floor are tested through room and total
 * alone; hall, guard and floor have no check of their own, and neither has ask. The edit screen
 * reuses these rows, so a changed row affects both screens.
 */
export const jointRentRelease: ReleaseForm = {
  id: 'jointRentRelease',
  title: '合租发布',
  shape: 'offer',
  load: 'offer',
  photos: { endpoint: 'house.issue/RentImg', fileField: 'rent_tmp' },
  sections: [
    {
      heading: '基本信息',
      rows: [
        { kind: 'region', label: '小区名称', unset: '请选择小区' },
        { kind: 'layout', label: '户型', unset: '请选择户型' },
        { kind: 'code', label: '卧室', field: 'bedroom', table: bedrooms, unset: '请选择', show: getBedroomsByChinese },
        { kind: 'code', label: '朝向', field: 'direction', table: houseDirection, unset: '请选择方向', show: getgetHouseDirectionByChinese },
        { kind: 'floor', label: '楼层', unset: '请选择楼层' },
        { kind: 'code', label: '装修', field: 'decorate', table: houseDecorate, unset: '请选择装修', show: getHouseDecorateByChinese },
        { kind: 'typed', label: '单间面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
        { kind: 'typed', label: '每月租金', field: 'price', unit: '元', placeholder: '请填写租金(单位:元)', numeric: true },
        { kind: 'code', label: '付款方式', field: 'way', table: paymethods, unset: '请选择', show: getwayValueByChinese },
      ],
    },
    { rows: [{ kind: 'chips', label: '出租要求(多选)', field: 'ask', table: houseyq }] },
  ],
  describe: { heading: '房屋描述', placeholder: '请在下栏描述您的房子' },
  checks: [
    { kind: 'region', message: '请选择小区' },
    { kind: 'list', field: 'room', message: '请选择户型' },
    { kind: 'code', field: 'bedroom', message: '请选择卧室' },
    { kind: 'code', field: 'direction', message: '请选择朝向' },
    { kind: 'list', field: 'total', message: '请选择楼层' },
    { kind: 'code', field: 'decorate', message: '请选择装修' },
    { kind: 'empty', field: 'area', message: '请填写面积' },
    { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
    { kind: 'empty', field: 'price', message: '请填写租金' },
    { kind: 'decimal', field: 'price', message: '请填写正确的价格' },
    { kind: 'code', field: 'way', message: '请选择付款方式' },
  ],
  submit: {
    // So spelled by the server.
    endpoint: 'house.issue/rentJonint',
    fields: [
      'token', 'houseImg', 'price', 'way', 'area', 'room', 'hall', 'guard', 'bedroom', 'direction', 'floor', 'total', 'decorate',
      'ask', 'describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
