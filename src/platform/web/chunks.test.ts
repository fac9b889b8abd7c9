// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadError, isOutdated } from '../codeLoad';
import { createChunkLoader, lazyChunk, webChunkHost } from './chunks';

/**
 * Addresses are absolute because the loader parses each one with `new URL(href)` and no base; a
 * relative path would throw there.
 */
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
  // `outOfReach` is the network and may be cleared midway through a test; `moduleMap` is the
  // browser's memory, where an entry never changes once written.
  const outOfReach = new Set<string>();
  const moduleMap = new Map<string, 'ok' | 'failed'>();
  const fetched: string[] = [];
  const styles: string[] = [];
  const reach = (href: string) => {
    // Noted before the check, so `fetched` counts failed attempts as well as successful ones.
    fetched.push(href);
    if (outOfReach.has(href)) throw new TypeError('Failed to fetch');
  };
  const load = createChunkLoader({
    fetchFile: async (href) => reach(href),
    addStyle: async (href) => void styles.push(href),
    present: () => [ENTRY],
  });
  /** What `import()` of the page chunk does: it and the script it imports enter the module map. */
  const importPage = async () => {
    // With only SHARED out of reach, an import made too early leaves PAGE 'ok' and SHARED
    // 'failed'. Clearing `outOfReach` no longer helps then: each later import stops at SHARED.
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
    // The second failure shows that the first left nothing in the way: the failed fetch is no
    // longer under way, so the files still missing are asked for again.
    await expect(browser.open()).rejects.toThrow();
    browser.outOfReach.clear();
    await expect(browser.open()).resolves.toBe('page');
    // With SHARED down, the stylesheet already loads on the first attempt. It counts as ready from
    // then on, although that load fails as a whole, so the later attempts do not add it twice.
    expect(browser.styles).toEqual([STYLE]);
    // A 'failed' here would mean the import ran before all the files were at hand.
    expect([...browser.moduleMap.values()]).toEqual(['ok', 'ok']);
  });

  it('fetches nothing the page already has, and a loaded chunk once', async () => {
    const browser = stickyBrowser();
    // The two simultaneous loads share one fetch per file; the third finds the files marked ready.
    // ENTRY is never fetched, since `present` names it.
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
    // One call failed and one succeeded; the third use was answered by the promise kept from the
    // second.
    expect(calls).toBe(2);
  });
});

/** A fetch that never answers until its signal ends it, as a held connection. */
const held = (signal: AbortSignal) => new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));

describe('code held up or gone', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a script fetch is held open', PAGE, 'fetch'],
    ['a stylesheet is held open', STYLE, 'style'],
    ['the import itself never settles', PAGE, 'import'],
  ])('fails at the time-out, ends the held fetch, and the next use tries again: %s', async (_case, href, step) => {
    // Has to come before the load, whose deadline timers would otherwise run on the real clock.
    vi.useFakeTimers();
    let holding = true;
    const ended: string[] = [];
    const hold = (file: string, signal: AbortSignal) => {
      signal.addEventListener('abort', () => ended.push(file));
      return held(signal);
    };
    const load = createChunkLoader(
      {
        fetchFile: async (file, signal) => (holding && step === 'fetch' && file === href ? hold(file, signal) : undefined),
        addStyle: async (file, signal) => (holding && step === 'style' && file === href ? hold(file, signal) : undefined),
        present: () => [ENTRY],
      },
      10000,
    );
    // This import ignores the signal it is handed, so in that case the deadline can only reject
    // and `ended` stays empty.
    const importPage = () => (holding && step === 'import' ? new Promise<string>(() => undefined) : Promise.resolve('page'));
    const first = load(importPage, FILES);
    // Attached before the clock moves, so the rejection already has a handler when the deadline
    // fires.
    const outcome = expect(first).rejects.toSatisfy((err) => err instanceof CodeLoadError && !err.outdated);
    // One millisecond short of the limit nothing may have ended. The import has a deadline of its
    // own, but the fetches before it take no fake time, so it too falls at 10000.
    await vi.advanceTimersByTimeAsync(9999);
    expect(ended).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    if (step !== 'import') expect(ended).toEqual([href]);
    holding = false;
    await expect(load(importPage, FILES)).resolves.toBe('page');
  });

  it('calls a load outdated where any of its files is gone from the server, whatever the others did', async () => {
    // PAGE comes before SHARED in FILES, so its plain network failure is first in the list of
    // failures; the outdated one must still win.
    const load = createChunkLoader({
      fetchFile: async (href) => {
        if (href === SHARED) throw new CodeLoadError('gone', true);
        if (href === PAGE) throw new TypeError('Failed to fetch');
      },
      addStyle: async () => undefined,
      present: () => [ENTRY],
    });
    await expect(load(async () => 'page', FILES)).rejects.toSatisfy(isOutdated);
  });

  const RUNNING = '/assets/index-old.js';
  // Serves in two roles: as the HTML answer to a request for a script, and as the entry page whose
  // script is compared with the running one.
  const entryPage = (src: string) => new Response(`<!doctype html><script type="module" crossorigin src="${src}"></script>`, { headers: { 'Content-Type': 'text/html' } });
  // The first three answers settle the matter alone. A 403 or 503 does not, so the entry page is
  // asked: other scripts there mean outdated, the same script does not.
  it.each([
    ['404', () => new Response('not found', { status: 404 }), true],
    ['410', () => new Response('', { status: 410 }), true],
    ['the entry page in place of the file', () => entryPage('/assets/index-new.js'), true],
    ['a refusal, the entry page now naming other scripts', () => new Response('', { status: 403 }), true, entryPage('/assets/index-new.js')],
    ['a refusal, the entry page unchanged', () => new Response('', { status: 503 }), false, entryPage(RUNNING)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('tells a newer deployment from a network failure: %s', async (_case, answer, outdated, entry?: Response) => {
    const script = document.createElement('script');
    // Under a type that is no script type, inserting the element neither fetches nor runs it. It
    // counts as an entry script only once its type is `module`.
    script.setAttribute('type', 'module-off');
    script.setAttribute('src', RUNNING);
    document.head.append(script);
    // The running page's own entry script, as the build writes it.
    script.setAttribute('type', 'module');
    try {
      // The path '/' is the entry page, which names the running script unless the case supplies
      // another; any other address gets the case's answer.
      vi.stubGlobal('fetch', (url: string) => (new URL(url, location.href).pathname === '/' ? Promise.resolve(entry ?? entryPage(RUNNING)) : answer()));
      const fetching = webChunkHost.fetchFile(new URL('/assets/page-1.js', location.href).href, new AbortController().signal);
      await expect(fetching).rejects.toSatisfy((err) => err instanceof CodeLoadError && err.outdated === outdated);
    } finally {
      // The document is shared by the tests, so the script must go even when an expectation fails.
      script.remove();
    }
  });

  it('takes a whole script as fetched', async () => {
    vi.stubGlobal('fetch', async () => new Response('export {}', { headers: { 'Content-Type': 'text/javascript' } }));
    await expect(webChunkHost.fetchFile('http://localhost/assets/page-1.js', new AbortController().signal)).resolves.toBeUndefined();
  });
});
