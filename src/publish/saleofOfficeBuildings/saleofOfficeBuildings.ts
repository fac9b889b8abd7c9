// The office sale form (kind 7). Offices name their place twice: the building typed as `village`,
// and the village picked from the tree, of which only the id is sent.

import { buildings, getBuildingGenreByChinese } from '../../public/codes';
import type { Check, ReleaseForm, Row } from '../form/types';

/** The rows and checks both office offer forms begin with. */
export const officePlaceRows: Row[] = [
  { kind: 'prompt', label: '楼盘', field: 'village', message: '请填写楼盘名', unset: '请填写楼盘名' },
  { kind: 'region', label: '地段', unset: '请选择地段', textField: null, editTextField: 'areaName' },
  { kind: 'code', label: '类型', field: 'genre', table: buildings, unset: '请选择', show: getBuildingGenreByChinese },
  { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
];

export const officePlaceChecks: Check[] = [
  { kind: 'empty', field: 'village', message: '请填写楼盘名' },
  { kind: 'region', message: '请选择地段' },
  { kind: 'code', field: 'genre', message: '请选择类型' },
  { kind: 'empty', field: 'area', message: '请填写面积' },
  { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
];

export const saleofOfficeBuildings: ReleaseForm = {
  id: 'saleofOfficeBuildings',
  title: '写字楼出售',
  shape: 'offer',
  load: 'offer',
  photos: { endpoint: 'house.issue/OfficeImg', fileField: 'office_tmp' },
  sections: [
    {
      heading: '房源基本信息',
      rows: [
        ...officePlaceRows,
        { kind: 'typed', label: '售价', field: 'price', unit: '万元', placeholder: '请填写售价(单位:万元)', numeric: true },
      ],
    },
  ],
  describe: { heading: '房源详情', placeholder: '请在下栏详细描述您的房子' },
  checks: [
    ...officePlaceChecks,
    { kind: 'empty', field: 'price', message: '请填写售价' },
    { kind: 'decimal', field: 'price', message: '请填写正确的价格' },
  ],
  submit: {
    endpoint: 'house.issue/officeSell',
    fields: ['token', 'houseImg', 'price', 'area', 'genre', 'describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz'],
  },
};
