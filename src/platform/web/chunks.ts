import { CodeLoadError } from '../codeLoad';
import { REQUEST_TIMEOUT } from '../../public/config';
import { whenNoRequests } from './http';

// Every piece of code split off the entry chunk loads through `preloadChunk`: the build routes each
// dynamic import to it, with the chunk and every file the chunk needs. Many browsers keep a failed
// module fetch, and a module whose imports failed, for the page's whole life: so nothing is imported
// until all those files have been fetched whole. A failed fetch leaves the module map untouched and
// the next use tries again; once fetched, the import is answered from the HTTP cache (the built files
// are immutable). Every step has the requests' time-out: a held connection fails as any other would.
// Failures are `CodeLoadError`s, which tell a network failure from a newer deployment.

/** What the loader needs of the page. */
export interface ChunkHost {
  /**
   * Resolves once the whole file has arrived; rejects with a `CodeLoadError`, outdated where the
   * server no longer has the file. `signal` ends the fetch.
   */
  fetchFile(href: string, signal: AbortSignal): Promise<void>;
  /** Adds a stylesheet already fetched and resolves once it has loaded; one that failed or was ended is taken out again. */
  addStyle(href: string, signal: AbortSignal): Promise<void>;
  /** The files the page already has (the entry's script and styles). */
  present(): Iterable<string>;
}

const isStyle = (href: string) => new URL(href).pathname.endsWith('.css');

const asCodeLoadError = (err: unknown): CodeLoadError => (err instanceof CodeLoadError ? err : new CodeLoadError(String(err), false, err));

/** `run`, failed once `ms` have passed; its signal is ended then. */
function withDeadline<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const err = new CodeLoadError(`no answer in ${ms} ms`, false);
      abort.abort(err);
      reject(err);
    }, ms);
    run(abort.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** `load(importChunk, files)`: `importChunk()` once every file of `files` (absolute addresses) is at hand. */
export function createChunkLoader(host: ChunkHost, timeoutMs = REQUEST_TIMEOUT): <T>(importChunk: () => Promise<T>, files: readonly string[]) => Promise<T> {
  let ready: Set<string> | null = null;
  const underWay = new Map<string, Promise<void>>();
  const fetchOnce = (href: string): Promise<void> => {
    let fetching = underWay.get(href);
    if (!fetching) {
      // A stylesheet is in use once loaded; a script only once the import has run.
      const fetched = withDeadline(timeoutMs, async (signal) => {
        await host.fetchFile(href, signal);
        if (!isStyle(href)) return;
        await host.addStyle(href, signal);
        ready!.add(href);
      });
      fetching = fetched.finally(() => underWay.delete(href));
      underWay.set(href, fetching);
    }
    return fetching;
  };
  return async (importChunk, files) => {
    ready ??= new Set(host.present());
    const missing = files.filter((href) => !ready!.has(href));
    const fetched = await Promise.allSettled(missing.map(fetchOnce));
    const failures = fetched.flatMap((r) => (r.status === 'rejected' ? [asCodeLoadError(r.reason)] : []));
    // One file gone from the server is a newer deployment, whatever the others did.
    if (failures.length) throw failures.find((err) => err.outdated) ?? failures[0];
    let module: Awaited<ReturnType<typeof importChunk>>;
    try {
      module = await withDeadline(timeoutMs, importChunk);
    } catch (err) {
      throw asCodeLoadError(err);
    }
    for (const href of missing) ready.add(href);
    return module;
  };
}

/** The module scripts an entry page names, as absolute addresses. */
function entryScripts(doc: Document, base: string): string[] {
  return [...doc.querySelectorAll('script[type="module"][src]')].map((el) => new URL(el.getAttribute('src')!, base).href);
}

/**
 * Whether the entry page on the server now names other scripts than the running app's: a newer
 * version is deployed. Any doubt answers no.
 */
async function entryMoved(signal: AbortSignal): Promise<boolean> {
  try {
    const address = new URL(import.meta.env.BASE_URL, location.href).href;
    const res = await fetch(address, { credentials: 'same-origin', cache: 'no-store', signal });
    if (!res.ok) return false;
    const now = entryScripts(new DOMParser().parseFromString(await res.text(), 'text/html'), address);
    const running = entryScripts(document, location.href);
    return now.length > 0 && running.length > 0 && !running.some((src) => now.includes(src));
  } catch {
    return false;
  }
}

export const webChunkHost: ChunkHost = {
  async fetchFile(href, signal) {
    let res: Response;
    try {
      res = await fetch(href, { credentials: 'same-origin', signal });
    } catch (err) {
      throw asCodeLoadError(signal.aborted ? signal.reason : err);
    }
    // A built file is never HTML: a server that answers an unknown address with the entry page has
    // lost the file as surely as one that answers 404.
    const gone = res.status === 404 || res.status === 410 || (res.ok && /^text\/html\b/i.test(res.headers.get('Content-Type') ?? ''));
    if (gone) throw new CodeLoadError(`${href}: no longer on the server (${res.status})`, true);
    // Another refusal (a store that answers 403 for a missing file, say) is a newer version only
    // where the entry page has moved on.
    if (!res.ok) throw new CodeLoadError(`${href}: ${res.status}`, await entryMoved(signal));
    try {
      // Read to its end: a file cut off midway must not count as fetched.
      await res.arrayBuffer();
    } catch (err) {
      throw asCodeLoadError(signal.aborted ? signal.reason : err);
    }
  },
  addStyle(href, signal) {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.crossOrigin = '';
    link.href = href;
    return new Promise((resolve, reject) => {
      const fail = () => {
        link.remove();
        reject(new CodeLoadError(`${href}: not loaded`, false));
      };
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', fail);
      signal.addEventListener('abort', fail);
      document.head.appendChild(link);
    });
  },
  *present() {
    for (const el of document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="stylesheet"][href], link[rel="modulepreload"][href]')) {
      yield el instanceof HTMLScriptElement ? el.src : el.href;
    }
  },
};

const webLoader = createChunkLoader(webChunkHost);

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
