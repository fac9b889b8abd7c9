// The factory purchase-wanted form (kind 12).

import { factoryType, getGenreByChinese } from '../../public/codes';
import type { ReleaseForm } from '../form/types';

/**
 * Plain data that the shared form code reads; the edit screen reuses it, so a changed row or check
 * reaches both screens, while the edit keeps its own list of saved fields. Checks run in array
 * order and stop at the first failure: bounds of 0 and nothing give 请填写期望价格, and only once both
 * are filled does the 0 fail as a decimal. The order of the submit fields is the order of the
 * posted body.
 */
export const factoryPurchase: ReleaseForm = {
  id: 'factoryPurchase',
  title: '厂房求购',
  shape: 'wanted',
  load: 'wanted',
  sections: [
    {
      rows: [
        { kind: 'region', label: '地段', unset: '请选择小区' },
        { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
        { kind: 'code', label: '类型', field: 'genre', table: factoryType, unset: '请选择', show: getGenreByChinese },
        { kind: 'priceRange', label: '期望价格', unit: '万元', separator: ' - ' },
      ],
    },
  ],
  describe: { heading: '求购描述', placeholder: '请在下栏详细描述您要求购的需求' },
  checks: [
    { kind: 'region', message: '请选择地段' },
    { kind: 'empty', field: 'area', message: '请填写面积' },
    { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
    { kind: 'code', field: 'genre', message: '请选择类型' },
    { kind: 'empty', field: ['price_min', 'price_max'], message: '请填写期望价格' },
    { kind: 'decimal', field: 'price_min', message: '请填写正确的价格' },
    { kind: 'decimal', field: 'price_max', message: '请填写正确的价格' },
  ],
  submit: {
    endpoint: 'house.issue/plantBegsell',
    fields: ['token', 'price_min', 'price_max', 'area', 'genre', 'describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz'],
  },
};
