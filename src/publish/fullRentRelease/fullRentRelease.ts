// The whole-flat rent form (kind 2), in two windows: the flat's photos and facts, then the rent
// terms, chips, description and contact, which post.

import {
  elevatorDatas,
  getgetHouseDirectionByChinese,
  getHouseDecorateByChinese,
  getstallByChinese,
  getTimetypeByChinese,
  getwayValueByChinese,
  houseDecorate,
  houseDirection,
  housebh,
  housepz,
  houseyq,
  lookhouses,
  paymethods,
} from '../../public/codes';
import type { FirstStepForm, HandoverEntry, ReleaseForm } from '../form/types';

/**
 * Shared by both windows, so the title doesn't change between the steps.
 */
const TITLE = '整租发布';
/**
 * Used by step 1 alone; step 2 receives the finished photo list as an extra and uploads nothing.
 */
const RENT_PHOTOS = { endpoint: 'house.issue/RentImg', fileField: 'rent_tmp' };

/** Step 1's values as step 2 of the new form takes them over. */
export const WHOLE_RENT_HANDOVER: readonly HandoverEntry[] = [
  { extra: 'wvImg', photos: true },
  { extra: 'wvvillage', fields: ['village'] },
  { extra: 'wvareaId', fields: ['areaId'], emptyList: true },
  { extra: 'wvhtype', fields: ['room', 'hall', 'guard'] },
  { extra: 'wvdir', fields: ['direction'] },
  { extra: 'wvstor', fields: ['floor', 'total'] },
  { extra: 'wvarea', fields: ['area'] },
  { extra: 'wvdec', fields: ['decorate'] },
  { extra: 'wvelc', fields: ['elevator'] },
  { extra: 'wvprk', fields: ['stall'] },
];

/**
 * Has no checks, so a tap on "下一步" hands over whatever is set, even nothing, and step 2 judges it.
 * A new row here needs an entry in WHOLE_RENT_HANDOVER and in the edit's own hand-over, which
 * reuses these rows, and its field in both lists of sent fields; otherwise the value stays behind
 * in this window. Elevator and stall share one table and one converter, so a change to either
 * affects both rows.
 */
export const fullRentRelease: FirstStepForm = {
  id: 'fullRentRelease',
  title: TITLE,
  shape: 'offer',
  load: 'offer',
  photos: RENT_PHOTOS,
  sections: [
    {
      heading: '房源基本信息',
      rows: [
        { kind: 'region', label: '小区名称', unset: '请选择小区' },
        { kind: 'layout', label: '户型', unset: '请选择户型' },
        { kind: 'code', label: '朝向', field: 'direction', table: houseDirection, unset: '请选择方向', show: getgetHouseDirectionByChinese },
        { kind: 'floor', label: '楼层', unset: '请选择楼层' },
        { kind: 'code', label: '电梯', field: 'elevator', table: elevatorDatas, unset: '请选择', show: getstallByChinese },
        { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请输入面积(单位:㎡)', numeric: true },
        { kind: 'code', label: '装修', field: 'decorate', table: houseDecorate, unset: '请选择装修', show: getHouseDecorateByChinese },
        { kind: 'code', label: '车位', field: 'stall', table: elevatorDatas, unset: '请选择', show: getstallByChinese },
      ],
    },
  ],
  next: { page: 'fullRentRelease/fullRentReleaseTow', handover: WHOLE_RENT_HANDOVER },
};

/**
 * Takes the load without a picture, as it has no photo strip of its own. The order of the checks
 * decides which message the user sees first: an empty area stops at "请填写面积", while "0" gets past
 * that and stops at the decimal check. The chips have no check and may stay empty. Both steps must
 * use the same hand-over list, because wvhtype and wvstor carry values by position: [3, 2, 1] is
 * read back as room, hall, guard. A success closes step 1 as well, so the finished form isn't left
 * open beneath.
 */
export const fullRentReleaseTow: ReleaseForm = {
  id: 'fullRentReleaseTow',
  title: TITLE,
  shape: 'offer',
  load: 'wanted',
  sections: [
    {
      heading: '租金详情',
      rows: [
        { kind: 'typed', label: '租金', field: 'price', unit: '元', placeholder: '请填写租金(单位:元)', numeric: true },
        { kind: 'code', label: '付款方式', field: 'way', table: paymethods, unset: '请选择', show: getwayValueByChinese },
        { kind: 'code', label: '看房时间', field: 'time_type', table: lookhouses, unset: '选择看房时间', show: getTimetypeByChinese },
      ],
    },
    { rows: [{ kind: 'chips', label: '租金包含费用(多选)', field: 'include', table: housebh }] },
    { rows: [{ kind: 'chips', label: '屋内配置(多选)', field: 'deplay', table: housepz }] },
    { rows: [{ kind: 'chips', label: '出租要求(多选)', field: 'ask', table: houseyq }] },
  ],
  describe: { heading: '房屋描述', placeholder: '请在下栏描述您的房子' },
  // The first nine judge what step 1 handed over.
  checks: [
    { kind: 'region', message: '请选择小区' },
    { kind: 'list', field: 'room', message: '请选择户型' },
    { kind: 'code', field: 'direction', message: '请选择朝向' },
    { kind: 'list', field: 'total', message: '请选择楼层' },
    { kind: 'code', field: 'elevator', message: '请选择电梯' },
    { kind: 'empty', field: 'area', message: '请填写面积' },
    { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
    { kind: 'code', field: 'decorate', message: '请选择装修' },
    { kind: 'code', field: 'stall', message: '请选择车位' },
    { kind: 'empty', field: 'price', message: '请填写租金' },
    { kind: 'decimal', field: 'price', message: '请填写正确的价格' },
    { kind: 'code', field: 'way', message: '请选择付款方式' },
    { kind: 'code', field: 'time_type', message: '请选择看房时间' },
  ],
  submit: {
    endpoint: 'house.issue/rentEntirl',
    fields: [
      'token', 'houseImg', 'price', 'way', 'time_type', 'area', 'room', 'hall', 'guard', 'direction', 'floor', 'total',
      'decorate', 'elevator', 'stall', 'include', 'deplay', 'ask', 'describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
  handedOver: { handover: WHOLE_RENT_HANDOVER, closes: ['fullRentRelease', 'fullRentReleaseTow'] },
};
