/*
 * Drives the mortgage calculator's model without mounting a page: values are written into its
 * fields, type and rate options change through its methods, and frame.start runs the check and the
 * figures. The groups follow that path, from the form's state through the refused inputs to the
 * results. The expected figures show which fields reach the calculation, whose arithmetic has its
 * own tests. The window is new for each test, and a model must be created after it is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppWindow } from '../../platform';
import { installTestPlatform } from '../../platform/testing';
import type { LoanType } from './calculateLoan';
import { houseLoanModel, type HouseLoanModel, type LoanFields } from './toolHouseLoan';

let win: AppWindow;

beforeEach(() => {
  win = installTestPlatform().windows.open('toolHouseLoan/toolHouseLoan', { id: 'toolHouseLoan' });
});

/**
 * Returns a model switched to the given type and filled in. The switch has to come before the
 * typed values, because changing the type empties or zeroes the amounts. 商贷 needs no switch, as a
 * new model starts there.
 */
function calculator(type: LoanType = '商贷', typed: Partial<LoanFields> = {}): HouseLoanModel {
  const model = houseLoanModel(win);
  if (type !== '商贷') model.changeLoanType(type);
  Object.assign(model.fields, typed);
  return model;
}

/**
 * Reads the figures at the moment of the call, so it belongs after frame.start. The order is
 * payment, months, interest, total.
 */
function instalments(model: HouseLoanModel): string[] {
  const f = model.figures.equalInstalments;
  return [f.repayment, f.monthNum, f.totalInterest, f.totalMoney];
}

describe('mortgage calculator form', () => {
  it('starts as a commercial loan at the base rates, over 30 years at 7成', () => {
    const model = houseLoanModel(win);
    expect(model.fields).toMatchObject({
      loanType: '商贷',
      loanRatio: '7成',
      loanMoney: '',
      loanTime: '30年',
      businessRateOption: '最近基准利率',
      businessRate: '4.9',
      publicRateOption: '最近基准利率',
      publicRate: '3.25',
    });
    // A hidden row can still hold a value: publicRate is 3.25 here although its row is not shown.
    expect(model.rows).toEqual({ loanMoney: true, businessRate: true, publicRate: false, splitAmounts: false });
    expect(model.frame.view).toBe('form');
  });

  it.each<[LoanType, HouseLoanModel['rows']]>([
    ['公积金', { loanMoney: true, businessRate: false, publicRate: true, splitAmounts: false }],
    ['组合贷款', { loanMoney: false, businessRate: true, publicRate: true, splitAmounts: true }],
    ['商贷', { loanMoney: true, businessRate: true, publicRate: false, splitAmounts: false }],
  ])('switching to %s shows its rows', (type, rows) => {
    // Starts from another type so that the switch is a real change: 商贷 is reached from 组合贷款, the
    // other two from 商贷.
    const model = calculator(type === '商贷' ? '组合贷款' : '商贷');
    model.changeLoanType(type);
    expect(model.rows).toEqual(rows);
  });

  it('empties the amounts each type shows and zeroes the hidden ones, keeping ratio, term and rates', () => {
    const model = calculator('商贷', { loanMoney: '100', loanRatio: '5成', loanTime: '20年', publicRate: '3.1' });
    model.changeBusinessRateOption('8折');
    model.changeLoanType('组合贷款');
    // A hidden amount becomes "0", which passes the number check, while a shown one becomes empty
    // and has to be typed before a start succeeds.
    expect(model.fields).toMatchObject({ loanMoney: '0', businessLoanMoney: '', publicLoanMoney: '' });
    model.fields.businessLoanMoney = '40';
    model.fields.publicLoanMoney = '60';
    model.changeLoanType('公积金');
    expect(model.fields).toMatchObject({ loanMoney: '', businessLoanMoney: '0', publicLoanMoney: '0' });
    model.fields.loanMoney = '100';
    model.changeLoanType('商贷');
    // The rates outlive three switches: 3.92 is 4.9 × 8 / 10 from the option chosen at the
    // beginning, and 3.1 was typed while its row was hidden.
    expect(model.fields).toMatchObject({ loanMoney: '', loanRatio: '5成', loanTime: '20年', businessRate: '3.92', publicRate: '3.1' });
  });

  it('writes the chosen commercial rate into its field', () => {
    const model = calculator();
    model.changeBusinessRateOption('1.5倍');
    // 4.9 × 1.5 = 7.35; the field holds the rate itself as text, not the multiple.
    expect(model.fields.businessRate).toBe('7.35');
    model.changeBusinessRateOption('最近基准利率');
    expect(model.fields.businessRate).toBe('4.9');
  });

  it('writes the chosen provident rate into its field, which stays editable and is what counts', () => {
    const model = calculator('公积金', { loanMoney: '100' });
    model.changePublicRateOption('1.2倍');
    expect(model.fields.publicRate).toBe('3.9');
    model.frame.start();
    expect(instalments(model)).toEqual(['4716.7', '360', '698005.5', '1698005.5']);
    model.frame.recalculate();
    model.changePublicRateOption('最近基准利率');
    expect(model.fields.publicRate).toBe('3.25');
    // Typing over the field after an option was chosen: the typed 0 decides, so the payment is
    // 1,000,000 / 360 = 2777.8 with no interest.
    model.fields.publicRate = '0';
    model.frame.start();
    expect(instalments(model)).toEqual(['2777.8', '360', '0', '1000000']);
  });

  it('leaves every figure alone when the ratio changes', () => {
    const model = calculator('商贷', { loanMoney: '100' });
    // The ratio has no place in LoanInput, so 3成 gives the same figures as the initial 7成 would
    // for 100 万元.
    model.fields.loanRatio = '3成';
    model.frame.start();
    expect(instalments(model)).toEqual(['5307.3', '360', '910616.2', '1910616.2']);
  });
});

describe('mortgage calculator check', () => {
  // The message depends on what is wrong. An empty amount asks for missing data, whereas an empty
  // rate counts as a malformed number. In a combined loan both amounts are required, so filling
  // one does not excuse the other, and a text such as 60.0 is refused for its trailing zero.
  it.each<[string, LoanType, Partial<LoanFields>, string]>([
    ['an empty amount', '商贷', {}, '您还有数据未填写'],
    ['an empty provident amount', '公积金', {}, '您还有数据未填写'],
    ['an amount with a trailing zero', '商贷', { loanMoney: '12.50' }, '请输入正确金额'],
    ['an amount with a leading zero', '公积金', { loanMoney: '012' }, '请输入正确金额'],
    ['a negative amount', '商贷', { loanMoney: '-5' }, '请输入正确金额'],
    ['an empty provident rate', '公积金', { loanMoney: '100', publicRate: '' }, '请输入正确金额'],
    ['a provident rate that is no number', '公积金', { loanMoney: '100', publicRate: '3.2.5' }, '请输入正确金额'],
    ['an empty commercial split with the provident one filled', '组合贷款', { publicLoanMoney: '60' }, '您还有数据未填写'],
    ['an empty provident split with the commercial one filled', '组合贷款', { businessLoanMoney: '40' }, '您还有数据未填写'],
    ['a negative commercial split', '组合贷款', { businessLoanMoney: '-5', publicLoanMoney: '60' }, '请输入正确金额'],
    ['a commercial split that is no number', '组合贷款', { businessLoanMoney: 'abc', publicLoanMoney: '60' }, '请输入正确金额'],
    ['a provident split with a trailing zero', '组合贷款', { businessLoanMoney: '40', publicLoanMoney: '60.0' }, '请输入正确金额'],
    ['a provident split with a leading zero', '组合贷款', { businessLoanMoney: '40', publicLoanMoney: '060' }, '请输入正确金额'],
    ['a combined loan\'s provident rate that is no number', '组合贷款', { businessLoanMoney: '40', publicLoanMoney: '60', publicRate: '3,25' }, '请输入正确金额'],
  ])('refuses %s', (_case, type, typed, message) => {
    const model = calculator(type, typed);
    model.frame.start();
    expect(model.frame.message).toBe(message);
    expect(model.frame.view).toBe('form');
    model.frame.dismiss();
    expect(model.frame.message).toBeNull();
  });

  // Only the rates of the chosen type are checked, so a commercial loan passes with x in its
  // provident rate. A typed 0 counts as filled in, unlike an empty field.
  it.each<[string, LoanType, Partial<LoanFields>]>([
    ['a zero amount', '商贷', { loanMoney: '0' }],
    ['a commercial loan with a provident rate that is no number', '商贷', { loanMoney: '100', publicRate: 'x' }],
    ['a combined loan', '组合贷款', { businessLoanMoney: '40', publicLoanMoney: '0.5' }],
  ])('accepts %s', (_case, type, typed) => {
    const model = calculator(type, typed);
    model.frame.start();
    expect(model.frame.message).toBeNull();
    expect(model.frame.view).toBe('results');
  });

  it('shows a zero amount as zeros but for the months', () => {
    const model = calculator('商贷', { loanMoney: '0' });
    model.frame.start();
    // The months come from the term alone, 12 × 30 = 360, so they stay when the money is zero.
    // toEqual also holds monthDecrease to 0 under both plans.
    expect(model.figures).toEqual({
      equalInstalments: { repayment: '0', monthNum: '360', totalInterest: '0', totalMoney: '0', monthDecrease: '0' },
      equalPrincipal: { repayment: '0', monthNum: '360', totalInterest: '0', totalMoney: '0', monthDecrease: '0' },
    });
  });
});

describe('mortgage calculator results', () => {
  it('shows a combined loan\'s two plans from the fields', () => {
    const model = calculator('组合贷款', { businessLoanMoney: '40', publicLoanMoney: '60' });
    model.frame.start();
    // The months stay 360 for two parts running side by side, while the money figures are sums
    // over both. toMatchObject leaves monthDecrease unchecked for this plan.
    expect(model.figures.equalInstalments).toMatchObject({ repayment: '4734.1', monthNum: '360', totalInterest: '704292.1', totalMoney: '1704292.1' });
    expect(model.figures.equalPrincipal).toEqual({ repayment: '6036.1', monthDecrease: '9.1', monthNum: '360', totalInterest: '588129.2', totalMoney: '1588129.2' });
  });

  it('goes back to the form with every field as it was, and shows the same figures again', () => {
    const model = calculator('商贷', { loanMoney: '50', loanTime: '20年', loanRatio: '6成' });
    model.changeBusinessRateOption('7折');
    model.frame.start();
    // A copy is needed here: comparing the live fields with themselves later would pass whatever
    // recalculate did to them.
    const fields = { ...model.fields };
    // The figures are nested one level deeper, where a spread would still share the two plan
    // objects. The JSON round trip copies them whole, and as they hold only strings nothing is
    // lost.
    const figures = JSON.parse(JSON.stringify(model.figures)) as HouseLoanModel['figures'];
    expect(figures.equalInstalments.totalInterest).toBe('191643');

    model.frame.recalculate();
    expect(model.frame.view).toBe('form');
    expect(model.fields).toEqual(fields);
    // Starts again on untouched fields; equal figures show that the first run left nothing behind
    // that adds to the second.
    model.frame.start();
    expect(model.frame.view).toBe('results');
    expect(model.figures).toEqual(figures);
  });

  // Both models are built on the same win, so what keeps them apart is that each houseLoanModel
  // call has its own fields and frame. State moved to module level would break this test.
  it('keeps two windows of the calculator apart', () => {
    const first = calculator('商贷', { loanMoney: '100' });
    const second = calculator();
    first.frame.start();
    expect(second.fields.loanMoney).toBe('');
    expect(second.frame.view).toBe('form');
  });

});
