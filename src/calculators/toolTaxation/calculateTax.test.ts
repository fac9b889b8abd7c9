/*
 * Checks the tax arithmetic together with its display texts. Each case is a short tuple of sale
 * facts, which sale expands into a full input; shown runs it through caculate and taxFigures and
 * returns the five texts in a fixed order for comparison.
 */
import { describe, expect, it } from 'vitest';
import { caculate, taxFigures, type TaxInput } from './calculateTax';

/**
 * The order must match the destructuring in sale. Prices and the difference are in 万元, while the
 * expected texts are in yuan.
 */
type Facts = [TaxInput['unique'], TaxInput['registerTime'], TaxInput['buyType'], TaxInput['pricetype'], area: number, totalPrice: number, diff?: number];
/** totalTax, deedTax, businessTax, incomeTax, yinhuaTax as shown; null is exempt. */
type Shown = [string, string, string | null, string | null, string];

/**
 * A case without a difference works with 0, and the house type defaults to 普通住宅 because it changes
 * no figure.
 */
function sale([unique, registerTime, buyType, pricetype, area, totalPrice, diff = 0]: Facts, housetype: TaxInput['housetype'] = '普通住宅'): TaxInput {
  return { housetype, unique, registerTime, buyType, pricetype, area, totalPrice, diff };
}

function shown(input: TaxInput): Shown {
  const f = taxFigures(caculate(input));
  return [f.totalTax, f.deedTax, f.businessTax, f.incomeTax, f.yinhuaTax];
}

describe('home-sale taxes', () => {
  // Worked example, 100 m², first home, not unique, under two years, price 200: income 0.01 × 200
  // × 10000 = 20000, deed at 1.5 % 30000, value-added at 5.6 % 112000, together 162000. The stamp
  // duty of 1000 stays outside the total. The total is rounded from the unrounded taxes, not added
  // up from the shown texts.
  it.each<[string, Facts, Shown]>([
    ['all defaults, 89 m²', ['唯一', '满五年', '首套', '总价', 89, 100], ['10000', '10000', null, null, '500']],
    ['90 m² takes the 1 % deed rate', ['唯一', '不满两年', '二套', '总价', 90, 150.5], ['114380', '15050', '84280', '15050', '752.5']],
    ['just above 90 m², first home: 1.5 %', ['唯一', '满五年', '首套', '总价', 90.5, 100], ['15000', '15000', null, null, '500']],
    ['just above 90 m², second home: 2 %', ['唯一', '满五年', '二套', '总价', 90.5, 100], ['20000', '20000', null, null, '500']],
    ['over five years but not unique: income tax on the price', ['不唯一', '满五年', '二套', '总价', 90, 100], ['20000', '10000', null, '10000', '500']],
    ['over two years and unique: income tax, no value-added tax', ['唯一', '满两年', '首套', '总价', 100, 100], ['25000', '15000', null, '10000', '500']],
    ['under two years: value-added tax', ['唯一', '不满两年', '首套', '总价', 60, 100], ['76000', '10000', '56000', '10000', '500']],
    ['under two years, not unique, 100 m²', ['不唯一', '不满两年', '首套', '总价', 100, 200], ['162000', '30000', '112000', '20000', '1000']],
    ['difference basis: income tax on the difference', ['不唯一', '满两年', '二套', '差价', 120, 300, 100], ['260000', '60000', null, '200000', '1500']],
    ['difference basis, over five years and unique: no income tax', ['唯一', '满五年', '二套', '差价', 120, 300, 100], ['60000', '60000', null, null, '1500']],
    ['difference basis under two years', ['不唯一', '不满两年', '首套', '差价', 89, 300, 50.5], ['299000', '30000', '168000', '101000', '1500']],
    ['the total basis ignores the difference', ['不唯一', '满两年', '首套', '总价', 80, 100, 55], ['20000', '10000', null, '10000', '500']],
    ['rounding works on the double-precision value', ['不唯一', '满五年', '首套', '总价', 95.5, 123.4567], ['30864.17', '18518.5', null, '12345.67', '617.28']],
    ['long figures are shown whole', ['不唯一', '不满两年', '首套', '总价', 80, 2345.6789], ['1782715.96', '234567.89', '1313580.18', '234567.89', '11728.39']],
    ['nine whole digits are shown whole', ['不唯一', '不满两年', '首套', '总价', 80, 200000], ['152000000', '20000000', '112000000', '20000000', '1000000']],
    ['a total price of 0', ['不唯一', '不满两年', '首套', '总价', 80, 0], ['0', '0', null, null, '0']],
  ])('%s', (_case, facts, figures) => {
    expect(shown(sale(facts))).toEqual(figures);
  });

  // The house type matters in the form alone, where it can lock the basis; the arithmetic never
  // reads it.
  it('leaves the house type out of every figure', () => {
    const facts: Facts = ['不唯一', '不满两年', '二套', '差价', 120, 300, 100];
    expect(shown(sale(facts, '非普通住宅'))).toEqual(shown(sale(facts, '普通住宅')));
  });

});
