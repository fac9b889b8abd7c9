// The second-hand home sale form (kind 1).

import {
  elevatorDatas,
  getgetHouseDirectionByChinese,
  getHouseDecorateByChinese,
  getHtypeDatasByChinese,
  getPropertyDatasByChinese,
  getstallByChinese,
  houseDecorate,
  houseDirection,
  htypeDatas,
  propertyDatas,
} from '../../public/codes';
import type { ReleaseForm } from '../form/types';

/**
 * Each typed field is tested for being filled before its format, so area '' and area '0' get
 * different messages. The floor is tested through `total` because `floor` itself may be negative,
 * as in -1 of 18; the layout is tested through `room`. The code checks accept 0, which is a real
 * entry such as 东 for the direction. Description, name and mobile have no entry in `checks`,
 * though a submit still asks for them after these pass. `treePerTap` makes the region row read the
 * stored tree at each tap. The order of `fields` is the posted order, and the edit screen shares
 * these rows and checks.
 */
export const ndHandHouseRelease: ReleaseForm = {
  id: 'ndHandHouseRelease',
  title: '二手房发布',
  shape: 'offer',
  load: 'treePerTap',
  photos: { endpoint: 'house.issue/houseImg', fileField: 'screen_tmp' },
  sections: [
    {
      heading: '房源基本信息',
      rows: [
        { kind: 'region', label: '小区', unset: '请选择小区' },
        { kind: 'layout', label: '户型', unset: '请选择户型' },
        { kind: 'code', label: '朝向', field: 'direction', table: houseDirection, unset: '请选择方向', show: getgetHouseDirectionByChinese },
        { kind: 'floor', label: '楼层', unset: '请选择楼层' },
        { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
        { kind: 'typed', label: '售价', field: 'price', unit: '万元', placeholder: '请填写售价(单位:万元)', numeric: true },
        { kind: 'code', label: '装修', field: 'decorate', table: houseDecorate, unset: '请选择装修', show: getHouseDecorateByChinese },
        { kind: 'code', label: '电梯', field: 'elevator', table: elevatorDatas, unset: '请选择', show: getstallByChinese },
        { kind: 'code', label: '房屋类型', field: 'genre', table: htypeDatas, unset: '请选择房屋类型', show: getHtypeDatasByChinese },
        { kind: 'code', label: '产权性质', field: 'right', table: propertyDatas, unset: '请选择产权性质', show: getPropertyDatasByChinese },
      ],
    },
  ],
  describe: { heading: '房源基本信息', placeholder: '请在下栏描述您的房子' },
  checks: [
    { kind: 'region', message: '请选择小区' },
    { kind: 'list', field: 'room', message: '请选择户型' },
    { kind: 'code', field: 'direction', message: '请选择朝向' },
    { kind: 'list', field: 'total', message: '请选择楼层' },
    { kind: 'empty', field: 'area', message: '请填写面积' },
    { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
    { kind: 'empty', field: 'price', message: '请填写售价' },
    { kind: 'decimal', field: 'price', message: '请填写正确的价格' },
    { kind: 'code', field: 'decorate', message: '请选择装修' },
    { kind: 'code', field: 'elevator', message: '请选择电梯' },
    { kind: 'code', field: 'genre', message: '请选择房屋类型' },
    { kind: 'code', field: 'right', message: '请选择产权性质' },
  ],
  submit: {
    endpoint: 'house.issue/addSell',
    fields: [
      'houseImg', 'village', 'areaId', 'room', 'hall', 'guard', 'direction', 'floor', 'total', 'area', 'price',
      'decorate', 'elevator', 'genre', 'right', 'describe', 'name', 'sex', 'mobile', 'mobilelz', 'token',
    ],
  },
};
