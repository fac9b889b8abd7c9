import type { FilterBlock, FilterOption, OptionKind, TypedBounds } from './types';

// Builders that turn the option tables of a record into options with the values they send.

/** Band options: each sends its lower and upper bound as texts. */
export function bands(list: readonly (readonly [string, number, number])[]): FilterOption[] {
  return list.map(([text, lower, upper]) => ({ text, value: [String(lower), String(upper)] }));
}

/** Index options: each sends its position from 0. */
export function indexed(texts: readonly string[]): FilterOption[] {
  return texts.map((text, i) => ({ text, value: i }));
}

/** Source options: each sends its position plus 1. */
export function sourced(texts: readonly string[]): FilterOption[] {
  return texts.map((text, i) => ({ text, value: i + 1 }));
}

/** Label options: each sends its text. */
export function labelled(texts: readonly string[]): FilterOption[] {
  return texts.map((text) => ({ text, value: text }));
}

/** Code options: each sends the value that a shared code table gives it. */
export function coded(list: readonly (readonly [string, number])[]): FilterOption[] {
  return list.map(([text, value]) => ({ text, value }));
}

export function block(heading: string, key: string, kind: OptionKind, options: readonly FilterOption[], typed?: TypedBounds): FilterBlock {
  return typed ? { heading, key, kind, options, typed } : { heading, key, kind, options };
}

/** A field shown as the server gives it; nothing for an absent field. */
export function text(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}
