import { describe, expect, it } from 'vitest';
import { createChunkLoader, lazyChunk } from './chunks';

const ENTRY = 'http://app/assets/index.js';
const PAGE = 'http://app/assets/page.js';
const SHARED = 'http://app/assets/shared.js';
const STYLE = 'http://app/assets/page.css';
// The page chunk's own list: itself, what it imports (the entry chunk among them) and its styles.
const FILES = [PAGE, SHARED, ENTRY, STYLE];

/**
 * A page in a browser that keeps a failed module fetch for the page's whole life, as many do: once
 * an address has failed to import, it fails at every later import, whatever the network does.
 */
function stickyBrowser() {
  const outOfReach = new Set<string>();
  const moduleMap = new Map<string, 'ok' | 'failed'>();
  const fetched: string[] = [];
  const styles: string[] = [];
  const reach = (href: string) => {
    fetched.push(href);
    if (outOfReach.has(href)) throw new TypeError('Failed to fetch');
  };
  const load = createChunkLoader({
    fetchFile: async (href) => reach(href),
    addStyle: async (href) => {
      reach(href);
      styles.push(href);
    },
    present: () => [ENTRY],
  });
  /** What `import()` of the page chunk does: it and the script it imports enter the module map. */
  const importPage = async () => {
    for (const href of [PAGE, SHARED]) {
      if (!moduleMap.has(href)) moduleMap.set(href, outOfReach.has(href) ? 'failed' : 'ok');
      if (moduleMap.get(href) === 'failed') throw new TypeError('Failed to fetch dynamically imported module');
    }
    return 'page';
  };
  return { outOfReach, fetched, styles, moduleMap, open: () => load(importPage, FILES) };
}

describe('code loaded on first use', () => {
  it.each([
    ['the server is gone', FILES],
    ['a script the chunk imports is out of reach', [SHARED]],
    ['its stylesheet is out of reach', [STYLE]],
  ])('loads once the network is back after a failure: %s', async (_case, down) => {
    const browser = stickyBrowser();
    for (const href of down) browser.outOfReach.add(href);
    await expect(browser.open()).rejects.toThrow();
    await expect(browser.open()).rejects.toThrow();
    browser.outOfReach.clear();
    await expect(browser.open()).resolves.toBe('page');
    expect(browser.styles).toEqual([STYLE]);
    expect([...browser.moduleMap.values()]).toEqual(['ok', 'ok']);
  });

  it('fetches nothing the page already has, and a loaded chunk once', async () => {
    const browser = stickyBrowser();
    await Promise.all([browser.open(), browser.open()]);
    await browser.open();
    expect(browser.fetched.sort()).toEqual([PAGE, STYLE, SHARED].sort());
  });

  it('forgets a failed load, so the next use fetches again', async () => {
    let calls = 0;
    const load = lazyChunk(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('code')));
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('code');
    await expect(load()).resolves.toBe('code');
    expect(calls).toBe(2);
  });
});
