/*
 * Drives the tax calculator's model as its form would: fields are filled, selects are changed
 * through choose, and the frame is started, dismissed or sent back. The cases cover how the locked
 * basis and the difference field react to the selects, which message stops a calculation, and what
 * figures and chart slices come out of one that passes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../platform';
import { installTestPlatform } from '../../platform/testing';
import { taxationModel, type TaxationModel, type TaxFields } from './toolTaxation';

let win: AppWindow;

// A new platform and window for each test, so no state passes from one test to the next.
beforeEach(() => {
  win = installTestPlatform().windows.open('toolTaxation/toolTaxation', { id: 'toolTaxation' });
});

/**
 * Writes the typed values straight into the fields, past choose, so neither the lock nor the
 * zeroing of the difference runs for them. A test that needs those effects has to call choose
 * itself.
 */
function calculator(typed: Partial<TaxFields> = {}): TaxationModel {
  const model = taxationModel(win);
  Object.assign(model.fields, typed);
  return model;
}

describe('tax calculator form', () => {
  it('starts on the defaults with the difference row hidden and the basis free', () => {
    const model = taxationModel(win);
    expect(model.fields).toEqual({ housetype: '普通住宅', unique: '唯一', registerTime: '满五年', buyType: '首套', pricetype: '总价', area: '', totalPrice: '', diff: '' });
    expect(model.diffShown).toBe(false);
    expect(model.pricetypeLocked).toBe(false);
  });

  it('locks the basis at 差价 when a non-ordinary home is sold after two or five years, keeping the difference typed', () => {
    const model = calculator({ diff: '12' });
    model.choose('housetype', '非普通住宅');
    expect(model.pricetypeLocked).toBe(true);
    expect(model.fields.pricetype).toBe('差价');
    expect(model.diffShown).toBe(true);
    expect(model.fields.diff).toBe('12');

    // While the lock holds, choose returns before writing anything, so the difference is not
    // zeroed either.
    model.choose('pricetype', '总价');
    expect(model.fields.pricetype).toBe('差价');

    model.choose('registerTime', '满两年');
    expect(model.pricetypeLocked).toBe(true);

    // Releasing the lock makes the basis free again but does not restore the earlier choice; it
    // stays at 差价 until someone picks another.
    model.choose('registerTime', '不满两年');
    expect(model.pricetypeLocked).toBe(false);
    expect(model.fields.pricetype).toBe('差价');

    model.choose('pricetype', '总价');
    expect(model.fields.pricetype).toBe('总价');
    model.choose('housetype', '普通住宅');
    model.choose('registerTime', '满五年');
    expect(model.fields.pricetype).toBe('总价');
    expect(model.pricetypeLocked).toBe(false);
    // 满五年 is already set here, so the change of house type alone closes the lock and moves the
    // basis.
    model.choose('housetype', '非普通住宅');
    expect(model.fields.pricetype).toBe('差价');
  });

  it('shows the difference row for 差价 and zeroes it on 总价', () => {
    const model = calculator({ diff: '30' });
    model.choose('pricetype', '差价');
    expect(model.diffShown).toBe(true);
    expect(model.fields.diff).toBe('30');
    model.choose('pricetype', '总价');
    expect(model.diffShown).toBe(false);
    expect(model.fields.diff).toBe('0');
    model.choose('pricetype', '差价');
    // The 30 typed earlier is gone for good: the switch to 总价 replaced it with '0', and nothing
    // remembers the old text.
    expect(model.fields.diff).toBe('0');
  });
});

describe('tax calculator check', () => {
  // The check runs in the order area, total price, difference and stops at the first failure, so
  // each row keeps the earlier fields valid. It judges the text and not its value: '95.50' is
  // refused although Number would read it as 95.5.
  it.each<[string, Partial<TaxFields>, string]>([
    ['an empty area', { totalPrice: '100' }, '请填写正确的房屋面积'],
    ['an area with a trailing zero', { area: '95.50', totalPrice: '100' }, '请填写正确的房屋面积'],
    ['an empty total price', { area: '89' }, '请填写正确的房屋总价'],
    ['a negative total price', { area: '89', totalPrice: '-1' }, '请填写正确的房屋总价'],
    ['an empty difference under 差价', { area: '89', totalPrice: '100', pricetype: '差价' }, '请填写正确的买卖差价'],
    ['a difference with a leading zero', { area: '89', totalPrice: '100', pricetype: '差价', diff: '05' }, '请填写正确的买卖差价'],
  ])('refuses %s', (_case, typed, message) => {
    const model = calculator(typed);
    model.frame.start();
    expect(model.frame.message).toBe(message);
    expect(model.frame.view).toBe('form');
    model.frame.dismiss();
    expect(model.frame.message).toBeNull();
  });

  // The lock moves the basis without touching the difference, which is still '' and fails the
  // check. Without that refusal Number('') would quietly count as a difference of 0.
  it('asks for the difference as soon as the lock shows its empty row, until it is filled', () => {
    const model = calculator({ area: '120', totalPrice: '300' });
    model.choose('housetype', '非普通住宅');
    model.frame.start();
    expect(model.frame.message).toBe('请填写正确的买卖差价');
    model.frame.dismiss();
    model.fields.diff = '100';
    model.frame.start();
    expect(model.frame.view).toBe('results');
  });

  // 'abc' becomes NaN in the input, but the 总价 basis never reads the difference, so no figure is
  // spoiled.
  it('leaves the difference out of the check under 总价', () => {
    const model = calculator({ area: '89', totalPrice: '100', diff: 'abc' });
    model.frame.start();
    expect(model.frame.view).toBe('results');
  });
});

describe('tax calculator results', () => {
  // Deed tax is 2 % of 300万, 60000; income tax is 20 % of the 100万 difference, 200000; the total
  // is 260000.
  it('shows the locked case worked on the difference', () => {
    const model = calculator({ area: '120', totalPrice: '300', diff: '100' });
    model.choose('housetype', '非普通住宅');
    model.choose('unique', '不唯一');
    model.choose('registerTime', '满两年');
    model.choose('buyType', '二套');
    model.frame.start();
    expect(model.figures).toEqual({ totalTax: '260000', deedTax: '60000', businessTax: null, incomeTax: '200000', yinhuaTax: '1500' });
    // An exempt tax is null among the figures but keeps a slice of 0, so the chart's order and its
    // number of slices stay fixed.
    expect(model.slices.map((slice) => slice.value)).toEqual([60000, 0, 200000, 1500]);
  });

  it('shows long figures whole, and charts the same figures with the value-added tax as 营业税', () => {
    const model = calculator({ area: '80', totalPrice: '2345.6789' });
    model.choose('unique', '不唯一');
    model.choose('registerTime', '不满两年');
    model.frame.start();
    expect(model.figures).toEqual({ totalTax: '1782715.96', deedTax: '234567.89', businessTax: '1313580.18', incomeTax: '234567.89', yinhuaTax: '11728.39' });
    expect(model.slices).toEqual([
      { name: '契税', value: 234567.89 },
      { name: '营业税', value: 1313580.18 },
      { name: '个税', value: 234567.89 },
      { name: '印花税', value: 11728.39 },
    ]);
  });

  // The '0' left by the switch to 总价 passes the number check, so the calculation goes through; 20
  // % of 0 is 0, which is shown as exempt.
  it('takes a difference zeroed by a switch of basis as no income tax', () => {
    const model = calculator({ area: '89', totalPrice: '100', diff: '40' });
    model.choose('unique', '不唯一');
    model.choose('pricetype', '差价');
    model.choose('pricetype', '总价');
    model.choose('pricetype', '差价');
    model.frame.start();
    expect(model.frame.view).toBe('results');
    expect(model.figures.incomeTax).toBeNull();
  });

  it('goes back to the form with every field as it was, and shows the same figures again', () => {
    const model = calculator({ area: '100', totalPrice: '200' });
    model.choose('unique', '不唯一');
    model.choose('registerTime', '不满两年');
    model.frame.start();
    // Copied, because model.fields is one live object: comparing it with itself later would prove
    // nothing.
    const fields = { ...model.fields };
    expect(model.figures).toEqual({ totalTax: '162000', deedTax: '30000', businessTax: '112000', incomeTax: '20000', yinhuaTax: '1000' });

    model.frame.recalculate();
    expect(model.frame.view).toBe('form');
    expect(model.fields).toEqual(fields);
    model.frame.start();
    expect(model.figures).toEqual({ totalTax: '162000', deedTax: '30000', businessTax: '112000', incomeTax: '20000', yinhuaTax: '1000' });
  });

});
