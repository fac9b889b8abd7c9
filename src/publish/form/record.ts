// An edit screen's stored record: the fields it declares and how each is read.

import { parseJson } from '../../public/request';
import { readPhotos } from './photos';
import { rowFields } from './fields';
import type { EditRecord, FieldValue, StoredPhoto, Values } from './types';

function readNumber(raw: unknown): FieldValue {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : '';
  if (typeof raw !== 'string') return '';
  const parsed = parseJson(raw);
  return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : '';
}

/** A code as a number: a number, or a text of digits ("5" names the code 5). */
function readCode(c: unknown): number | undefined {
  if (typeof c === 'number') return Number.isFinite(c) ? c : undefined;
  return typeof c === 'string' && /^\s*-?\d+\s*$/.test(c) ? Number(c) : undefined;
}

/** A list of codes, given as a list or its JSON text; what names no code is left out, so an untouched save keeps the rest. */
function readCodes(raw: unknown): number[] {
  const list = typeof raw === 'string' ? parseJson(raw) : raw;
  if (!Array.isArray(list)) return [];
  const codes = new Set<number>();
  for (const c of list as unknown[]) {
    const code = readCode(c);
    if (code !== undefined) codes.add(code);
  }
  return [...codes].sort((a, b) => a - b);
}

const EDIT_FIELDS = ['houseId', 'houseType', 'village', 'area_id', 'describe', 'mobile', 'name', 'sex', 'imgUrl'];
/** Save fields that do not come from the record's own fields. */
export const DERIVED = new Set(['token', 'houseImg', 'mobilelz', 'type', 'img']);

/** The fields an edit screen declares, each with its empty value. */
export function declaredFields(edit: EditRecord): Values {
  const values: Values = {};
  const lists = new Set(edit.lists ?? []);
  const saved = 'save' in edit ? edit.save.fields : [];
  const names = [...EDIT_FIELDS, ...saved.filter((f) => !DERIVED.has(f)), ...edit.numbers, ...lists];
  for (const section of edit.form.sections) for (const row of section.rows) names.push(...rowFields(row, 'area_id', true));
  for (const name of names) values[name] = lists.has(name) ? [] : '';
  return values;
}

/** Reads a stored record field by field into the declared fields; anything else is dropped. */
export function readRecord(edit: EditRecord, record: Record<string, unknown>): { values: Values; img: StoredPhoto[] } {
  const values = declaredFields(edit);
  const numbers = new Set(edit.numbers);
  const lists = new Set(edit.lists ?? []);
  for (const name of Object.keys(values)) {
    if (!Object.hasOwn(record, name)) continue;
    const raw = record[name];
    if (numbers.has(name)) values[name] = readNumber(raw);
    else if (lists.has(name)) values[name] = readCodes(raw);
    else if (typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw))) values[name] = raw;
  }
  return { values, img: readPhotos(record.img) };
}
