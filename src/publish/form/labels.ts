// What edit screens show for rows stored as codes without a code table of their own.

import { curOperations } from '../../public/codes';
import type { Converter, FieldValue, Values } from './types';
import { textOf } from './values';

/** A stored code as a number; empty text and anything not numeric is none. */
function codeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The current state: "经营中" for 0, "闲置中" for anything else; some kinds count an empty state as 0. */
export function diffLabel(emptyIsRunning: boolean): Converter {
  return (diff) => (codeOf(diff) === 0 || (emptyIsRunning && textOf(diff as FieldValue) === '') ? '经营中' : '闲置中');
}

/** A shop's floors: `flort` 0 one floor, 1 several; any other mode shows nothing. */
export function shopFloorLabel(v: Values, emptyIsOneFloor: boolean): string {
  const t = (f: string) => textOf(v[f]);
  const mode = t('flort') === '' && emptyIsOneFloor ? 0 : codeOf(v.flort);
  if (mode === 0) return `${t('flort_min')}层/共${t('total')}层`;
  if (mode === 1) return `${t('flort_min')}层至${t('flort_max')}层/共${t('total')}层`;
  return '';
}

/**
 * The trade of a group and trade pair, codes compared as numbers. The group "其他" has no
 * trades and is shown by its own text; a pair naming no trade shows nothing.
 */
export function tradeLabel(manage: FieldValue, management: FieldValue): string {
  const group = curOperations.find((g) => g.value === codeOf(manage));
  if (!group) return '';
  if (!group.children?.length) return group.text;
  return group.children.find((t) => t.value === codeOf(management))?.text ?? '';
}
