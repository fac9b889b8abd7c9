/*
 * Checks the factory rent-wanted form and its edit screen: the order of the messages, the guard on
 * the price range, the labels of a stored record and the posted pairs. One list of steps is walked
 * on both screens, since the edit screen takes its checks from the form. An entry pairs the
 * message expected first with the values that clear it. Cases that save by themselves must set the
 * route before submitting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { keepsFormBehaviours, openEdit, openForm, walkScreen } from '../form/testing';
import type { Values } from '../form/types';
import { workshopRentSeeking } from './workshopRentSeeking';
import { workshopRentSeekingEdit } from './workshopRentSeekingEdit';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
});

// The rent unit comes after the range checks.
const steps: [string, Values][] = [
  ['请选择地段', { areaId: 116, village: '如意工业园' }],
  ['请填写面积', { area: '06' }],
  ['请填写正确的面积', { area: '500' }],
  ['请选择类型', { genre: 0 }],
  ['请填写期望价格', { price_max: '3' }],
  ['请填写期望价格', { price_min: '0.50' }],
  ['请填写正确的价格', { price_min: '1.5' }],
  ['请选择租金单位', { price_type: 0 }],
];

describe('workshopRentSeeking', () => {
  it('runs its checks in order without a photo question, then posts plantBegrent in its field order', async () => {
    // The steps stop at the rent unit; description, name and mobile in this request are filled in
    // by the walk itself. There is no houseImg, as a wanted ad carries no photos.
    expect(await walkScreen(t, workshopRentSeeking, steps)).toEqual([
      ['token', 'tk'], ['price_min', '1.5'], ['price_max', '3'], ['price_type', '0'], ['area', '500'], ['genre', '0'], ['describe', '交通便利'],
      ['areaId', '116'], ['village', '如意工业园'], ['mobile', '16612345678'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('edit: runs the same checks on area_id', async () => {
    await walkScreen(t, workshopRentSeekingEdit, steps);
  });

  it('guards a lowest price at or above the highest on the new form', async () => {
    const m = await openForm(t, workshopRentSeeking);
    m.setTyped('price_max', '3');
    m.setTyped('price_min', '3');
    // The guard runs on this call, after both ends are typed. Equal prices, 3 and 3, are refused
    // too, and the end that was just changed is emptied while the highest stays.
    m.priceChanged('min');
    expect([t.toasts.at(-1), m.state.values.price_min]).toEqual(['输入价格必须小于最高价', '']);
  });

  it('edit: shows the record through its converters and saves every field in order', async () => {
    const m = await openEdit(t, workshopRentSeekingEdit, {
      houseId: 13001, houseType: 13, village: '如意工业园', area_id: 116, area: '500', genre: 1, price_min: '1.5', price_max: '3.0',
      price_type: 0, describe: '求租', name: '林晓', sex: 1, mobile: '13800000001',
    });
    // The area and the price range are typed rows without a label, so only region, type and rent
    // unit show text.
    expect(workshopRentSeeking.sections[0].rows.map((r) => m.label(r))).toEqual(['如意工业园', '', '车位', '', '元/月']);
    t.route('house.edit/alterHouse', 1);
    m.settsubmitFunc();
    await flush();
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['type', '13'], ['houseId', '13001'], ['token', 'tk'], ['price_min', '1.5'], ['price_max', '3'], ['price_type', '0'], ['area', '500'],
      ['genre', '1'], ['describe', '求租'], ['area_id', '116'], ['village', '如意工业园'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'],
      ['mobilelz', ''],
    ]);
  });

  // The platform is passed as a function because this line runs while the suite is being
  // collected, before beforeEach has given t a value.
  keepsFormBehaviours(() => t, workshopRentSeekingEdit, 13, {
    areaId: 116, village: '如意工业园', area: '500', genre: 0, price_min: '1.5', price_max: '3', price_type: 1, describe: '求租',
    name: '林晓', mobile: '13800000001',
  });
});
