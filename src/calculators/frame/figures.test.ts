/*
 * Pins, with tables of cases, how a figure is rounded and written and which typed texts count as
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { figureText, passesNumberCheck } from './figures';

describe('figureText', () => {
  // -0.04 scales to -0.4 and rounds to -0, which String writes as "0". 1.5e21 prints as "1.5e+21",
  // so its digits 15 get 21 + 1 - 2 = 20 zeros.
  it.each([
    [191642.996, 1, '191643'],
    [5307.2655, 1, '5307.3'],
    [3.675, 3, '3.675'],
    [0.125, 2, '0.13'],
    // 1.5 % of 123.4567 万元 is held as 18518.504999…: the product as computed decides.
    [0.015 * 123.4567 * 10000, 2, '18518.5'],
    // 1.005 × 100 is 100.49999…, so the half does not go up.
    [1.005, 2, '1'],
    [360, 0, '360'],
    [0, 1, '0'],
    [-0.04, 1, '0'],
    [0.056 * 2345.6789 * 10000, 2, '1313580.18'],
    [112000000, 2, '112000000'],
    [1.5e21, 2, '1500000000000000000000'],
  ])('%d with %i decimals reads %s', (x, decimals, text) => {
    expect(figureText(x, decimals)).toBe(text);
  });
});

describe('passesNumberCheck', () => {
  it.each(['0', '12', '0.05', '3.25', '150.5', '100', '90', '0.001'])('%s passes', (text) => {
    expect(passesNumberCheck(text)).toBe(true);
  });

  it.each(['', ' ', '012', '00', '12.', '12.50', '0.0', '.5', '-1', '+1', '1e3', '1,000', '1 000', ' 12', '12 ', 'abc', '1.2.3', '０'])('%j fails', (text) => {
    expect(passesNumberCheck(text)).toBe(false);
  });
});
