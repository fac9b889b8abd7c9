// Forms in two windows: the first window's button opens the second with the hand-over, a plain
// copy of the first window's values at the tap, so later changes there never reach an open second
// window. The second window fills its fields from it.

import type { Extras } from '../../platform';
import type { FieldValue, HandoverEntry, PhotoItem, Values } from './types';

const isScalar = (value: unknown): value is string | number => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const isSet = (value: FieldValue): value is string | number => isScalar(value) && value !== '';

/** The hand-over of the first window at this moment. */
export function handoverOf(entries: readonly HandoverEntry[], v: Values, photos: readonly PhotoItem[], opened: Extras): Extras {
  const extras: Extras = {};
  for (const entry of entries) {
    if ('photos' in entry) extras[entry.extra] = photos.map((p) => ({ ...p }));
    else if ('opened' in entry) extras[entry.extra] = isScalar(opened[entry.opened]) ? opened[entry.opened] : '';
    else if (entry.fields.length > 1) {
      const values = entry.fields.map((f) => v[f]);
      extras[entry.extra] = values.every(isSet) ? values : [];
    } else {
      const value = v[entry.fields[0]];
      extras[entry.extra] = isScalar(value) ? value : entry.emptyList ? [] : '';
    }
  }
  return extras;
}

function readPhotoItems(raw: unknown): PhotoItem[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((p: unknown): PhotoItem[] => {
    if (!p || typeof p !== 'object') return [];
    const { url, img, cover } = p as Record<string, unknown>;
    const c = cover === 1 ? 1 : 2;
    if (typeof url === 'string' && url !== '') return [{ url, cover: c }];
    if (typeof img === 'string' && img !== '') return [{ img, cover: c }];
    return [];
  });
}

/**
 * The second window's share of the hand-over: its fields (an empty list, or anything but text
 * and numbers, reads as empty, so it counts as unset) and, when handed, the photo list.
 */
export function readHandover(entries: readonly HandoverEntry[], extras: Extras): { values: Values; photos: PhotoItem[] | null } {
  const values: Values = {};
  let photos: PhotoItem[] | null = null;
  for (const entry of entries) {
    const raw = extras[entry.extra];
    if ('photos' in entry) photos = readPhotoItems(raw);
    else if ('opened' in entry) continue;
    else if (entry.fields.length > 1) {
      const whole = Array.isArray(raw) && raw.length === entry.fields.length && raw.every(isScalar);
      entry.fields.forEach((f, i) => (values[f] = whole ? (raw as (string | number)[])[i] : ''));
    } else values[entry.fields[0]] = isScalar(raw) ? raw : '';
  }
  return { values, photos };
}
