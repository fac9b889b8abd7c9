/*
 * Drives the release and edit models of the purchase-wanted form against a test platform with
 * routed replies. The first test submits a form that starts empty again and again, repairing one
 * field after each refusal, so the toasts spell out the order of the checks before a final submit
 * is compared field by field. The second loads a stored record, reads the row labels and saves it
 * unchanged. Both read the same rows, since the edit screen is built on the release form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useEditForm, useReleaseForm } from '../form/formModel';
import type { Values } from '../form/types';
import { ndHandHousePurchaseEdit } from './ndHandHousePurchaseEdit';
import { ndHandHousePurchase } from './ndHandHousePurchase';

let t: TestPlatform;
// Each test gets a new platform, so no toast, request or stored value carries over. The token and
// the mobile set here come back in the posted fields.
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/addSee', { imgUrl: '/p.svg', mobile: '13800000001' });
});

const steps: [Values, string][] = [
  [{ areaId: 101, village: '锦绣华城' }, '请选择小区'],
  [{ room: 3, hall: 2, guard: 1 }, '请选择户型'],
  [{ area: '0.50' }, '请填写面积'],
  [{ area: '90' }, '请填写正确的面积'],
  [{ decorate: 0 }, '请选择装修'],
  [{ floor: 5, total: 18 }, '请选择楼层'],
  [{ genre: 0 }, '请选择房屋类型'],
  [{ price_min: '05', price_max: '0' }, '请填写期望价格'],
  [{ price_min: '150' }, '请填写正确的价格'],
  [{ price_max: '100' }, '请填写正确的价格'],
  [{ describe: '近学校' }, '请填写描述'],
];

describe('ndHandHousePurchase', () => {
  it('runs its checks in order without a photo question, then posts secondBerent in its field order', async () => {
    t.route('house.issue/secondBerent', 1);
    const m = useReleaseForm(t.windows.open('ndHandHousePurchase/ndHandHousePurchase', { id: 'ndHandHousePurchase' }), ndHandHousePurchase);
    await m.getData();
    const seen: string[] = [];
    // The submit comes before the fix, so a pair holds the message seen while its field is still
    // wrong. Area shows the two stages: empty gives 请填写面积, '0.50' counts as filled but gives
    // 请填写正确的面积, and '90' lets the next submit reach the decoration.
    for (const [fix] of steps) {
      m.settsubmitFunc();
      await flush();
      // Taking the toast off the list keeps it from being read again in the next round; a submit
      // that shows none is recorded as '' and fails the comparison.
      seen.push(t.toasts.pop() ?? '');
      Object.assign(m.state.values, fix);
    }
    expect(seen).toEqual(steps.map(([, message]) => message));
    m.setnameFunc();
    t.answer('prompt', { index: 1, value: '周先生' });
    m.setnsexFunc();
    await flush();
    m.settsubmitFunc();
    await flush();
    // A lower price above the upper one is the guards' business, not the checks'.
    expect(t.lastRequest('house.issue/secondBerent')!.fields).toEqual([
      ['token', 'tk'], ['price_min', '150'], ['price_max', '100'], ['area', '90'], ['room', '3'], ['hall', '2'], ['guard', '1'],
      ['floor', '5'], ['total', '18'], ['genre', '0'], ['decorate', '0'], ['describe', '近学校'], ['areaId', '101'],
      ['village', '锦绣华城'], ['mobile', '13800000001'], ['name', '周先生'], ['sex', '2'], ['mobilelz', ''],
    ]);
  });

  it('edit: shows the record through its converters and saves it with img', async () => {
    t.route('house.edit/entrance', {
      houseId: 16001, houseType: 16, village: '锦绣华城', area_id: 101, describe: '近学校', mobile: '13800000001', name: '林晓', sex: 2,
      price_min: '100', price_max: '150.50', area: '90', room: 3, hall: 2, guard: 1, floor: 5, total: 18, genre: 1, decorate: 3,
    });
    t.route('house.edit/alterHouse', 1);
    const m = useEditForm(t.windows.open('ndHandHousePurchase/ndHandHousePurchaseEdit', { id: 'ndHandHousePurchaseEdit', extras: { pid: '16001', ptype: 16 } }), ndHandHousePurchaseEdit);
    const rows = ndHandHousePurchase.sections[0].rows;
    // Before getData there are no numbers to fill in, so the layout and floor labels show only
    // their fixed characters.
    expect([m.label(rows[1]), m.label(rows[4])]).toEqual(['室厅卫', '层/共层']);
    await m.getData();
    // The typed and price range rows give '' here; the code rows turn 3 into 精装修 and 1 into 公寓.
    expect(rows.map((r) => m.label(r))).toEqual(['锦绣华城', '3室2厅1卫', '', '精装修', '5层/共18层', '公寓', '']);
    expect(m.sexChip()).toBe(2);
    m.settsubmitFunc();
    await flush();
    // '150.50' leaves as '150.5' because price_max is among the edit form's `numbers`. The record
    // has no img, yet '[]' is sent for it.
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['token', 'tk'], ['type', '16'], ['houseId', '16001'], ['img', '[]'], ['price_min', '100'], ['price_max', '150.5'], ['area', '90'],
      ['room', '3'], ['hall', '2'], ['guard', '1'], ['floor', '5'], ['total', '18'], ['genre', '1'], ['decorate', '3'], ['describe', '近学校'],
      ['area_id', '101'], ['village', '锦绣华城'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '2'], ['mobilelz', ''],
    ]);
  });
});
