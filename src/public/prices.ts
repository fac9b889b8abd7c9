import { getPriceTypeByChinese } from './codes';

// How every screen writes a price. Sums in 元/月 and 万元 keep the site's own rule (the
// integer part, or the figure as sent); a per-day rent is a small amount, so cutting it to a
// whole number misleads (0.8 is not 0): it keeps up to two decimals. A unit price that the
// client works out itself is a whole 元/㎡, never the raw quotient.

export const PER_DAY_UNIT = '元/㎡/天';

/** How a site shows a sum that is not a per-day rent. */
export type SumRule = 'whole' | 'asSent';

const decimalText = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number or decimal text as a finite number; undefined for anything else ("" and absent included). */
export function priceNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' && decimalText.test(v) ? Number(v) : undefined;
}

/** The digits before any decimal point (12.8 shows as 12); a value of no known form as its text. */
function integerPart(v: unknown): string {
  if (typeof v !== 'number' && typeof v !== 'string') return '';
  return String(v).split('.')[0];
}

function asText(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

/** Up to two decimals, without trailing zeros (2.90 shows as 2.9, 1.256 as 1.26). */
function twoDecimals(n: number): string {
  return String(Number(n.toFixed(2)) || 0);
}

export const isPerDay = (priceType: unknown) => getPriceTypeByChinese(priceType) === PER_DAY_UNIT;

/** The figure of a price in `unit`. */
export function priceFigure(value: unknown, unit: string, rule: SumRule = 'whole'): string {
  if (unit === PER_DAY_UNIT) {
    const n = priceNumber(value);
    if (n !== undefined) return twoDecimals(n);
  }
  return rule === 'whole' ? integerPart(value) : asText(value);
}

/** A price followed by its unit. */
export function priceText(value: unknown, unit: string, rule: SumRule = 'whole'): string {
  return `${priceFigure(value, unit, rule)}${unit}`;
}

/** A rent in the unit its `price_type` code names (`fallback` where the code names none). */
export function rentText(value: unknown, priceType: unknown, rule: SumRule = 'whole', fallback = ''): string {
  return priceText(value, getPriceTypeByChinese(priceType) || fallback, rule);
}

/** A worked-out price per ㎡ as whole yuan, cut (7083.33 shows as 7083); empty for no finite amount. */
export function perAreaFigure(amount: number): string {
  return Number.isFinite(amount) ? String(Math.trunc(amount) || 0) : '';
}
