// The home rent-wanted form (kind 11).

import { roomes } from '../../public/codes';
import type { ReleaseForm } from '../form/types';

/**
 * The checks stop at the first failure, so their order decides which message shows. The empty test
 * on both prices has to precede the decimal tests: with no price the user is asked to fill it in,
 * while 0 or 05 is called incorrect. The missing description is reported after these checks. The
 * submit fields are posted in the order listed, and the edit screen reuses the rows but has its
 * own field list.
 */
export const houseRenting: ReleaseForm = {
  id: 'houseRenting',
  title: '房屋求租',
  shape: 'wanted',
  load: 'wanted',
  sections: [
    {
      rows: [
        { kind: 'region', label: '小区', unset: '请选择地段' },
        // The entries are bare numbers; both screens show them with 室.
        { kind: 'code', label: '居室', field: 'room', table: roomes, unset: '请选择', suffix: '室', show: (code) => (typeof code === 'number' || typeof code === 'string' ? String(code) : '') },
        { kind: 'date', label: '入住时间', field: 'intime', unset: '请选择', fromToday: true },
        { kind: 'priceRange', label: '期望价格', unit: '元' },
      ],
    },
  ],
  describe: { heading: '求租描述', placeholder: '请在下栏描述您求租的需求' },
  checks: [
    { kind: 'region', message: '请选择小区' },
    { kind: 'code', field: 'room', message: '请选择户型' },
    { kind: 'empty', field: 'intime', message: '请选择入住时间' },
    { kind: 'empty', field: ['price_min', 'price_max'], message: '请填写期望价格' },
    { kind: 'decimal', field: 'price_min', message: '请填写正确的价格' },
    { kind: 'decimal', field: 'price_max', message: '请填写正确的价格' },
  ],
  submit: {
    endpoint: 'house.issue/rentWanted',
    fields: ['token', 'room', 'intime', 'price_min', 'price_max', 'describe', 'areaId', 'village', 'mobile', 'name', 'sex', 'mobilelz'],
  },
};
