/*
 * Drives the factory purchase-wanted form and its edit screen on a test platform, from the first
 * refused submit to the posted body. One list of steps serves both screens: each step names the
 * message expected next and the values that then get past it, so its order must follow the form's
 * checks. The edit cases add what only a loaded record can show: stored bounds, converted numbers
 * and the order of the saved fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { keepsFormBehaviours, openEdit, walkScreen } from '../form/testing';
import type { Values } from '../form/types';
import { factoryPurchase } from './factoryPurchase';
import { factoryPurchaseEdit } from './factoryPurchaseEdit';

let t: TestPlatform;
// A fresh platform for each test keeps requests, toasts and storage from leaking between them; the
// token is stored because the expected bodies carry it.
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
});

// One empty check over both bounds, then a decimal check on each; no check compares them.
const steps: [string, Values][] = [
  ['请选择地段', { areaId: 116, village: '如意工业园' }],
  ['请填写面积', { area: '0' }],
  ['请填写正确的面积', { area: '2000' }],
  ['请选择类型', { genre: 0 }],
  ['请填写期望价格', { price_min: '0' }],
  ['请填写期望价格', { price_max: '-5' }],
  ['请填写正确的价格', { price_min: '300' }],
  ['请填写正确的价格', { price_max: '100' }],
];

describe('factoryPurchase', () => {
  // The walk ends with 300 as the lower bound and 100 as the upper, and both are posted: every
  // bound has to be a decimal, but their order is not checked at submit.
  it('runs its checks in order without a photo question, then posts plantBegsell in its field order', async () => {
    expect(await walkScreen(t, factoryPurchase, steps)).toEqual([
      ['token', 'tk'], ['price_min', '300'], ['price_max', '100'], ['area', '2000'], ['genre', '0'], ['describe', '交通便利'], ['areaId', '116'],
      ['village', '如意工业园'], ['mobile', '16612345678'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('edit: runs the same checks on area_id', async () => {
    await walkScreen(t, factoryPurchaseEdit, steps);
  });

  // The stored 300.50 is read as a number and saved as 300.5. The bounds stay inverted through
  // load and save because the guard runs only when priceChanged is called.
  it('edit: leaves loaded inverted bounds alone until one changes, guards it, and saves every field in order', async () => {
    const m = await openEdit(t, factoryPurchaseEdit, {
      houseId: 12001, houseType: 12, village: '如意工业园', area_id: 116, area: '2000', genre: 2, price_min: '300.50', price_max: '100',
      describe: '求购', name: '林晓', sex: 1, mobile: '13800000001',
    });
    // The typed row and the price range have no label text of their own, hence the two empty
    // strings.
    expect(factoryPurchase.sections[0].rows.map((r) => m.label(r))).toEqual(['如意工业园', '', '土地', '']);
    t.route('house.edit/alterHouse', 1);
    m.settsubmitFunc();
    await flush();
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['type', '12'], ['houseId', '12001'], ['token', 'tk'], ['price_min', '300.5'], ['price_max', '100'], ['area', '2000'], ['genre', '2'],
      ['describe', '求购'], ['area_id', '116'], ['village', '如意工业园'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
    // setTyped only stores the text; priceChanged then judges it. 200 is still below the loaded
    // 300.5, so the bound just changed is emptied and the other is kept.
    m.setTyped('price_max', '200');
    m.priceChanged('max');
    expect(t.toasts.at(-1)).toBe('输入价格必须大于最低价');
    expect(m.state.values.price_max).toBe('');
  });

  // The platform is passed as a getter because this call runs while tests are being collected,
  // before beforeEach has assigned t.
  keepsFormBehaviours(() => t, factoryPurchaseEdit, 12, {
    areaId: 116, village: '如意工业园', area: '2000', genre: 0, price_min: '100', price_max: '300', describe: '求购', name: '林晓',
    mobile: '13800000001',
  });
});
