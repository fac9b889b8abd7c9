/*
 * Table-driven checks of the edit screens' label functions and of the label spacing helper. Each
 * row pairs stored values with the exact text expected, mixing numbers, numeric strings and empty
 * text because records may hold a code in different forms. The functions are pure, so rows need no
 * setup and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { spaced } from './inputs';
import { diffLabel, shopFloorLabel, tradeLabel } from './labels';

describe('edit labels', () => {
  it.each([
    [{ flort: 0, flort_min: 3, flort_max: 3, total: 10 }, true, '3层/共10层'],
    [{ flort: '0', flort_min: '-1', flort_max: '-1', total: '6' }, false, '-1层/共6层'],
    [{ flort: '', flort_min: 2, flort_max: 2, total: 5 }, true, '2层/共5层'],
    [{ flort: '', flort_min: 2, flort_max: 2, total: 5 }, false, ''],
    [{ flort: '1', flort_min: 1, flort_max: 3, total: 5 }, false, '1层至3层/共5层'],
    // Floors are never compared.
    [{ flort: 1, flort_min: 5, flort_max: 3, total: 2 }, true, '5层至3层/共2层'],
    [{ flort: 7, flort_min: 1, flort_max: 3, total: 5 }, true, ''],
    [{ flort: -1, flort_min: 1, flort_max: 1, total: 5 }, true, ''],
  ])('shop floor %j (empty as one floor: %s) reads %j', (v, emptyIsOneFloor, label) => {
    expect(shopFloorLabel(v, emptyIsOneFloor)).toBe(label);
  });

  // Both converters run on the same value; only the empty state separates them, while 5 reads as
  // idle in both.
  it.each([
    [0, '经营中', '经营中'], ['0', '经营中', '经营中'], [1, '闲置中', '闲置中'], ['1', '闲置中', '闲置中'], ['', '经营中', '闲置中'], [5, '闲置中', '闲置中'],
  ])('state %j reads %s when an empty state counts as 0, else %s', (diff, running, strict) => {
    expect([diffLabel(true)(diff), diffLabel(false)(diff)]).toEqual([running, strict]);
  });

  // ' 3' matches group 3 because codes are compared as numbers. Group 12 has no trades, so its own
  // text shows whatever the second code is.
  it.each([
    [0, 4, '咖啡馆'], ['0', '4', '咖啡馆'], [' 3', '0', '网吧'], [12, '', '其他'], ['12', 3, '其他'],
    [0, 99, ''], ['x', 1, ''], ['', '', ''], [13, 0, ''],
  ])('trade pair (%j, %j) reads %j', (manage, management, label) => {
    expect(tradeLabel(manage, management)).toBe(label);
  });

  it.each([
    [{ label: '面积' }, '面\u3000\u3000积'], [{ label: '商铺类型' }, '商铺类型'], [{ label: '起租期', spacing: ' ' }, '起 租 期'],
  ])('label %j shows as %j', (row, shown) => expect(spaced(row)).toBe(shown));
});
