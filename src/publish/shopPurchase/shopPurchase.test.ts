/*
 * Covers the two shop wanted-ads, purchase and rent, and the single edit screen used for both. The
 * new ads share most of their checks; the rent form adds a planned trade after the type and posts
 * to another endpoint. On the edit screen the record's `type` selects the price unit, the
 * description heading and whether the trade row is shown. The checks and the saved fields stay the
 * same whichever variant is on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { FormModel } from '../form/formModel';
import { openEdit, openForm, sent, submit, walkChecks } from '../form/testing';
import { shopForRent } from '../shopForRent/shopForRent';
import { shopPurchase } from './shopPurchase';
import { shopPurchaseEdit } from './shopPurchaseEdit';

/**
 * Has neither `type` nor `manage`; the tests add them, so their absence can be tested too.
 */
const RECORD = {
  houseId: 15001, houseType: 15, village: '东达城市广场', area_id: 102, area: '60', price_min: '2000', price_max: '5000', genre: '4',
  describe: '临街', mobile: '13800000002', name: '周建国', sex: 2,
};

/**
 * Reads the rows from the model's view and not from the form constant, because on the edit screen
 * they depend on the loaded record.
 */
const rowsOf = (m: FormModel) => m.view.value.sections[0].rows;
/**
 * The `flatMap` narrows the row to the `priceRange` kind, so `unit` can be read without a cast; it
 * gives undefined if there is no such row.
 */
const unitOf = (m: FormModel) => rowsOf(m).flatMap((r) => (r.kind === 'priceRange' ? [r.unit] : []))[0];
/**
 * The planned trade is the sole `prompt` row looked for, so undefined means it is not shown.
 */
const tradeRow = (m: FormModel) => rowsOf(m).find((r) => r.kind === 'prompt');

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/shopBegsell', 1);
  t.route('house.issue/shopBegrent', 1);
  t.route('house.edit/alterHouse', 1);
});

/**
 * Kept apart from `priceSteps` so that the rent form can put its trade step between the two.
 */
const placeSteps = [
  ['请选择地段', { areaId: 102, village: '东达城市广场' }],
  ['请填写面积', { area: '0' }],
  ['请填写正确的面积', { area: '60' }],
  ['请选择类型', { genre: 0 }],
] as const;
/**
 * Both ends of the range are tested under one message: first the minimum "0" is refused, then the
 * maximum "-1". That is why the same text is expected twice in a row.
 */
const priceSteps = [
  ['请填写期望价格', { price_min: '0', price_max: '5000' }],
  ['请填写正确的价格', { price_min: '2000', price_max: '-1' }],
  ['请填写正确的价格', { price_max: '5000' }],
  ['请填写描述', { describe: '临街' }],
  ['请填写姓名', { name: '林晓' }],
] as const;

describe('shop wanted-ads', () => {
  it('the purchase form posts shopBegsell without a planned trade', async () => {
    const m = await openForm(t, shopPurchase);
    const steps = [...placeSteps, ...priceSteps];
    expect(await walkChecks(t, m, steps)).toEqual(steps.map(([message]) => message));
    expect(await submit(t, m)).toEqual(['提交成功']);
    expect(sent(t, 'house.issue/shopBegsell')).toEqual([
      ['token', 'tk'], ['area', '60'], ['price_min', '2000'], ['price_max', '5000'], ['genre', '0'], ['describe', '临街'], ['areaId', '102'],
      ['village', '东达城市广场'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('the rent form asks the planned trade after the type and posts it to shopBegrent', async () => {
    const m = await openForm(t, shopForRent);
    const row = tradeRow(m)!;
    expect(m.label(row)).toBe('请填写');
    m.tapRow(row);
    expect(t.pending[0].args[0]).toBe('请填写经营行业');
    // An emptied prompt shows an empty label in place of 请填写, yet it does not count as filled: the
    // steps below still expect 请填写经营行业.
    t.answer('prompt', { index: 1, value: '' });
    await flush();
    expect(m.label(row)).toBe('');
    const steps = [...placeSteps, ['请填写经营行业', { manage: '餐饮' }], ...priceSteps] as const;
    expect(await walkChecks(t, m, steps)).toEqual(steps.map(([message]) => message));
    expect(await submit(t, m)).toEqual(['提交成功']);
    expect(sent(t, 'house.issue/shopBegrent')).toEqual([
      ['token', 'tk'], ['area', '60'], ['price_min', '2000'], ['price_max', '5000'], ['manage', '餐饮'], ['genre', '0'], ['describe', '临街'],
      ['areaId', '102'], ['village', '东达城市广场'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  // 1 and "1" must act alike, as must 2 and "2". Without a `type` the wording and unit are those
  // of a rent ad, but the trade row stays hidden.
  it.each([
    [1, '万元', '求购描述', false],
    ['1', '万元', '求购描述', false],
    [2, '元', '求租描述', true],
    ['2', '元', '求租描述', true],
    [undefined, '元', '求租描述', false],
  ])('edit of an ad of type %j: unit %s, heading %s, planned trade shown: %s; purchase checks; `type` 15 and `manage` saved', async (type, unit, heading, withTrade) => {
    // The conditional spread leaves the key out altogether for the last case, instead of loading a
    // `type` that is set to undefined.
    const m = await openEdit(t, shopPurchaseEdit, { ...RECORD, manage: '餐饮', ...(type === undefined ? {} : { type }) });
    expect(m.view.value).toMatchObject({ title: '商铺求购/租', header: '商铺', describe: { heading, placeholder: '请在下栏描述您的需求' } });
    expect([unitOf(m), tradeRow(m) ? m.label(tradeRow(m)!) : null]).toEqual([unit, withTrade ? '餐饮' : null]);
    // An emptied planned trade saves without a word.
    m.state.values.manage = '';
    // The edit screen uses the purchase checks, which do not ask for a trade, even where the row
    // is shown.
    expect(await submit(t, m)).toEqual(['提交成功']);
    // The saved `type` is the record's `houseType`, 15, and not the 1 or 2 that chose the wording.
    // `manage` is posted even when its row is hidden.
    expect(sent(t, 'house.edit/alterHouse')).toEqual([
      ['type', '15'], ['houseId', '15001'], ['token', 'tk'], ['area', '60'], ['price_min', '2000'], ['price_max', '5000'], ['genre', '4'],
      ['describe', '临街'], ['area_id', '102'], ['village', '东达城市广场'], ['manage', ''], ['mobile', '13800000002'], ['name', '周建国'],
      ['sex', '2'], ['mobilelz', ''],
    ]);
  });

  it('edit: a record without a planned trade sends it empty', async () => {
    const m = await openEdit(t, shopPurchaseEdit, { ...RECORD, type: 1 });
    expect(await submit(t, m)).toEqual(['提交成功']);
    // The field is still sent, as empty text, when the record never had it.
    expect(sent(t, 'house.edit/alterHouse')).toContainEqual(['manage', '']);
  });
});
