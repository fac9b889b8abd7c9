// Paint times taken by Element Timing: the browser's own record of the frame that first painted an
// element. A mark of our own (an observer, a frame callback, a task after it) lands behind whatever
// work the page has queued after that frame, by up to a quarter of a second at 4× CPU.
import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';

/** When an element was first painted, in ms from navigation. */
export interface Paint {
  /** The time the frame that painted it was presented: its Element Timing `renderTime`. */
  shown: number;
  /** The time that frame's rendering update painted it (`paintTime`; `shown` where the browser lacks it). */
  frame: number;
}

export interface PaintProbe {
  /**
   * Marks the first element matching `selector` that is added to the page from now on (the block
   * that holds its first text: a text is timed there), and resolves with its first paint.
   */
  next(selector: string): Promise<Paint>;
  /** Puts a bench-owned speck of text on the page now; resolves with its first paint, that of the next frame. */
  speck(): Promise<Paint>;
  /**
   * Once `count` elements match `selector`, puts a speck on the page in the same task: it resolves
   * with the paint of the frame that draws them, for rows that may lie out of view or reuse nodes.
   */
  attached(selector: string, count: number): Promise<Paint>;
}

export interface PaintWindow {
  __paint: PaintProbe;
}

/** The page side of `PaintProbe`: an init script, so that it is there before the page's first element. */
export function installPaintProbe(): void {
  interface ElementTiming extends PerformanceEntry {
    identifier: string;
    renderTime: number;
    paintTime?: number;
  }
  const INLINE = new Set(['span', 'a', 'b', 'i', 'em', 'strong', 'small', 'label', 'abbr', 'code', 'sub', 'sup']);
  const painted = new Map<string, Paint>();
  const waiting = new Map<string, (at: Paint) => void>();
  let marks = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as ElementTiming[]) {
      if (painted.has(e.identifier)) continue;
      const at = { shown: e.renderTime, frame: e.paintTime ?? e.renderTime };
      painted.set(e.identifier, at);
      waiting.get(e.identifier)?.(at);
    }
  }).observe({ type: 'element', buffered: true });
  const paintOf = (id: string, what: string) =>
    new Promise<Paint>((resolve, reject) => {
      const known = painted.get(id);
      if (known !== undefined) return resolve(known);
      waiting.set(id, resolve);
      setTimeout(() => reject(new Error(`${what} was not painted within a minute`)), 60_000);
    });
  const probe: PaintProbe = {
    next(selector) {
      const id = `bench-${++marks}`;
      // The attribute is read when the element is first painted: set from the mutation's microtask,
      // it is there before any frame can paint the element.
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            const found = node.matches(selector) ? node : node.querySelector(selector);
            if (!found) continue;
            const walker = document.createTreeWalker(found, NodeFilter.SHOW_TEXT, { acceptNode: (t) => (t.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP) });
            let holder = walker.nextNode()?.parentElement ?? found;
            // Text is timed on the block that lays it out, not on an inline element around it (the
            // tag tells, where reading the style would force a style pass in the page's task).
            while (INLINE.has(holder.localName) && holder.parentElement) holder = holder.parentElement;
            holder.setAttribute('elementtiming', id);
            observer.disconnect();
            return;
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true });
      return paintOf(id, selector);
    },
    speck() {
      const id = `bench-${++marks}`;
      const speck = document.createElement('div');
      speck.textContent = '.';
      speck.setAttribute('elementtiming', id);
      // Through the style object: the app's security policy refuses a style attribute.
      speck.style.cssText = 'position:fixed;left:0;bottom:0;z-index:2147483647;font-size:8px;line-height:8px;color:#999;pointer-events:none';
      document.documentElement.append(speck);
      return paintOf(id, 'the speck');
    },
    attached(selector, count) {
      return new Promise<Paint>((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector).length < count) return;
          observer.disconnect();
          probe.speck().then(resolve, reject);
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    },
  };
  (window as unknown as PaintWindow).__paint = probe;
}

/** The 1-minute load average and how far it may move during a block before the block is run again. */
const load = () => loadavg()[0];
const moved = (before: number, after: number) => Math.abs(after - before) > Math.max(1, 0.25 * before);
const MAX_REPEATS = 2;

/**
 * Runs one block of interleaved runs with the machine's load average read before and after it; a
 * block during which the load moved is run again, at most twice more, and the steadiest run is
 * kept. `note` tells the load beside the block's figures, and the repeats where there were any.
 */
export async function steady<T>(run: () => Promise<T>): Promise<{ value: T; note: string }> {
  const tries: { value: T; before: number; after: number }[] = [];
  for (let i = 0; i <= MAX_REPEATS; i++) {
    const before = load();
    const value = await run();
    const after = load();
    tries.push({ value, before, after });
    if (!moved(before, after)) break;
  }
  const shift = (t: { before: number; after: number }) => Math.abs(t.after - t.before) / Math.max(1, t.before);
  const kept = tries.reduce((best, t) => (shift(t) < shift(best) ? t : best));
  const span = (t: { before: number; after: number }) => `${t.before.toFixed(1)}→${t.after.toFixed(1)}`;
  const repeats = tries.length > 1 ? `; run ${tries.length} times, the load moved: ${tries.map(span).join(', ')}; kept ${span(kept)}` : '';
  const still = moved(kept.before, kept.after) ? '  LOAD MOVED' : '';
  return { value: kept.value, note: `[load ${span(kept)}${repeats}]${still}` };
}

/** Adds the paint probe to every document `page` loads. */
export async function addPaintProbe(page: Page): Promise<void> {
  // tsx keeps function names with a helper the page lacks.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript(installPaintProbe);
}
