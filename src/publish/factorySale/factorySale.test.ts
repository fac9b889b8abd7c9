/*
 * Takes the factory sale form and its edit screen through their checks, then compares the posted
 * bodies field by field, order included. The same steps run on both screens, each pairing the next
 * expected message with the values that satisfy it. The edit tests start from one stored record
 * and follow a code from the record to its label, through a new pick and back into the saved body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { keepsFormBehaviours, openEdit, walkScreen } from '../form/testing';
import type { Values } from '../form/types';
import { factorySale } from './factorySale';
import { factorySaleEdit } from './factorySaleEdit';

let t: TestPlatform;
// Runs before each test, so the toast and request lists read below hold only what that test
// caused.
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
});

// The type comes before the area; code 0 counts as chosen.
const steps: [string, Values][] = [
  ['请选择地段', { areaId: 116, village: '如意工业园' }],
  ['请选择类型', { genre: 0 }],
  ['请填写面积', { area: '0' }],
  ['请填写正确的面积', { area: '1200.5' }],
  ['请填写售价', { price: '0.50' }],
  ['请填写正确的价格', { price: '1.50' }],
  ['请选择当前状态', { diff: 0 }],
];

/**
 * Numbers and the state code are stored as text here, as in "1200.50" and "1", so the edit tests
 * also cover their conversion on load.
 */
const record = {
  houseId: 4008, houseType: 4, village: '如意工业园', area_id: 116, area: '1200.50', genre: 0, diff: '1', price: '300',
  describe: '临街', name: '林晓', sex: 2, mobile: '13800000002', img: [{ url: '/static/photos/', img: 'a.svg', cover: 1 }],
};

describe('factorySale', () => {
  // A new form posts typed numbers as they were typed: 1.50 passes the decimal check and goes out
  // as 1.50. The earlier 0.50 is refused, since a fraction below one may not end in zero.
  it('runs its checks in order, then posts plantSell in its field order', async () => {
    expect(await walkScreen(t, factorySale, steps)).toEqual([
      ['token', 'tk'], ['houseImg', '[]'], ['price', '1.50'], ['area', '1200.5'], ['diff', '0'], ['genre', '0'], ['describe', '交通便利'],
      ['areaId', '116'], ['village', '如意工业园'], ['mobile', '16612345678'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('edit: runs the same checks on area_id', async () => {
    await walkScreen(t, factorySaleEdit, steps);
  });

  // Unlike the new form, the edit turns the stored 1200.50 into a number, so 1200.5 is saved.
  it('edit: shows the type and the state of the record, a pick writes the code, and the save sends every field in order', async () => {
    const m = await openEdit(t, factorySaleEdit, record);
    const rows = factorySale.sections[0].rows;
    expect(rows.map((r) => m.label(r))).toEqual(['如意工业园', '厂房', '', '', '闲置中']);
    // Row 4 is the state row. The record's "1" reads 闲置中 until the pick stores code 0, which must
    // count as a real value both in the label and in the body.
    m.tapRow(rows[4]);
    t.answer('picker', [{ text: '经营中', value: 0 }]);
    await flush();
    expect(m.label(rows[4])).toBe('经营中');
    t.route('house.edit/alterHouse', 1);
    m.settsubmitFunc();
    await flush();
    // The loaded list returns unchanged as img, while houseImg holds the current photos with only
    // their name and cover.
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['type', '4'], ['houseId', '4008'], ['img', JSON.stringify(record.img)], ['token', 'tk'], ['houseImg', '[{"img":"a.svg","cover":1}]'],
      ['price', '300'], ['area', '1200.5'], ['diff', '0'], ['genre', '0'], ['describe', '临街'], ['area_id', '116'], ['village', '如意工业园'],
      ['mobile', '13800000002'], ['name', '林晓'], ['sex', '2'], ['mobilelz', ''],
    ]);
    // Comparing the whole list also proves that no check complained on the way.
    expect(t.toasts).toEqual(['提交成功']);
  });

  // A code may be stored as a number or as text, and both forms must read alike. An empty or
  // absent state reads 闲置中 here instead of the row's 请选择 prompt.
  it.each([
    [0, '经营中'], ['0', '经营中'], [1, '闲置中'], ['1', '闲置中'], ['', '闲置中'], [undefined, '闲置中'],
  ])('edit: a stored state %j shows %s', async (diff, shown) => {
    const m = await openEdit(t, factorySaleEdit, { ...record, diff });
    expect(m.label(factorySale.sections[0].rows[4])).toBe(shown);
  });

  // The kind passed here, 4, matches the record's houseType; the values include the zero codes for
  // type and state.
  keepsFormBehaviours(() => t, factorySaleEdit, 4, {
    areaId: 116, village: '如意工业园', genre: 0, area: '1200', price: '300', diff: 0, describe: '临街', name: '林晓', mobile: '13800000001',
  });
});
