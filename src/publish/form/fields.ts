// What a row declares: the model fields it writes, its key, and whether a tap opens a picker.

import type { Row } from './types';

/** The model fields a row writes. */
export function rowFields(row: Row, idKey: string, edit: boolean): string[] {
  switch (row.kind) {
    case 'region': {
      const text = edit ? (row.editTextField ?? row.textField) : row.textField;
      return [idKey, ...(text === null ? [] : [text ?? 'village'])];
    }
    case 'layout':
      return ['room', 'hall', 'guard'];
    case 'floor':
      return ['floor', 'total'];
    case 'shopFloor':
      return ['flort', 'flort_min', 'flort_max', 'total'];
    case 'trade':
      return ['manage', 'management'];
    case 'priceRange':
      return ['price_min', 'price_max'];
    default:
      return [row.field];
  }
}

/** A row's key in the model's labels. */
export function rowKey(row: Row): string {
  return row.kind === 'region' ? 'region' : row.kind === 'priceRange' ? 'price' : rowFields(row, '', false)[0];
}

/** Rows that open a picker or a prompt when tapped. */
export const isPicker = (row: Row) => ['region', 'code', 'layout', 'floor', 'shopFloor', 'trade', 'prompt', 'date'].includes(row.kind);
