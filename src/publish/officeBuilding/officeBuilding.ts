// The office wanted-ads (kind 14): the purchase-wanted form, and the rows and checks it shares
// with the rent-wanted form. Only the endpoint tells the server which sort an ad is.

import { buildings, getBuildingGenreByChinese } from '../../public/codes';
import type { Check, ReleaseForm, Section } from '../form/types';

/** The rows of both forms and the edit screen; the price unit differs. */
export const officeWantedSections = (unit: string): Section[] => [
  {
    rows: [
      { kind: 'region', label: '地段', unset: '请选择地段' },
      { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
      { kind: 'code', label: '类型', field: 'genre', table: buildings, unset: '请选择', show: getBuildingGenreByChinese },
      { kind: 'priceRange', label: '期望价格', unit },
    ],
  },
];

/** The checks of both forms; the message of an empty price range differs. */
export const officeWantedChecks = (rangeEmpty: string): Check[] => [
  { kind: 'region', message: '请选择地段' },
  { kind: 'empty', field: 'area', message: '请填写面积' },
  { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
  { kind: 'code', field: 'genre', message: '请选择类型' },
  { kind: 'empty', field: ['price_min', 'price_max'], message: rangeEmpty },
  { kind: 'decimal', field: 'price_min', message: '请填写正确的价格' },
  { kind: 'decimal', field: 'price_max', message: '请填写正确的价格' },
];

export const OFFICE_WANTED_FIELDS = ['token', 'price_min', 'price_max', 'area', 'genre', 'describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz'];

export const officeBuilding: ReleaseForm = {
  id: 'officeBuilding',
  title: '写字楼求购',
  shape: 'wanted',
  load: 'wanted',
  sections: officeWantedSections('万元'),
  describe: { heading: '求购描述', placeholder: '请在下栏详细描述您要求购的需求' },
  checks: officeWantedChecks('请填写售价'),
  submit: { endpoint: 'house.issue/officeBegsell', fields: OFFICE_WANTED_FIELDS },
};
