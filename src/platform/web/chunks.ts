import { whenNoRequests } from './http';

// Code that loads on first use. A load that failed (server or network down) is not kept:
// the next use fetches it again.

/**
 * A stylesheet that failed to load stays in the document, and the chunk loader takes its presence
 * for loaded: drop such sheets so that a retry fetches them again.
 */
export function dropFailedStyles(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (!link.sheet) link.remove();
  }
}

/** `load` once it has succeeded; a failure is answered, then forgotten. */
export function lazyChunk<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = null;
      dropFailedStyles();
      throw err;
    }));
}

/** The longest start-up waits for its first answers before deferred work goes ahead anyway. */
const ANSWER_WAIT = 3000;

/**
 * Runs `task` once start-up has settled: the page loaded, the requests made by then answered, a
 * frame painted with what they brought (the launch window's first rows), and the browser idle.
 */
export function whenStartedUp(task: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 200));
  const afterPaint = () => requestAnimationFrame(() => setTimeout(idle));
  const loaded = () => void Promise.race([whenNoRequests(), new Promise((r) => setTimeout(r, ANSWER_WAIT))]).then(afterPaint);
  if (document.readyState === 'complete') loaded();
  else addEventListener('load', loaded, { once: true });
}
