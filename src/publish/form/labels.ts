// What edit screens show for rows stored as codes without a code table of their own.

import type { Converter, FieldValue } from './types';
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
