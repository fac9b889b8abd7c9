import { whenNoRequests } from './http';

// Code that loads on first use. A load that failed (server or network down) is not kept:
// the next use fetches it again.

// Stylesheet links whose load failed. A link still loading has no sheet either, and must stay:
// the chunk loader waits for its end.
const failedStyles = new WeakSet<EventTarget>();
if (typeof document !== 'undefined') {
  document.addEventListener(
    'error',
    (e) => {
      if (e.target instanceof HTMLLinkElement) failedStyles.add(e.target);
    },
    true,
  );
}

/**
 * A stylesheet that failed to load stays in the document, and the chunk loader takes its presence
 * for loaded: drop such sheets so that a retry fetches them again.
 */
export function dropFailedStyles(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (failedStyles.has(link)) link.remove();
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
  const loaded = () => void Promise.all([capped(whenNoRequests()), capped(splashGone())]).then(afterPaint);
  if (document.readyState === 'complete') loaded();
  else addEventListener('load', loaded, { once: true });
}
