/*
 * Fixes the exact text shown for rents, sums and worked-out unit prices. The rent rows go from a
 * price type code to a unit, and that unit decides whether decimals or the sum rule apply.
 */
import { describe, expect, it } from 'vitest';
import { perAreaFigure, priceText, rentText } from './prices';

describe('prices', () => {
  it.each([
    // value, price_type, rule, shown
    [0.8, 1, 'whole', '0.8元/㎡/天'],
    ['2.9', '1', 'whole', '2.9元/㎡/天'],
    [2.9, 1, 'asSent', '2.9元/㎡/天'],
    [1.256, 1, 'whole', '1.26元/㎡/天'],
    ['3.50', 1, 'whole', '3.5元/㎡/天'],
    [12, 1, 'whole', '12元/㎡/天'],
    [-0.001, 1, 'whole', '0元/㎡/天'],
    ['面议', 1, 'whole', '面议元/㎡/天'],
    [3000.9, 0, 'whole', '3000元/月'],
    [3000.9, 0, 'asSent', '3000.9元/月'],
    [undefined, 0, 'whole', '元/月'],
    [3000.9, 7, 'whole', '3000'],
  ] as const)('a rent of %j with unit code %j (%s) reads %s', (value, code, rule, shown) => {
    // -0.001 rounds to negative zero, which `|| 0` turns into a plain 0. Code 7 names no unit and
    // no fallback is given, so 3000 stands alone.
    expect(rentText(value, code, rule)).toBe(shown);
  });

  it('sums in 万元 keep their integer part or the figure as sent; an unknown unit takes the fallback', () => {
    expect(priceText(85.6, '万元')).toBe('85万元');
    expect(priceText('85.6', '万元', 'asSent')).toBe('85.6万元');
    expect(rentText(300.5, undefined, 'whole', '万元')).toBe('300万元');
  });

  // Amounts are cut, not rounded: 45 / 290 * 10000 is about 1551.72 and reads 1551.
  it.each([
    [(85 / 120) * 10000, '7083'],
    [(45 / 290) * 10000, '1551'],
    [50, '50'],
    [0.4, '0'],
    [Infinity, ''],
    [NaN, ''],
  ])('a worked-out price per ㎡ of %d reads %j', (amount, shown) => {
    expect(perAreaFigure(amount)).toBe(shown);
  });
});
