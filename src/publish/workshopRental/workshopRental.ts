// The factory rent form (kind 5).

import { currentState, factoryType, getGenreByChinese, getPriceTypeByChinese, getwayValueByChinese, paymethods, pricecompanys } from '../../public/codes';
import { diffLabel } from '../form/labels';
import type { ReleaseForm } from '../form/types';

/**
 * Splits the questions into the facts of the building and the rent terms, with the checks
 * following the rows through both sections. Each typed field has an empty check before its format
 * check, so a blank gets a request to fill it in and a wrong value gets a correction. The lease
 * term is limited to whole numbers, both in its input and in its check: '0' passes, '06' and '1.5'
 * don't. Unlike the shop sale and rent forms, an empty state is not read as in business, because
 * diffLabel gets false. The posted order is its own: way, price_type and onhire come after the
 * region, far from price.
 */
export const workshopRental: ReleaseForm = {
  id: 'workshopRental',
  title: '厂房出租',
  shape: 'offer',
  load: 'offer',
  photos: { endpoint: 'house.issue/PlantImg', fileField: 'plant_tmp' },
  sections: [
    {
      heading: '房源基本信息',
      rows: [
        { kind: 'region', label: '地段', unset: '请选择地段' },
        { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
        { kind: 'code', label: '商铺类型', field: 'genre', table: factoryType, unset: '请选择', show: getGenreByChinese },
        { kind: 'code', label: '当前状态', field: 'diff', table: currentState, unset: '请选择', show: diffLabel(false) },
      ],
    },
    {
      heading: '租金详情',
      rows: [
        { kind: 'typed', label: '租金', field: 'price', unit: '元', placeholder: '请填写租金(单位:元)', numeric: true },
        { kind: 'code', label: '租金单位', field: 'price_type', table: pricecompanys, unset: '请选择', show: getPriceTypeByChinese },
        { kind: 'code', label: '支付方式', field: 'way', table: paymethods, unset: '请选择', show: getwayValueByChinese },
        { kind: 'typed', label: '起租期', field: 'onhire', unit: '个月', placeholder: '请填写起租期(单位:月)', numeric: 'whole' },
      ],
    },
  ],
  describe: { heading: '房源详情', placeholder: '请在下栏描述您的房子' },
  checks: [
    { kind: 'region', message: '请选择地段' },
    { kind: 'empty', field: 'area', message: '请填写面积' },
    { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
    { kind: 'code', field: 'genre', message: '请选择类型' },
    { kind: 'code', field: 'diff', message: '请选择当前状态' },
    { kind: 'empty', field: 'price', message: '请填写租金' },
    { kind: 'decimal', field: 'price', message: '请填写正确的价格' },
    { kind: 'code', field: 'price_type', message: '请选择租金单位' },
    { kind: 'code', field: 'way', message: '请选择支付方式' },
    { kind: 'empty', field: 'onhire', message: '请填写起租期' },
    { kind: 'whole', field: 'onhire', message: '请填写正确的起租期' },
  ],
  submit: {
    endpoint: 'house.issue/plantRent',
    fields: [
      'token', 'houseImg', 'price', 'area', 'genre', 'diff', 'describe', 'areaId', 'village', 'way', 'price_type', 'onhire',
      'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
