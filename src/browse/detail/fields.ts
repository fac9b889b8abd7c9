// Parsing a detail answer at the edge: every declared field keeps its default unless the answer
// gives its form. Shared by the listing details and the other screens that show one record.
import { listingText } from '../../public/serverText';
import type { DetailValue, Figure, LongAndLat, PhotoItem, RecommendationRow, UserInfo } from './types';

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number, or a text cut to a line's length. */
export function figure(v: unknown): Figure | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' ? listingText(v) : undefined;
}

export function text(v: unknown): string | undefined {
  const f = figure(v);
  return f === undefined ? undefined : String(f);
}

/** Running text (a description), cut to a description's length. */
export function longText(v: unknown): string | undefined {
  if (typeof v === 'string') return listingText(v, 'description');
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

export function emptyLocation(): LongAndLat {
  return { area_name: '', area_id: '', district: '', row: '', longitude: '', dimen: '' };
}

export function emptyUser(): UserInfo {
  return { user_id: '', avatar: '', band7: '', band30: '', collect: '' };
}

export function parseLocation(v: unknown): LongAndLat | undefined {
  if (!isObject(v)) return undefined;
  const out = emptyLocation();
  out.area_name = text(v.area_name) ?? '';
  out.district = text(v.district) ?? '';
  out.row = text(v.row) ?? '';
  out.area_id = figure(v.area_id) ?? '';
  out.longitude = figure(v.longitude) ?? '';
  out.dimen = figure(v.dimen) ?? '';
  return out;
}

export function parseUser(v: unknown): UserInfo | undefined {
  if (!isObject(v)) return undefined;
  return {
    user_id: figure(v.user_id) ?? '',
    avatar: text(v.avatar) ?? '',
    band7: figure(v.band7) ?? '',
    band30: figure(v.band30) ?? '',
    collect: figure(v.collect) ?? '',
  };
}

export function parsePhotos(v: unknown): PhotoItem[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter(isObject).map((p) => ({ url: text(p.url) ?? '', big: text(p.big) ?? '' }));
}

/** A list of rows, each keeping its scalar fields. */
export function parseRows(v: unknown): RecommendationRow[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter(isObject).map((row) => {
    const out: RecommendationRow = {};
    for (const [key, value] of Object.entries(row)) {
      const f = figure(value);
      if (f !== undefined) out[key] = f;
    }
    return out;
  });
}

export type Parser<T = DetailValue> = (v: unknown) => T | undefined;

/** Each declared field's parser and the value shown before the answer. */
export type FieldTable = Record<string, [Parser, () => DetailValue]>;

export function emptyRecord(fields: FieldTable): Record<string, DetailValue> {
  const out: Record<string, DetailValue> = {};
  for (const [name, [, empty]] of Object.entries(fields)) out[name] = empty();
  return out;
}

/** Copies the declared fields of an answer by name; one of the wrong form keeps its value. */
export function copyDeclared(record: Record<string, DetailValue>, fields: FieldTable, answer: Record<string, unknown>): void {
  for (const [name, [parse]] of Object.entries(fields)) {
    if (!(name in answer)) continue;
    const value = parse(answer[name]);
    if (value !== undefined) record[name] = value;
  }
}

/** A number from a figure, or null for empty text or anything not a number. */
export function coordinate(v: Figure): number | null {
  if (v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}
