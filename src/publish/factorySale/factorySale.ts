// The factory sale form (kind 4).

import { currentState, factoryType, getGenreByChinese } from '../../public/codes';
import { diffLabel } from '../form/labels';
import type { ReleaseForm } from '../form/types';

/**
 * The factory sale as data for the shared form code, reused by its edit screen. The first failing
 * check ends the run, so the array order decides which message the user meets: with type and area
 * both missing, 请选择类型 comes first. Code 0 counts as chosen, so the code checks accept the first
 * type and state. The photos entry names the upload endpoint, and houseImg in the submit fields
 * carries the resulting list. Tests address rows by index, so moving a row means updating them
 * too.
 */
export const factorySale: ReleaseForm = {
  id: 'factorySale',
  title: '厂房出售',
  shape: 'offer',
  load: 'offer',
  photos: { endpoint: 'house.issue/PlantImg', fileField: 'plant_tmp' },
  sections: [
    {
      heading: '房源基本信息',
      rows: [
        { kind: 'region', label: '地段', unset: '请选择地段' },
        { kind: 'code', label: '类型', field: 'genre', table: factoryType, unset: '请选择', show: getGenreByChinese },
        { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
        { kind: 'typed', label: '售价', field: 'price', unit: '万元', placeholder: '请填写售价(单位:万元)', numeric: true },
        { kind: 'code', label: '当前状态', field: 'diff', table: currentState, unset: '请选择', show: diffLabel(false) },
      ],
    },
  ],
  describe: { heading: '房源详情', placeholder: '请在下栏描述您的房子' },
  // The type comes before the area here.
  checks: [
    { kind: 'region', message: '请选择地段' },
    { kind: 'code', field: 'genre', message: '请选择类型' },
    { kind: 'empty', field: 'area', message: '请填写面积' },
    { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
    { kind: 'empty', field: 'price', message: '请填写售价' },
    { kind: 'decimal', field: 'price', message: '请填写正确的价格' },
    { kind: 'code', field: 'diff', message: '请选择当前状态' },
  ],
  submit: {
    endpoint: 'house.issue/plantSell',
    fields: ['token', 'houseImg', 'price', 'area', 'diff', 'genre', 'describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz'],
  },
};
