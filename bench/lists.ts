// List figures: appending a page of 20 rows to a list of 1,000, and the heap across 50 reloads.
// The list's answers are made in the page, so the figures measure the client alone.
import type { Browser, Page } from '@playwright/test';

const PHONE = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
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
      return new Promise((resolve) =>
        setTimeout(() => {
          bench.arrived = performance.now();
          bench.answered++;
          resolve({ ok: true, status: 200, text });
        }, 0),
      );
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

/** Milliseconds from the pull-up answer's arrival to the rows being in the laid-out page. */
async function appendOnce(page: Page): Promise<number> {
  return page.evaluate(async (id) => {
    const w = window as unknown as BenchWindow;
    w.__bench.rows = 20;
    const root = document.querySelector(`[data-window-id="${id}"]`) as HTMLElement;
    const scroller = root.querySelector('.list-screen__scroll') as HTMLElement;
    const target = root.querySelectorAll('.listing-row').length + 20;
    const done = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (root.querySelectorAll('.listing-row').length < target) return;
        observer.disconnect();
        void scroller.offsetHeight; // layout included
        resolve(performance.now() - w.__bench.arrived);
      });
      observer.observe(root, { childList: true, subtree: true });
    });
    // Leave the loading state of the previous pull first.
    await new Promise((r) => setTimeout(r, 50));
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
    return done;
  }, LIST);
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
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

export async function lists(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await openApp(page, url);
    await openList(page, 1000);
    const appends: number[] = [];
    for (let i = 0; i < 5; i++) appends.push(await appendOnce(page));
    return [`list: append 20 rows to 1,000: ${median(appends).toFixed(1)} ms median of 5 (${appends.map((a) => a.toFixed(1)).join(', ')}; budget 16 ms)`];
  } finally {
    await context.close();
  }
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
