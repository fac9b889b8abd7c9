// List figures beside the list floor (bench/floor/ListFloor.vue): tap to first row, scroll of 1,000
// rows, appends at 100/500/1,000 rows, heap per row, and long lists of pictures. The list answers
// are made in the page (the same rows for the app and the floor), so the figures measure the client.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { beside, median, PHONE } from './browser.ts';
import { addPaintProbe, steady, type Paint, type PaintWindow } from './paint.ts';
import { SCREENFUL_ROWS } from '../src/public/screenfuls.ts';

interface BenchWindow {
  __platform: {
    app: { closeSplash(): void };
    windows: { open(page: string, options: object): unknown; find(id: string): { close(): void } | null };
  };
  __bench: {
    /** Rows of the next answer. */
    rows: number;
    next: number;
    answered: number;
    /** When a request to an answered endpoint last left. */
    sent: number;
    /** Each row its own picture; otherwise the rows repeat 20 pictures, as pages of one answer do. */
    distinct: boolean;
  };
}

/** What a measured list is: where it scrolls and what its rows are. */
interface Target {
  name: string;
  /** The page to open, and the root that holds the list once shown. */
  url: string;
  root: string;
  scroller: string;
  row: string;
  /** After the page has settled: the element whose click opens the list. */
  entry: string;
}

const APP_LIST = (id: string): Omit<Target, 'url' | 'name'> => ({
  root: `[data-window-id="${id}"]`,
  scroller: `[data-window-id="${id}"] .list-screen__scroll`,
  row: `[data-window-id="${id}"] .listing-row`,
  entry: '',
});

/**
 * Answers the list endpoints in the page with `__bench.rows` fresh rows as a task of its own (a network answer is one; a nested timer would be clamped to 4 ms).
 */
function answerInPage(): void {
  const bench = { rows: 20, next: 1, answered: 0, sent: 0, distinct: false };
  (window as unknown as BenchWindow).__bench = bench;
  localStorage.setItem('app:firstLaunch', '0');
  localStorage.setItem('app:token', 'bench');
  const DIRECTIONS = [1, 2, 3, 4];
  const picture = (id: number) => `h${bench.distinct ? id : 1001 + (id % 20)}-1-t.svg`;
  const listing = (id: number, kind: string): Record<string, string | number> => {
    const base = { houseId: id, url: '/static/photos/', thumb: picture(id), area: 60 + (id % 90), price: 80 + (id % 200) };
    if (kind === 'secondList') return { ...base, title: `锦绣华城 ${2 + (id % 3)}室1厅 南北通透`, height: 1 + (id % 20), total: 24, direction: DIRECTIONS[id % 4], unit: 9000 + id };
    if (kind === 'nearHouse') return { ...base, type: 1, title: `锦绣华城 ${2 + (id % 3)}室1厅`, m: 100 + (id % 900) };
    return { ...base, title: `海东路写字楼 ${id}`, genre: 1 + (id % 3), district: '新城区', price_type: 1 };
  };
  const answer = (kind: string): string => {
    const count = bench.rows;
    const start = bench.next;
    bench.next += count;
    if (kind === 'release') {
      const data = Array.from({ length: count }, (_, i) => ({
        houseId: start + i, type: 1, status: 1, is_delete: 2, url: '/static/photos/', thumb: picture(start + i), title: `锦绣华城 ${start + i}`, time: '2026-12-01',
      }));
      return JSON.stringify({ data, count: { count1: count, count2: 0, count3: 0, count4: 0 } });
    }
    return JSON.stringify({ state: 1, num: bench.next, data: Array.from({ length: count }, (_, i) => listing(start + i, kind)) });
  };
  const ANSWERED = /\/api\/(house\.show\/(secondList|officeRentList)|house\.nearby\/(nearHouse)|user\.info\/(release))$/;
  const realFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const m = ANSWERED.exec(new URL(url, location.href).pathname);
    if (!m) return realFetch(input, init);
    bench.sent = performance.now();
    const kind = m[2] ?? m[3] ?? m[4];
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        bench.answered++;
        resolve(new Response(answer(kind), { status: 200, headers: { 'Content-Type': 'application/json' } }));
      };
      channel.port2.postMessage(null);
    });
  };
  // Long tasks, for the blocked time of the long lists.
  const tasks: [number, number][] = [];
  (window as unknown as { __longTasks: [number, number][] }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function newPage(browser: Browser, cpu = 4): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: { longitude: 111.64, latitude: 40.76 } });
  const page = await context.newPage();
  await addPaintProbe(page);
  await page.addInitScript(answerInPage);
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { context, page };
}

/**
 * Waits until the page has fetched nothing for half a second: by then the code that start-up leaves
 * for later has loaded, as it has by the time a user taps an entry.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    let last = performance.now();
    new PerformanceObserver(() => (last = performance.now())).observe({ type: 'resource' });
    while (performance.now() - last < 500) await new Promise((r) => setTimeout(r, 100));
  });
}

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-window-id="index/index"]').waitFor();
  await page.evaluate(() => (window as unknown as BenchWindow).__platform.app.closeSplash());
  await settled(page);
}

/** Clicks `entry` (or opens the app list `listId`) with `rows` in the first answer; ms from the click to the first row painted (its title's Element Timing), and to the request. */
async function tapToRow(page: Page, t: Target, rows: number, listId?: string): Promise<{ painted: number; sent: number }> {
  return page.evaluate(
    async ([entry, rowSel, n, id]) => {
      const w = window as unknown as BenchWindow & PaintWindow;
      w.__bench.rows = n as number;
      w.__bench.sent = 0;
      const painted = w.__paint.next(`${rowSel} .listing-row__title`);
      const t0 = performance.now();
      if (id) w.__platform.windows.open(`${id}/${id}`, { id });
      else (document.querySelector(entry as string) as HTMLElement).click();
      const at = await painted;
      return { painted: at.shown - t0, sent: w.__bench.sent - t0 };
    },
    [t.entry, t.row, rows, listId ?? ''] as const,
  );
}

async function waitRows(page: Page, t: Target, count: number): Promise<void> {
  await page.locator(t.row).nth(count - 1).waitFor({ state: 'attached', timeout: 120_000 });
}

/** Scrolls `frames` frames of 100 px each; the share of frames dropped, the median frame, and the layouts made. */
async function scrollFrames(page: Page, t: Target, frames = 300): Promise<{ dropped: number; frame: number; layouts: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name: string) => ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find((m) => m.name === name)?.value ?? 0;
  const layoutsBefore = await metric('LayoutCount');
  const times = await page.evaluate(
    async ([sel, n]) => {
      const scroller = document.querySelector(sel as string) as HTMLElement;
      const stamps: number[] = [];
      await new Promise<void>((resolve) => {
        const step = (time: number) => {
          stamps.push(time);
          if (stamps.length > (n as number)) return resolve();
          scroller.scrollTop += 100;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return stamps;
    },
    [t.scroller, frames] as const,
  );
  const layouts = (await metric('LayoutCount')) - layoutsBefore;
  await cdp.detach();
  const vsync = 1000 / 60;
  let slots = 0;
  const intervals: number[] = [];
  for (let i = 1; i < times.length; i++) {
    const d = times[i] - times[i - 1];
    intervals.push(d);
    slots += Math.max(1, Math.round(d / vsync));
  }
  return { dropped: (slots - intervals.length) / slots, frame: median(intervals), layouts };
}

/** One pull-up of 20 rows: ms from the scroll to the end to the first new row painted (Element Timing), and the style and layout time it took. */
async function appendOnce(page: Page, t: Target): Promise<{ ms: number; style: number; layout: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => Object.fromEntries(((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.map((m) => [m.name, m.value]));
  // Leave the loading state of the previous pull first, and its toast: a user pulls again once it has gone.
  await page.evaluate(async () => {
    await new Promise((r) => setTimeout(r, 50));
    while ([...document.querySelectorAll<HTMLElement>('.van-toast')].some((e) => getComputedStyle(e).display !== 'none')) await new Promise((r) => setTimeout(r, 50));
  });
  const before = await metrics();
  const ms = await page.evaluate(
    async ([sel, rowSel]) => {
      const w = window as unknown as BenchWindow & PaintWindow;
      w.__bench.rows = 20;
      const scroller = document.querySelector(sel as string) as HTMLElement;
      // The first of the new rows: it takes the place of the loading line, in view.
      const painted = w.__paint.next(`${rowSel} .listing-row__title`);
      const pulled = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      return (await painted).shown - pulled;
    },
    [t.scroller, t.row] as const,
  );
  const after = await metrics();
  await cdp.detach();
  return { ms, style: (after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000, layout: (after.LayoutDuration - before.LayoutDuration) * 1000 };
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

async function listeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  await cdp.detach();
  return metrics.find((m) => m.name === 'JSEventListeners')?.value ?? 0;
}

/** The two sides of one list figure: the app's list and the floor. */
interface Side {
  target: Target;
  /** Opens the page and the list with `rows` rows in its first answer. */
  open(page: Page, rows: number): Promise<void>;
  /** Closes the list again (back to the entry). */
  close(page: Page): Promise<void>;
}

function appSide(url: string, id: string): Side {
  const target: Target = { name: id, url, ...APP_LIST(id), entry: '' };
  return {
    target,
    async open(page, rows) {
      if (!page.url().startsWith(url)) await openApp(page, url);
      await tapToRow(page, target, rows, id);
      await waitRows(page, target, rows);
    },
    async close(page) {
      await page.evaluate((i) => (window as unknown as BenchWindow).__platform.windows.find(i)?.close(), id);
      await page.locator(target.root).waitFor({ state: 'detached' });
    },
  };
}

function floorSide(floorUrl: string): Side {
  const target: Target = { name: 'floor', url: `${floorUrl}/list.html`, root: '.floor-list', scroller: '.floor-list__scroll', row: '.floor-list .listing-row', entry: '.floor-entry' };
  return {
    target,
    async open(page, rows) {
      if (!page.url().startsWith(target.url)) {
        await page.goto(target.url);
        await settled(page);
      }
      await tapToRow(page, target, rows);
      await waitRows(page, target, rows);
    },
    async close(page) {
      await page.click('.floor-list__back');
      await page.locator('.floor-entry').waitFor();
    },
  };
}

/** Runs `measure` on fresh pages, app and floor alternated, `runs` times each, as one block (see `steady`). */
async function alternate<T>(browser: Browser, sides: Side[], runs: number, measure: (page: Page, side: Side) => Promise<T>, cpu = 4): Promise<{ value: T[][]; note: string }> {
  return steady(async () => {
    const out: T[][] = sides.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [k, side] of sides.entries()) {
        const { context, page } = await newPage(browser, cpu);
        try {
          out[k].push(await measure(page, side));
        } finally {
          await context.close();
        }
      }
    }
    return out;
  });
}

const pct = (v: number) => `${(v * 100).toFixed(0)} %`;
const miss = (ok: boolean) => (ok ? '' : '  MISSES TARGET');

export async function lists(browser: Browser, url: string, floorUrl: string, runs = 7): Promise<string[]> {
  const floor = floorSide(floorUrl);
  const second = appSide(url, 'ndHandHouseList');
  const office = appSide(url, 'officeRentalList');
  const lines = [
    `lists, 4× CPU, median of ${runs} each, app and floor alternated, painted = Element Timing of the first new row's title;`,
    `  beside the list floor (Vue, Vant List, the same answer and row markup):`,
  ];

  // Tap → first row: the home grid's entry against the floor's entry button.
  const homeEntry: Side = {
    ...second,
    target: { ...second.target, entry: '[data-window-id="index/index"] .home-grid .home-entry' },
  };
  const taps = await alternate(browser, [homeEntry, floor], runs, async (page, side) => {
    if (side === floor) {
      await page.goto(floor.target.url);
      await settled(page);
    } else await openApp(page, url);
    return tapToRow(page, side.target, 20);
  });
  const [appTap, floorTap] = taps.value.map((r) => median(r.map((x) => x.painted)));
  const [appSent, floorSent] = taps.value.map((r) => median(r.map((x) => x.sent)));
  lines.push(`${beside('  tap → first row painted (二手房)', 'ms', appTap, floorTap, 1.15)} ${taps.note}`);
  lines.push(`  the list request leaves ${appSent.toFixed(0)} ms after the tap (floor ${floorSent.toFixed(0)} ms)`);

  // Scroll through a list of 1,000 rows.
  for (const side of [second, office]) {
    const scrolls = await alternate(browser, [side, floor], runs, async (page, s) => {
      await s.open(page, 1000);
      await page.waitForTimeout(1000);
      return scrollFrames(page, s.target);
    });
    const [a, f] = scrolls.value.map((r) => ({ dropped: median(r.map((x) => x.dropped)), frame: median(r.map((x) => x.frame)), layouts: median(r.map((x) => x.layouts)) }));
    lines.push(
      `  scroll 1,000 rows, 100 px a frame, 300 frames (${side.target.name}): ${pct(a.dropped)} dropped, frame ${a.frame.toFixed(1)} ms, ${a.layouts} layouts; ` +
        `floor ${pct(f.dropped)}, ${f.frame.toFixed(1)} ms, ${f.layouts} layouts (target ≤ 10 %)${miss(a.dropped <= 0.1)} ${scrolls.note}`,
    );
  }

  // Appends of 20 rows at 100, 500 and 1,000 rows.
  const appends: Record<number, { app: number; floor: number; style: [number, number]; layout: [number, number]; note: string }> = {};
  for (const at of [100, 500, 1000]) {
    const r = await alternate(browser, [second, floor], at === 1000 ? 5 : runs, async (page, s) => {
      await s.open(page, at);
      await settled(page);
      await appendOnce(page, s.target); // the first pull-up also loads the toast's code
      return appendOnce(page, s.target);
    });
    const m = (k: number, key: 'ms' | 'style' | 'layout') => median(r.value[k].map((x) => x[key]));
    appends[at] = { app: m(0, 'ms'), floor: m(1, 'ms'), style: [m(0, 'style'), m(1, 'style')], layout: [m(0, 'layout'), m(1, 'layout')], note: r.note };
  }
  for (const at of [100, 500, 1000]) {
    const a = appends[at];
    lines.push(
      beside(`  append 20 rows at ${at} rows, scroll → painted`, 'ms', a.app, a.floor, at === 500 ? 1.2 : undefined) +
        `; style ${a.style[0].toFixed(0)} / layout ${a.layout[0].toFixed(0)} ms, floor ${a.style[1].toFixed(0)} / ${a.layout[1].toFixed(0)} ms ${a.note}`,
    );
  }
  const growth = appends[1000].app / appends[100].app;
  const floorGrowth = appends[1000].floor / appends[100].floor;
  lines.push(`  growth of an append from 100 to 1,000 rows: ${growth.toFixed(2)}×, floor ${floorGrowth.toFixed(2)}× (target ≤ the floor's)${miss(growth <= floorGrowth * 1.05)}`);
  return lines;
}

// V8's optimised code keeps growing as hot functions tier up; without the JIT the heap holds only what the app retains.
export const HEAP_ARGS = ['--js-flags=--jitless'];

/** Heap per row and listeners at 1,000 rows beside the floor's, and the heap across 50 reloads; run it in a browser started with `HEAP_ARGS`. */
export async function listHeap(browser: Browser, url: string, floorUrl: string, runs = 3): Promise<string[]> {
  const floor = floorSide(floorUrl);
  const second = appSide(url, 'ndHandHouseList');
  const per = await alternate(
    browser,
    [second, floor],
    runs,
    async (page, side) => {
      await side.open(page, 20);
      await side.close(page);
      await side.open(page, 20);
      const small = await heapBytes(page);
      await side.close(page);
      await side.open(page, 1000);
      const large = await heapBytes(page);
      return { perRow: (large - small) / 980, listeners: await listeners(page) };
    },
    1,
  );
  const [appRow, floorRow] = per.value.map((r) => median(r.map((x) => x.perRow)));
  const [appListeners, floorListeners] = per.value.map((r) => median(r.map((x) => x.listeners)));

  const { context, page } = await newPage(browser, 1);
  let reloads: string;
  try {
    await second.open(page, 20);
    // The first reloads still add lazily compiled bytecode, feedback and style caches: not retained rows.
    await reload(page, 'ndHandHouseList', 50);
    const before = await heapBytes(page);
    await reload(page, 'ndHandHouseList', 50);
    const after = await heapBytes(page);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    reloads = `  heap after 50 more first-page reloads: ${kb(after)} (before ${kb(before)}, change ${kb(after - before)}; target flat)`;
  } finally {
    await context.close();
  }
  return [
    `list memory, JIT off, median of ${runs}:`,
    `${beside('  heap per row (1,000 rows less 20)', 'KB', appRow / 1024, floorRow / 1024, 1.3)} ${per.note}`,
    `  JS event listeners at 1,000 rows: ${appListeners}, floor ${floorListeners} (target: none per row)${miss(appListeners < 1000)}`,
    reloads,
  ];
}

/** Reloads the first page `times` times through the price popover's confirm, each after the last answer's rows are shown. */
async function reload(page: Page, id: string, times: number, rows = 20): Promise<void> {
  await page.evaluate(
    async ([i, n, r]) => {
      const w = window as unknown as BenchWindow;
      w.__bench.rows = r as number;
      const root = document.querySelector(`[data-window-id="${i}"]`) as HTMLElement;
      for (let k = 0; k < (n as number); k++) {
        const answered = w.__bench.answered;
        const priceTab = [...root.querySelectorAll<HTMLElement>('.list-tab')].find((b) => b.textContent?.trim() === '价格');
        priceTab?.click();
        await new Promise((res) => setTimeout(res, 0));
        root.querySelector<HTMLElement>('.drop-actions__confirm')?.click();
        while (w.__bench.answered === answered) await new Promise((res) => setTimeout(res, 0));
        await new Promise((res) => setTimeout(res, 0));
      }
    },
    [id, times, rows] as const,
  );
}

/** Blocked time (long tasks) from `start` until the rows are painted and a second has passed, with the time to the frame that paints the `count`-th row. */
async function blocked(page: Page, rowSel: string, count: number, start: () => Promise<void>): Promise<{ blocked: number; painted: number }> {
  const t0 = await page.evaluate(
    ([sel, n]) => {
      const w = window as unknown as PaintWindow & { __rowsPainted: Promise<Paint> };
      w.__rowsPainted = w.__paint.attached(sel as string, n as number);
      return performance.now();
    },
    [rowSel, count] as const,
  );
  await start();
  await page.locator(rowSel).nth(count - 1).waitFor({ state: 'attached', timeout: 300_000 });
  const painted = await page.evaluate(async () => (await (window as unknown as { __rowsPainted: Promise<Paint> }).__rowsPainted).shown);
  await page.waitForTimeout(1000);
  const total = await page.evaluate((from) => (window as unknown as { __longTasks: [number, number][] }).__longTasks.filter(([at]) => at >= from).reduce((s, [, d]) => s + d, 0), t0);
  return { blocked: total, painted: painted - t0 };
}

/** Long lists of pictures: my releases at 1,000 and 5,000 rows and the nearby tab at 5,000, beside the list framework's list with the same rows. */
export async function longLists(browser: Browser, url: string, runs = 3): Promise<string[]> {
  const lines = [`long lists, each row its own picture, 4× CPU, median of ${runs}: blocked time (long tasks) to the rows painted and 1 s after (painted = Element Timing of a speck put on the page as the rows are)`];
  const listAt = async (page: Page, rows: number) => {
    await openApp(page, url);
    await page.evaluate(() => (window as unknown as BenchWindow).__platform.windows.open('ndHandHouseList/ndHandHouseList', { id: 'ndHandHouseList' }));
    await waitRows(page, { ...APP_LIST('ndHandHouseList'), name: '', url }, 20);
    await settled(page);
    // A first page of `rows` through the price popover's confirm, as a user's filter change brings it.
    return blocked(page, '[data-window-id="ndHandHouseList"] .listing-row', rows, () => reload(page, 'ndHandHouseList', 1, rows));
  };
  const releasesAt = async (page: Page, rows: number) => {
    await openApp(page, url);
    // The list draws a screenful of rows at first: its first row shows that the answer is drawn.
    return blocked(page, '[data-window-id="myRelease"] .my-release__row', 1, () =>
      page.evaluate((n) => {
        const w = window as unknown as BenchWindow;
        w.__bench.rows = n;
        w.__platform.windows.open('myRelease/myRelease', { id: 'myRelease' });
      }, rows),
    );
  };
  const nearbyAt = async (page: Page, rows: number) => {
    await openApp(page, url);
    const nearby = '[data-window-id="nearby/nearby"]';
    // The tab shown, as a user sees it: a hidden window lays nothing out.
    await page.locator('[data-window-id="index/index"] [data-view="tabBar"]').click({ position: { x: 120, y: 30 } });
    await page.locator(`${nearby} .nearby__category`).first().waitFor();
    await page.locator(`${nearby} .nearby-row`).nth(19).waitFor({ state: 'attached' });
    // The tab draws a screenful of rows at first: more rows than the last page had show the new answer drawn.
    return blocked(page, `${nearby} .nearby-row`, Math.min(rows, SCREENFUL_ROWS), () =>
      page.evaluate(
        ([sel, n]) => {
          (window as unknown as BenchWindow).__bench.rows = n as number;
          (document.querySelector(sel as string) as HTMLElement).click();
        },
        [`${nearby} .nearby__category`, rows] as const,
      ),
    );
  };
  const cases: [string, (page: Page, rows: number) => Promise<{ blocked: number; painted: number }>, number][] = [
    ['my releases', releasesAt, 1000],
    ['my releases', releasesAt, 5000],
    ['nearby tab', nearbyAt, 5000],
  ];
  const distinctPictures = (page: Page) => page.addInitScript(() => ((window as unknown as BenchWindow).__bench.distinct = true));
  const measured = async (run: (page: Page) => Promise<{ blocked: number; painted: number }>) =>
    steady(async () => {
      const r: { blocked: number; painted: number }[] = [];
      for (let i = 0; i < runs; i++) {
        const { context, page } = await newPage(browser);
        await distinctPictures(page);
        try {
          r.push(await run(page));
        } finally {
          await context.close();
        }
      }
      return { blocked: median(r.map((x) => x.blocked)), painted: median(r.map((x) => x.painted)) };
    });
  const listFigures = new Map<number, { value: { blocked: number }; note: string }>();
  for (const rows of [1000, 5000]) listFigures.set(rows, await measured((page) => listAt(page, rows)));
  for (const [name, run, rows] of cases) {
    const { value, note } = await measured((page) => run(page, rows));
    const list = listFigures.get(rows) as { value: { blocked: number }; note: string };
    lines.push(
      `  ${name} at ${rows.toLocaleString('en')} rows: blocked ${value.blocked.toFixed(0)} ms, rows painted at ${value.painted.toFixed(0)} ms ${note}; ` +
        `the second-hand list with the same rows: blocked ${list.value.blocked.toFixed(0)} ms ${list.note} (target ≤ it)${miss(value.blocked <= list.value.blocked)}`,
    );
  }
  return lines;
}
