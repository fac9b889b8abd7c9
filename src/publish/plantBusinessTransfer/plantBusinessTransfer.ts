// The factory business-transfer form (kind 6).

import { currentState, getPriceTypeByChinese, getwayValueByChinese, paymethods, pricecompanys } from '../../public/codes';
import { diffLabel } from '../form/labels';
import type { ReleaseForm } from '../form/types';

/**
 * The checks stand in row order, and each `empty` check comes before the `decimal` or `whole`
 * check on the same field, so a blank box asks for a value and not for a correct one. The lease
 * term is limited to whole numbers twice: `numeric: 'whole'` on its row and the `whole` check
 * before sending. The region row names no field; its pick goes out as `areaId` and `village`. A
 * new row needs its field in `submit.fields` too. The edit screen uses this same object as its
 * `form`, so a changed row or check shows up there as well, while its `save.fields` is a separate
 * list.
 */
export const plantBusinessTransfer: ReleaseForm = {
  id: 'plantBusinessTransfer',
  title: '生意转让',
  shape: 'offer',
  load: 'offer',
  photos: { endpoint: 'house.issue/PlantImg', fileField: 'plant_tmp' },
  sections: [
    {
      heading: '基本信息',
      rows: [
        { kind: 'region', label: '地段', unset: '请选择小区' },
        { kind: 'typed', label: '面积', field: 'area', unit: '㎡', placeholder: '请填写面积(单位:㎡)', numeric: true },
        { kind: 'typed', label: '租金', field: 'price', unit: '元', placeholder: '请填写租金(单位:元)', numeric: true },
        { kind: 'code', label: '支付方式', field: 'way', table: paymethods, unset: '请选择', show: getwayValueByChinese },
        { kind: 'code', label: '租金单位', field: 'price_type', table: pricecompanys, unset: '请选择', show: getPriceTypeByChinese },
        { kind: 'typed', label: '转让费用', field: 'money', unit: '万元', placeholder: '请填写转让费(单位:万元)', numeric: true },
        { kind: 'typed', label: '剩余租期', field: 'onhire', unit: '天', placeholder: '请填写剩余租期(单位:天)', numeric: 'whole' },
        { kind: 'code', label: '当前状态', field: 'diff', table: currentState, unset: '请选择', show: diffLabel(false) },
      ],
    },
  ],
  describe: { heading: '描述详情', placeholder: '请在下栏描述您的转让详情' },
  checks: [
    { kind: 'region', message: '请选择地段' },
    { kind: 'empty', field: 'area', message: '请填写面积' },
    { kind: 'decimal', field: 'area', message: '请填写正确的面积' },
    { kind: 'empty', field: 'price', message: '请填写租金' },
    { kind: 'decimal', field: 'price', message: '请填写正确的价格' },
    { kind: 'code', field: 'way', message: '请选择支付方式' },
    { kind: 'code', field: 'price_type', message: '请选择租金单位' },
    { kind: 'empty', field: 'money', message: '请填写转让费用' },
    // A malformed fee shares the rent's message.
    { kind: 'decimal', field: 'money', message: '请填写正确的价格' },
    { kind: 'empty', field: 'onhire', message: '请填写剩余租期' },
    { kind: 'whole', field: 'onhire', message: '请填写正确的剩余租期' },
    { kind: 'code', field: 'diff', message: '请选择当前状态' },
  ],
  submit: {
    endpoint: 'house.issue/plantOver',
    // The rent unit goes before the payment here, unlike the rows.
    fields: [
      'token', 'houseImg', 'price', 'price_type', 'way', 'money', 'diff', 'onhire', 'area', 'describe', 'areaId', 'village',
      'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
