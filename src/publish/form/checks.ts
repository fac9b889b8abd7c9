// The check kinds and the shared tail every form's checks end with.

import { isMobile } from '../../platform';
import { TEXTS } from './texts';
import type { Check, Values } from './types';
import { isUnset, textOf } from './values';

/** Unsigned decimals without leading zeros: 1, 12.5, 0.5, 0.05; not 0, 0.50, 05, 5., .5. */
export function isDecimal(text: string): boolean {
  return /^(?:[1-9]\d*(?:\.\d+)?|0\.\d*[1-9])$/.test(text);
}

/** 0, or digits without a leading zero. */
export function isWhole(text: string): boolean {
  return /^(?:0|[1-9]\d*)$/.test(text);
}

/** The message of the first failing check, the shared tail last; null when all pass. */
export function firstFailure(checks: readonly Check[], values: Values, idKey: string): string | null {
  for (const check of checks) {
    switch (check.kind) {
      case 'region':
        if (isUnset(values[idKey])) return check.message;
        break;
      case 'empty': {
        const fields = Array.isArray(check.field) ? check.field : [check.field];
        if (fields.some((f) => textOf(values[f]) === '')) return check.message;
        break;
      }
      case 'decimal':
        if (!isDecimal(textOf(values[check.field]))) return check.message;
        break;
      case 'whole':
        if (!isWhole(textOf(values[check.field]))) return check.message;
        break;
      case 'code':
      case 'list':
        if (isUnset(values[check.field])) return check.message;
        break;
    }
  }
  if (textOf(values.describe) === '') return TEXTS.describeEmpty;
  const name = textOf(values.name);
  if (name === '' || name === TEXTS.nameUnset) return TEXTS.nameUnset;
  if ([...name].length > 6) return TEXTS.nameTooLong;
  const mobile = textOf(values.mobile);
  if (mobile === '') return TEXTS.mobileEmpty;
  if (!isMobile(mobile)) return TEXTS.mobileWrong;
  return null;
}
