// The office rent form (kind 8): the office sale form with a rent and its unit.

import { getPriceTypeByChinese, pricecompanys } from '../../public/codes';
import type { ReleaseForm } from '../form/types';
import { officePlaceChecks, officePlaceRows } from '../saleofOfficeBuildings/saleofOfficeBuildings';

export const officeRental: ReleaseForm = {
  id: 'officeRental',
  title: '写字楼出租',
  shape: 'offer',
  load: 'offer',
  photos: { endpoint: 'house.issue/OfficeImg', fileField: 'office_tmp' },
  sections: [
    {
      heading: '房源基本信息',
      rows: [
        ...officePlaceRows,
        // "元" whatever the unit: the unit row says what the amount is per.
        { kind: 'typed', label: '租金', field: 'price', unit: '元', placeholder: '请填写租金(单位:元)', numeric: true },
        { kind: 'code', label: '租金单位', field: 'price_type', table: pricecompanys, unset: '请选择', show: getPriceTypeByChinese },
      ],
    },
  ],
  describe: { heading: '房源详情', placeholder: '请在下栏详细描述您的房子' },
  checks: [
    ...officePlaceChecks,
    { kind: 'empty', field: 'price', message: '请填写租金' },
    { kind: 'decimal', field: 'price', message: '请填写正确的价格' },
    { kind: 'code', field: 'price_type', message: '请选择租金单位' },
  ],
  submit: {
    endpoint: 'house.issue/officeRent',
    fields: ['token', 'houseImg', 'price', 'price_type', 'area', 'genre', 'describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz'],
  },
};
