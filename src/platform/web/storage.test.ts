// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createStorage } from './storage';

/** A local storage that refuses values longer than `quota` characters. */
function smallStorage(quota: number): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (v.length > quota) throw new DOMException('quota', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('storage', () => {
  it('keeps a value over the quota for the session instead of throwing', () => {
    const ls = smallStorage(5);
    const store = createStorage(ls);
    store.set('small', 'abc');
    store.set('big', 'x'.repeat(10));
    expect(store.get('big')).toBe('x'.repeat(10));
    expect(ls.getItem('app:big')).toBeNull();
    expect(store.keys().sort()).toEqual(['big', 'small']);

    // A later value that fits is stored for good, and replaces the session one.
    store.set('big', 'ok');
    expect(ls.getItem('app:big')).toBe('ok');
    expect(store.get('big')).toBe('ok');

    store.set('big', 'y'.repeat(10));
    store.clear();
    expect(store.keys()).toEqual([]);
    expect(store.get('big')).toBeNull();
  });
});
