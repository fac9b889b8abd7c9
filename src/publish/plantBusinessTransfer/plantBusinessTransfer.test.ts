/*
 * Takes the plant transfer form and its edit screen through the same table of refusals, then looks
 * closely at what the edit screen shows and saves. The shared walk helper returns the fields of
 * the final post, which the first test compares in order. The last call registers a set of common
 * form behaviours for the edit screen, given one complete set of values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { keepsFormBehaviours, openEdit, walkScreen } from '../form/testing';
import type { Values } from '../form/types';
import { plantBusinessTransfer } from './plantBusinessTransfer';
import { plantBusinessTransferEdit } from './plantBusinessTransferEdit';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
});

// The payment before the rent unit; a malformed fee shares the rent's message; a term of 0 passes.
const steps: [string, Values][] = [
  ['请选择地段', { areaId: 116, village: '如意工业园' }],
  ['请填写面积', { area: '0.50' }],
  ['请填写正确的面积', { area: '600' }],
  ['请填写租金', { price: '0' }],
  ['请填写正确的价格', { price: '20000' }],
  ['请选择支付方式', { way: 0 }],
  ['请选择租金单位', { price_type: 0 }],
  ['请填写转让费用', { money: '0' }],
  ['请填写正确的价格', { money: '-5' }],
  ['请填写正确的价格', { money: '12.5' }],
  ['请填写剩余租期', { onhire: '07' }],
  ['请填写正确的剩余租期', { onhire: '1.5' }],
  ['请填写正确的剩余租期', { onhire: '0' }],
  ['请选择当前状态', { diff: 0 }],
];

describe('plantBusinessTransfer', () => {
  // The checks ask for the payment before the rent unit, while the post sends price_type before
  // way: the two orders are set separately. Description, name and mobile are not in the table, so
  // the walk helper supplies the values seen here.
  it('runs its checks in order, then posts plantOver with the rent unit before the payment', async () => {
    expect(await walkScreen(t, plantBusinessTransfer, steps)).toEqual([
      ['token', 'tk'], ['houseImg', '[]'], ['price', '20000'], ['price_type', '0'], ['way', '0'], ['money', '12.5'], ['diff', '0'],
      ['onhire', '0'], ['area', '600'], ['describe', '交通便利'], ['areaId', '116'], ['village', '如意工业园'], ['mobile', '16612345678'],
      ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('edit: runs the same checks on area_id', async () => {
    // The returned fields are left uncompared; the next test pins the edit screen's own field
    // order.
    await walkScreen(t, plantBusinessTransferEdit, steps);
  });

  it('edit: parses price and area only, shows the state pattern, and saves every field in order', async () => {
    const img = [{ url: '/static/photos/', img: 'a.svg', cover: 2 }];
    // '600.0' and '20000.50' are parsed and go back as 600 and 20000.5, while money, which is not
    // parsed, keeps its trailing zero. The state comes as the string '0' and must still read 经营中.
    const m = await openEdit(t, plantBusinessTransferEdit, {
      houseId: 6008, houseType: 6, village: '如意工业园', area_id: 116, area: '600.0', price: '20000.50', price_type: 0, way: 3,
      money: '12.50', onhire: '365', diff: '0', describe: '设备齐全', name: '林晓', sex: 1, mobile: '13800000002', img,
    });
    const rows = plantBusinessTransfer.sections[0].rows;
    expect(rows.map((r) => m.label(r))).toEqual(['如意工业园', '', '', '一年付', '元/月', '', '', '经营中']);
    // Picking another state has to change both the label and the `diff` posted below, from 0 to 1.
    m.tapRow(rows[7]);
    t.answer('picker', [{ text: '闲置中', value: 1 }]);
    await flush();
    expect(m.label(rows[7])).toBe('闲置中');
    t.route('house.edit/alterHouse', 1);
    m.settsubmitFunc();
    await flush();
    // The transfer fee goes back as it came.
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['type', '6'], ['houseId', '6008'], ['img', JSON.stringify(img)], ['token', 'tk'], ['houseImg', '[{"img":"a.svg","cover":2}]'],
      ['price', '20000.5'], ['price_type', '0'], ['way', '3'], ['money', '12.50'], ['diff', '1'], ['onhire', '365'], ['area', '600'],
      ['describe', '设备齐全'], ['area_id', '116'], ['village', '如意工业园'], ['mobile', '13800000002'], ['name', '林晓'], ['sex', '1'],
      ['mobilelz', ''],
    ]);
  });

  // The platform is passed as a function because this call runs while the tests are being
  // collected, before beforeEach has assigned `t`; passing `t` itself would hand over undefined.
  keepsFormBehaviours(() => t, plantBusinessTransferEdit, 6, {
    areaId: 116, village: '如意工业园', area: '600', price: '20000', way: 0, price_type: 0, money: '12', onhire: '30', diff: 0,
    describe: '设备齐全', name: '林晓', mobile: '13800000001',
  });
});
