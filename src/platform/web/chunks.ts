import { whenNoRequests } from './http';

// Every piece of code split off the entry chunk loads through `preloadChunk`: the build routes each
// dynamic import to it, with the chunk and every file the chunk needs. Many browsers keep a failed
// module fetch, and a module whose imports failed, for the page's whole life: so nothing is imported
// until all those files have been fetched whole. A failed fetch leaves the module map untouched and
// the next use tries again; once fetched, the import is answered from the HTTP cache (the built files
// are immutable).

/** What the loader needs of the page. */
export interface ChunkHost {
  /** Resolves once the whole file has arrived; rejects on a network failure or an error status. */
  fetchFile(href: string): Promise<void>;
  /** Adds a stylesheet and resolves once it has loaded; one that failed is taken out again. */
  addStyle(href: string): Promise<void>;
  /** The files the page already has (the entry's script and styles). */
  present(): Iterable<string>;
}

const isStyle = (href: string) => new URL(href).pathname.endsWith('.css');

/** `load(importChunk, files)`: `importChunk()` once every file of `files` (absolute addresses) is at hand. */
export function createChunkLoader(host: ChunkHost): <T>(importChunk: () => Promise<T>, files: readonly string[]) => Promise<T> {
  let ready: Set<string> | null = null;
  const underWay = new Map<string, Promise<void>>();
  const fetchOnce = (href: string): Promise<void> => {
    let fetching = underWay.get(href);
    if (!fetching) {
      // A stylesheet is in use once loaded; a script only once the import has run.
      const fetched = isStyle(href) ? host.addStyle(href).then(() => void ready!.add(href)) : host.fetchFile(href);
      fetching = fetched.finally(() => underWay.delete(href));
      underWay.set(href, fetching);
    }
    return fetching;
  };
  return async (importChunk, files) => {
    ready ??= new Set(host.present());
    const missing = files.filter((href) => !ready!.has(href));
    await Promise.all(missing.map(fetchOnce));
    const module = await importChunk();
    for (const href of missing) ready.add(href);
    return module;
  };
}

const webHost: ChunkHost = {
  async fetchFile(href) {
    const res = await fetch(href, { credentials: 'same-origin' });
    if (!res.ok) throw new Error(`${href}: ${res.status}`);
    // Read to its end: a file cut off midway must not count as fetched.
    await res.arrayBuffer();
  },
  addStyle(href) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = href;
    return new Promise((resolve, reject) => {
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        link.remove();
        reject(new Error(`${href}: not loaded`));
      });
      document.head.appendChild(link);
    });
  },
  *present() {
    for (const el of document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="stylesheet"][href], link[rel="modulepreload"][href]')) {
      yield el instanceof HTMLScriptElement ? el.src : el.href;
    }
  },
};

const webLoader = createChunkLoader(webHost);

/**
 * The build's preload helper: `deps` are the chunk and the files it needs, relative to the base
 * address, or to `importerUrl` where the build was made with a relative base.
 */
export function preloadChunk<T>(importChunk: () => Promise<T>, deps?: readonly string[], importerUrl?: string): Promise<T> {
  const base = import.meta.env.BASE_URL;
  const files = (deps ?? []).map((dep) => (importerUrl ? new URL(dep, importerUrl) : new URL(base + dep, location.href)).href);
  return webLoader(importChunk, files);
}

/** `load` once it has succeeded; a failure is answered, then forgotten. */
export function lazyChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null;
      throw err;
    }));
}

/** The longest deferred work waits for the first answers or the splash before going ahead anyway. */
const ANSWER_WAIT = 3000;

/** Resolves once the splash is off the page (at once where there is none). */
function splashGone(): Promise<void> {
  return new Promise((resolve) => {
    const splash = document.getElementById('splash');
    if (!splash?.parentNode) return resolve();
    const observer = new MutationObserver(() => {
      if (splash.isConnected) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(splash.parentNode, { childList: true });
  });
}

/**
 * Runs `task` once start-up has settled: the page loaded, the requests made by then answered, the
 * splash lifted, a frame painted with all that (the launch window's first rows), and the browser idle.
 */
export function whenStartedUp(task: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 200));
  const afterPaint = () => requestAnimationFrame(() => setTimeout(idle));
  const capped = (p: Promise<void>) => Promise.race([p, new Promise((r) => setTimeout(r, ANSWER_WAIT))]);
  // The requests counted are those under way once the splash is gone: the launch page makes its
  // first ones after the page has loaded.
  const loaded = () => void capped(splashGone().then(whenNoRequests)).then(afterPaint);
  if (document.readyState === 'complete') loaded();
  else addEventListener('load', loaded, { once: true });
}
