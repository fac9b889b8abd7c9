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

/** Runs `task` when the browser is idle after the page has loaded. */
export function whenIdle(task: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(task, { timeout: 2000 }) : setTimeout(task, 200));
  if (document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}
