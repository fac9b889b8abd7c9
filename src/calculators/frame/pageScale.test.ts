/*
 * Checks the two pure steps from pixel ratio to device scale and from scale to zoom and root size.
 * A ratio between whole numbers takes the lower scale, so 2.6 gives 2.
 */
import { describe, expect, it } from 'vitest';
import { deviceScale, pageScale } from './pageScale';

describe('deviceScale', () => {
  it.each([
    [3, true, 3],
    [3.5, true, 3],
    [2, true, 2],
    [2.6, true, 2],
    [1, true, 1],
    [3, false, 1],
    [2, false, 1],
    [1, false, 1],
  ])('pixel ratio %d, iPhone %s: %i', (ratio, isIPhone, scale) => {
    expect(deviceScale(ratio, isIPhone)).toBe(scale);
  });

  it('zooms the page out by the scale and grows its root size by it', () => {
    expect(pageScale(3)).toEqual({ zoom: 1 / 3, rootFontPx: 48 });
    expect(pageScale(1)).toEqual({ zoom: 1, rootFontPx: 16 });
  });
});
