/*
 * Pins the loan figures as the texts a result area receives, so rounding is tested along with the
 * formulas. Inputs are built by loan, go through caculate, and come back from shown as tuples that
 * compare in one step. The tables cover the loan types, fractions, zero amounts and zero rates.
 * The commercial rate table also joins two functions: the text written by rateFieldText is read
 * back as a number and fed into caculate.
 */
import { describe, expect, it } from 'vitest';
import { caculate, rateFieldText, type LoanInput, type LoanType } from './calculateLoan';

/**
 * The labels only name positions. All entries are strings, so a swap between this order and the
 * one in shown would still compile and would surface only as failing figures.
 */
type Instalments = [repayment: string, monthNum: string, totalInterest: string, totalMoney: string];
type Principal = [repayment: string, monthDecrease: string, monthNum: string, totalInterest: string, totalMoney: string];

/**
 * Fills in what a case leaves out: no money, 30 years, 4.9 and 3.25 percent a year. parts is
 * spread last so that it overrides these defaults. Amounts are in 万元, so 100 stands for 1,000,000
 * yuan.
 */
function loan(loanType: LoanType, parts: Partial<LoanInput>): LoanInput {
  return { loanType, loanMoney: 0, businessLoanMoney: 0, publicLoanMoney: 0, loanTime: 30, businessRate: 4.9, publicRate: 3.25, ...parts };
}

/**
 * Leaves monthDecrease out of the instalments tuple, since that plan's payment stays level and its
 * decrease is a constant 0.
 */
function shown(input: LoanInput): { instalments: Instalments; principal: Principal } {
  const { equalInstalments: i, equalPrincipal: p } = caculate(input);
  return {
    instalments: [i.repayment, i.monthNum, i.totalInterest, i.totalMoney],
    principal: [p.repayment, p.monthDecrease, p.monthNum, p.totalInterest, p.totalMoney],
  };
}

describe('caculate', () => {
  // The first case under equal principal: 1,000,000 / 360 = 2777.78 of principal plus 1,000,000 ×
  // 4.9 / 1200 = 4083.33 of interest makes a first payment of 6861.1. The payment then falls by
  // 2777.78 × 4.9 / 1200 = 11.3 a month. At a zero rate both plans come to 2777.8, the principal
  // alone.
  it.each<[string, LoanInput, Instalments, Principal]>([
    ['commercial, 100 万元 over 30 years at 4.9', loan('商贷', { loanMoney: 100 }), ['5307.3', '360', '910616.2', '1910616.2'], ['6861.1', '11.3', '360', '737041.7', '1737041.7']],
    ['provident fund, 100 万元 over 30 years at 3.25', loan('公积金', { loanMoney: 100 }), ['4352.1', '360', '566742.7', '1566742.7'], ['5486.1', '7.5', '360', '488854.2', '1488854.2']],
    [
      'combined, 40 万元 commercial at 4.9 and 60 万元 provident at 3.25',
      loan('组合贷款', { businessLoanMoney: 40, publicLoanMoney: 60 }),
      ['4734.1', '360', '704292.1', '1704292.1'],
      ['6036.1', '9.1', '360', '588129.2', '1588129.2'],
    ],
    [
      'combined over 25 years with fractions and raised rates',
      loan('组合贷款', { loanTime: 25, businessLoanMoney: 20.25, businessRate: 5.39, publicLoanMoney: 80.5, publicRate: 3.9 }),
      ['5435', '300', '623007.3', '1630507.3'],
      ['6884.1', '11.8', '300', '530634.8', '1538134.8'],
    ],
    ['commercial, 50 万元 over 20 years at 3.43: whole figures show no point', loan('商贷', { loanMoney: 50, loanTime: 20, businessRate: 3.43 }), ['2881.8', '240', '191643', '691643'], ['3512.5', '6', '240', '172214.6', '672214.6']],
    ['commercial, 150.5 万元: the fraction counts', loan('商贷', { loanMoney: 150.5 }), ['7987.4', '360', '1370477.4', '2875477.4'], ['10326', '17.1', '360', '1109247.7', '2614247.7']],
    ['commercial, 150 万元', loan('商贷', { loanMoney: 150 }), ['7960.9', '360', '1365924.3', '2865924.3'], ['10291.7', '17', '360', '1105562.5', '2605562.5']],
    ['provident fund over 15 years at 3.575', loan('公积金', { loanMoney: 100, loanTime: 15, publicRate: 3.575 }), ['7185.7', '180', '293428.3', '1293428.3'], ['8534.7', '16.6', '180', '269614.6', '1269614.6']],
    ['provident fund over 10 years at 3.9', loan('公积金', { loanMoney: 100, loanTime: 10, publicRate: 3.9 }), ['10077.1', '120', '209246.7', '1209246.7'], ['11583.3', '27.1', '120', '196625', '1196625']],
    ['a zero amount', loan('商贷', { loanMoney: 0 }), ['0', '360', '0', '0'], ['0', '0', '360', '0', '0']],
    ['a zero rate: the principal spread evenly', loan('商贷', { loanMoney: 100, businessRate: 0 }), ['2777.8', '360', '0', '1000000'], ['2777.8', '0', '360', '0', '1000000']],
    ['a zero provident rate over 5 years', loan('公积金', { loanMoney: 100, loanTime: 5, publicRate: 0 }), ['16666.7', '60', '0', '1000000'], ['16666.7', '0', '60', '0', '1000000']],
    ['a zero amount at a zero rate', loan('公积金', { loanMoney: 0, publicRate: 0 }), ['0', '360', '0', '0'], ['0', '0', '360', '0', '0']],
  ])('%s', (_case, input, instalments, principal) => {
    // Combined loans are summed before rounding. In the 40 and 60 万元 case the monthly decreases of
    // 4.537 and 4.514 add up to 9.051 and read 9.1; rounding each part first would give 9.
    expect(shown(input)).toEqual({ instalments, principal });
  });

  it('uses each type\'s own rate and amounts only', () => {
    // Gives all three amounts a value at once, so a type that picked up an amount not its own
    // would show different figures.
    const noise = { loanMoney: 100, businessLoanMoney: 7, publicLoanMoney: 9 };
    expect(shown(loan('商贷', { ...noise, publicRate: 9 }))).toEqual(shown(loan('商贷', { loanMoney: 100 })));
    expect(shown(loan('公积金', { ...noise, businessRate: 9 }))).toEqual(shown(loan('公积金', { loanMoney: 100 })));
    // With nothing in the commercial part, a combined loan comes down to its provident part: the
    // empty part adds 0 to the sums, and the months are taken from one part, not added up.
    expect(shown(loan('组合贷款', { businessLoanMoney: 0, publicLoanMoney: 100, loanMoney: 5 }))).toEqual(shown(loan('公积金', { loanMoney: 100 })));
  });
});

describe('every commercial rate option, 100 万元 over 30 years', () => {
  // 折 counts tenths and 倍 whole multiples of the base: 7折 is 4.9 × 7 / 10 = 3.43, and 1.05倍 is 4.9
  // × 1.05 = 5.145. The option without a number leaves the base as it is.
  it.each<[string, string, Instalments, Principal]>([
    ['7折', '3.43', ['4451.5', '360', '602526.9', '1602526.9'], ['5636.1', '7.9', '360', '515929.2', '1515929.2']],
    ['7.5折', '3.675', ['4588.7', '360', '651932.4', '1651932.4'], ['5840.3', '8.5', '360', '552781.3', '1552781.3']],
    ['8折', '3.92', ['4728.1', '360', '702133', '1702133'], ['6044.4', '9.1', '360', '589633.3', '1589633.3']],
    ['8.5折', '4.165', ['4869.8', '360', '753115.6', '1753115.6'], ['6248.6', '9.6', '360', '626485.4', '1626485.4']],
    ['9折', '4.41', ['5013.5', '360', '804866.4', '1804866.4'], ['6452.8', '10.2', '360', '663337.5', '1663337.5']],
    ['9.5折', '4.655', ['5159.4', '360', '857371.5', '1857371.5'], ['6656.9', '10.8', '360', '700189.6', '1700189.6']],
    ['最近基准利率', '4.9', ['5307.3', '360', '910616.2', '1910616.2'], ['6861.1', '11.3', '360', '737041.7', '1737041.7']],
    ['1.05倍', '5.145', ['5457.2', '360', '964585.6', '1964585.6'], ['7065.3', '11.9', '360', '773893.8', '1773893.8']],
    ['1.1倍', '5.39', ['5609.1', '360', '1019264.2', '2019264.2'], ['7269.4', '12.5', '360', '810745.8', '1810745.8']],
    ['1.15倍', '5.635', ['5762.9', '360', '1074636.5', '2074636.5'], ['7473.6', '13', '360', '847597.9', '1847597.9']],
    ['1.2倍', '5.88', ['5918.6', '360', '1130686.5', '2130686.5'], ['7677.8', '13.6', '360', '884450', '1884450']],
    ['1.3倍', '6.37', ['6235.4', '360', '1244754.5', '2244754.5'], ['8086.1', '14.7', '360', '958154.2', '1958154.2']],
    ['1.5倍', '7.35', ['6889.7', '360', '1480299.6', '2480299.6'], ['8902.8', '17', '360', '1105562.5', '2105562.5']],
  ])('%s writes %s', (option, rateText, instalments, principal) => {
    expect(rateFieldText(4.9, option)).toBe(rateText);
    // The rate goes in as the text just checked, so the figures rest on the three-decimal rate and
    // not on the unrounded product.
    expect(shown(loan('商贷', { loanMoney: 100, businessRate: Number(rateText) }))).toEqual({ instalments, principal });
  });
});

describe('provident rate options', () => {
  // 1.1倍 needs all three decimals, 3.25 × 1.1 = 3.575, while 1.2倍 gives 3.9 with its trailing
  // zeros dropped.
  it.each([
    ['最近基准利率', '3.25'],
    ['1.1倍', '3.575'],
    ['1.2倍', '3.9'],
  ])('%s writes %s', (option, rateText) => {
    expect(rateFieldText(3.25, option)).toBe(rateText);
  });
});
