// The factory rent-wanted form (kind 13).

import { factoryType, getGenreByChinese, getPriceTypeByChinese, pricecompanys } from '../../public/codes';
import type { ReleaseForm } from '../form/types';

/**
 * Asks for region, area, type, price range and rent unit, and checks them in that same order. One
 * empty check covers both ends of the range, so a highest price alone still brings up 请填写期望价格;
 * only then is each end tested as a decimal, where '0.50' is refused and '1.5' passes. The posted
 * order is separate from the rows and puts the prices and their unit first. The edit screen reuses
 * these rows and checks, so a change here reaches both screens.
 */
export const workshopRentSeeking: ReleaseForm = {
  id: 'workshopRentSeeking',
  title: '厂房求租',
  shape: 'wanted',
  load: 'wanted',
  sections: [
    {
      rows: [
        { kind: 'region', label: '地段', unset: '请选择小区' },
        { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
        { kind: 'code', label: '类型', field: 'genre', table: factoryType, unset: '请选择', show: getGenreByChinese },
        { kind: 'priceRange', label: '期望价格', unit: '元', separator: '-' },
        { kind: 'code', label: '租金单位', field: 'price_type', table: pricecompanys, unset: '请选择', show: getPriceTypeByChinese },
      ],
    },
  ],
  describe: { heading: '求租描述', placeholder: '请在下栏详细描述您求租的需求' },
  checks: [
    { kind: 'region', message: '请选择地段' },
    { kind: 'empty', field: 'area', message: '请填写面积' },
    { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
    { kind: 'code', field: 'genre', message: '请选择类型' },
    { kind: 'empty', field: ['price_min', 'price_max'], message: '请填写期望价格' },
    { kind: 'decimal', field: 'price_min', message: '请填写正确的价格' },
    { kind: 'decimal', field: 'price_max', message: '请填写正确的价格' },
    { kind: 'code', field: 'price_type', message: '请选择租金单位' },
  ],
  submit: {
    endpoint: 'house.issue/plantBegrent',
    fields: [
      'token', 'price_min', 'price_max', 'price_type', 'area', 'genre', 'describe', 'areaId', 'village', 'mobile', 'name', 'sex',
      'mobilelz',
    ],
  },
};
