// Reading the model's values: every value under the server's field name.

import type { FieldValue } from './types';

/** A value as it is sent and compared: lists as JSON, absent as empty. */
export function textOf(value: FieldValue): string {
  if (value === undefined) return '';
  if (Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

/** Never picked: absent, empty, or an empty list. */
export const isUnset = (value: FieldValue) => value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
