// List figures: appending a page of 20 rows to a list of 1,000, and the heap across 50 reloads.
// The list's answers are made in the page, so the figures measure the client alone.
import type { Browser, Page } from '@playwright/test';
import { median, PHONE } from './browser.ts';
const LIST = 'wholeRentList';

interface BenchWindow {
  __platform: {
    app: { closeSplash(): void };
    windows: { open(page: string, options: object): unknown; find(id: string): { close(): void } | null };
    http: { postForm(url: string, body: string, timeout: number): Promise<unknown> };
  };
  __bench: { rows: number; next: number; arrived: number; answered: number };
}

/** Answers the list endpoint in the page with `__bench.rows` fresh rows, and notes when each answer arrives. */
async function installAnswers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__platform.app.closeSplash();
    const bench = (w.__bench = { rows: 20, next: 1, arrived: 0, answered: 0 });
    const http = w.__platform.http;
    const real = http.postForm.bind(http);
    http.postForm = (url, body, timeout) => {
      if (!url.endsWith('/house.show/rentEntirl')) return real(url, body, timeout);
      const data = Array.from({ length: bench.rows }, () => {
        const id = bench.next++;
        return { houseId: id, url: '/static/photos/', thumb: 'h2001-1-t.svg', title: `整租·房源${id} 2室1厅`, area: 80, height: 5, total: 18, direction: 1, price: 2500 };
      });
      const text = JSON.stringify({ state: 1, num: bench.next, data });
      // A task of its own, as a network answer is; a timer would be clamped to 4 ms when nested deep.
      return new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          bench.arrived = performance.now();
          bench.answered++;
          resolve({ ok: true, status: 200, text });
        };
        channel.port2.postMessage(null);
      });
    };
  });
}

async function openList(page: Page, firstRows: number): Promise<void> {
  await page.evaluate(
    ([id, rows]) => {
      const w = window as unknown as BenchWindow;
      w.__bench.rows = rows as number;
      w.__platform.windows.open(`${id}/${id}`, { id });
    },
    [LIST, firstRows] as const,
  );
  await page.locator(`[data-window-id="${LIST}"] .listing-row`).nth(firstRows - 1).waitFor({ state: 'attached' });
}

/** One pull-up: milliseconds to the rows being in the laid-out page, from the answer's arrival and from the pull. */
async function appendOnce(page: Page): Promise<{ fromAnswer: number; fromPull: number }> {
  return page.evaluate(async (id) => {
    const w = window as unknown as BenchWindow;
    w.__bench.rows = 20;
    const root = document.querySelector(`[data-window-id="${id}"]`) as HTMLElement;
    const scroller = root.querySelector('.list-screen__scroll') as HTMLElement;
    const target = root.querySelectorAll('.listing-row').length + 20;
    let pulled = 0;
    const done = new Promise<{ fromAnswer: number; fromPull: number }>((resolve) => {
      const observer = new MutationObserver(() => {
        if (root.querySelectorAll('.listing-row').length < target) return;
        observer.disconnect();
        void scroller.offsetHeight; // layout included
        const now = performance.now();
        resolve({ fromAnswer: now - w.__bench.arrived, fromPull: now - pulled });
      });
      observer.observe(root, { childList: true, subtree: true });
    });
    // Leave the loading state of the previous pull first, and its toast: a user pulls again once it has gone.
    await new Promise((r) => setTimeout(r, 50));
    while ([...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none')) await new Promise((r) => setTimeout(r, 50));
    pulled = performance.now();
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
    return done;
  }, LIST);
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Reloads the first page `times` times through the price popover's confirm, each after the last answer's rows are shown. */
async function reload(page: Page, times: number): Promise<void> {
  await page.evaluate(
    async ([id, n]) => {
      const w = window as unknown as BenchWindow;
      const root = document.querySelector(`[data-window-id="${id}"]`) as HTMLElement;
      for (let i = 0; i < (n as number); i++) {
        const answered = w.__bench.answered;
        const priceTab = [...root.querySelectorAll<HTMLElement>('.list-tab')].find((b) => b.textContent?.trim() === '价格');
        priceTab?.click();
        await new Promise((r) => setTimeout(r, 0));
        root.querySelector<HTMLElement>('.drop-actions__confirm')?.click();
        while (w.__bench.answered === answered) await new Promise((r) => setTimeout(r, 0));
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    [LIST, times] as const,
  );
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function elementCount(page: Page): Promise<number> {
  return page.evaluate((id) => document.querySelectorAll(`[data-window-id="${id}"] *`).length, LIST);
}

const fixed = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');

/** Appends of 20 rows to a list of `rows`, `runs` times, and the list's element count before them. */
async function appendsAt(browser: Browser, url: string, rows: number, runs: number): Promise<{ times: number[]; elements: number }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await openApp(page, url);
    await openList(page, rows);
    const elements = await elementCount(page);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push((await appendOnce(page)).fromAnswer);
    return { times, elements };
  } finally {
    await context.close();
  }
}

/**
 * Waits until the page has fetched nothing for half a second: by then the code that start-up leaves
 * for later (the windows opened hidden, the dialogs) has loaded, as it has by the time a user has
 * scrolled through a first page of rows.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    let last = performance.now();
    new PerformanceObserver(() => (last = performance.now())).observe({ type: 'resource' });
    while (performance.now() - last < 500) await new Promise((r) => setTimeout(r, 100));
  });
}

/** The first pull-up of a list just opened and settled, and its third, from the pull to the rows laid out, on fresh pages. */
async function pullUps(browser: Browser, url: string, runs: number): Promise<{ first: number[]; later: number[] }> {
  const first: number[] = [];
  const later: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    try {
      await openApp(page, url);
      await openList(page, 20);
      await settled(page);
      first.push((await appendOnce(page)).fromPull);
      await appendOnce(page);
      later.push((await appendOnce(page)).fromPull);
    } finally {
      await context.close();
    }
  }
  return { first, later };
}

export async function lists(browser: Browser, url: string, runs = 7): Promise<string[]> {
  const pulls = await pullUps(browser, url, runs);
  const at100 = await appendsAt(browser, url, 100, runs);
  const at500 = await appendsAt(browser, url, 500, runs);
  const at1000 = await appendsAt(browser, url, 1000, 5);
  const ratio = (a: number, b: number, target: number) => `${(a / b).toFixed(2)}× (target ≤ ${target}×)${a / b > target ? '  MISSES TARGET' : ''}`;
  const [first, later, a100, a500] = [median(pulls.first), median(pulls.later), median(at100.times), median(at500.times)];
  return [
    `list, median of ${runs} each:`,
    `  first pull-up ${first.toFixed(1)} ms, a later one ${later.toFixed(1)} ms: ${ratio(first, later, 1.1)}`,
    `  append 20 rows at 100 rows ${a100.toFixed(1)} ms (${at100.elements} elements), at 500 ${a500.toFixed(1)} ms (${at500.elements} elements): ${ratio(a500, a100, 1.1)}`,
    `  append 20 rows to 1,000: ${median(at1000.times).toFixed(1)} ms median of 5 (${fixed(at1000.times)}; budget 16 ms)`,
  ];
}

// V8's optimised code keeps growing for hundreds of reloads as hot functions tier up; without the JIT the heap holds only what the app retains.
export const HEAP_ARGS = ['--js-flags=--jitless'];

/** The heap across 50 reloads; run it in a browser started with `HEAP_ARGS`. */
export async function listHeap(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await openApp(page, url);
    await openList(page, 20);
    // The first reloads still add lazily compiled bytecode, feedback and style caches: not retained rows.
    await reload(page, 50);
    const before = await heapBytes(page);
    await reload(page, 50);
    const after = await heapBytes(page);
    return [`list: heap after 50 more first-page reloads, JIT off: ${kb(after)} (before ${kb(before)}, change ${kb(after - before)}; budget flat)`];
  } finally {
    await context.close();
  }
}

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-window-id="index/index"]').waitFor();
  await installAnswers(page);
}
