import type { KeyValueStore } from '../types';

const STORE_PREFIX = 'app:';

/** The app's keys in the browser's local storage, under a prefix of their own. */
export function createStorage(ls: Storage = window.localStorage): KeyValueStore {
  // Values the browser refused to keep (over its quota) live on for the session.
  const session = new Map<string, string>();
  const stored = () => {
    const out: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k?.startsWith(STORE_PREFIX)) out.push(k.slice(STORE_PREFIX.length));
    }
    return out;
  };
  const remove = (key: string) => {
    session.delete(key);
    ls.removeItem(STORE_PREFIX + key);
  };
  return {
    get: (key) => session.get(key) ?? ls.getItem(STORE_PREFIX + key),
    set: (key, value) => {
      try {
        ls.setItem(STORE_PREFIX + key, value);
        session.delete(key);
      } catch {
        ls.removeItem(STORE_PREFIX + key);
        session.set(key, value);
      }
    },
    remove,
    clear: () => [...stored(), ...session.keys()].forEach(remove),
    keys: () => [...new Set([...stored(), ...session.keys()])],
  };
}
