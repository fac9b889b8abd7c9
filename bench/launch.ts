// Start-up figures of the launch window beside the floor page's: what loads before the first
// recommended row, when that row is painted and visible (Element Timing), and the long tasks before it.
import type { Browser } from '@playwright/test';
import { beside, median, PHONE } from './browser.ts';
import { addPaintProbe, steady, type Paint, type PaintWindow } from './paint.ts';

interface Start {
  /** Bytes as sent (encoded) of the scripts and style sheets fetched before the first row painted. */
  js: number;
  css: number;
  /** When the frame that paints the first row was presented (its title's Element Timing), in ms from navigation. */
  row: number;
  /** When the frame that shows it, the splash gone, painted: the one-frame target is counted in frames. */
  visible: number;
  /** When the splash went; null where there is none. */
  splashGone: number | null;
  /** The long tasks' total before the first row. */
  longTasks: number;
}

interface StartProbe {
  __start: { longTasks: [number, number][]; row: Promise<Paint>; visible?: Promise<Paint>; splashGone?: number };
}

const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 1_600_000 / 8 };

async function startOnce(browser: Browser, url: string, slowNetwork: boolean): Promise<Start> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
  await addPaintProbe(page);
  await page.addInitScript(() => {
    localStorage.setItem('app:firstLaunch', '0');
    const paint = (window as unknown as PaintWindow).__paint;
    const probe: StartProbe['__start'] = { longTasks: [], row: paint.next('.home-row__title') };
    (window as unknown as StartProbe).__start = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    let hadSplash = false;
    // The splash's removal is seen in the task that removes it; a speck put on the page then is
    // painted by the frame that first shows the page without the splash.
    const observer = new MutationObserver(() => {
      if (document.getElementById('splash')) hadSplash = true;
      else if (hadSplash && probe.splashGone === undefined) {
        probe.splashGone = performance.now();
        probe.visible = paint.speck();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  const start = await page.evaluate(async () => {
    const probe = (window as unknown as StartProbe).__start;
    const painted = await probe.row;
    const row = painted.shown;
    // Where there is a splash, the row is visible in the first frame without it; elsewhere in its own.
    if (document.getElementById('splash')) while (!probe.visible) await new Promise((r) => setTimeout(r, 50));
    const speck = probe.visible ? await probe.visible : painted;
    const visible = Math.max(painted.frame, speck.frame);
    const sizes = { js: 0, css: 0 };
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.startTime > row) continue;
      const path = new URL(e.name).pathname;
      if (path.endsWith('.js')) sizes.js += e.encodedBodySize;
      else if (path.endsWith('.css')) sizes.css += e.encodedBodySize;
    }
    const longTasks = probe.longTasks.filter(([at]) => at < row).reduce((sum, [, duration]) => sum + duration, 0);
    return { ...sizes, row, visible, splashGone: probe.splashGone ?? null, longTasks };
  });
  await context.close();
  return start;
}

async function starts(browser: Browser, url: string, floorUrl: string, slowNetwork: boolean, runs: number): Promise<{ app: Start[]; floor: Start[] }> {
  const app: Start[] = [];
  const floor: Start[] = [];
  // Alternated, so that the machine's other load falls on both alike.
  for (let i = 0; i < runs; i++) {
    app.push(await startOnce(browser, url, slowNetwork));
    floor.push(await startOnce(browser, floorUrl, slowNetwork));
  }
  return { app, floor };
}

const of = (runs: Start[], key: keyof Start) => median(runs.map((r) => (r[key] as number | null) ?? 0));
const kb = (n: number) => n / 1024;

export async function startup(browser: Browser, url: string, floorUrl: string, runs = 7): Promise<string[]> {
  const fast = await steady(() => starts(browser, url, floorUrl, false, runs));
  const slow = await steady(() => starts(browser, url, floorUrl, true, runs));
  const frame = 1000 / 60;
  const { app, floor } = fast.value;
  const lateness = median(app.map((r) => r.visible - (r.splashGone ?? r.visible)));
  return [
    `start-up, 4× CPU, median of ${runs} each, app and floor alternated, painted = Element Timing of the first row's title;`,
    `  beside the floor page (Vue and two Vant widgets drawing the banner, grid, tools, the same answer's rows and the tab bar):`,
    `  block at full speed ${fast.note}`,
    beside('  first-load JS as sent', 'KB', kb(of(app, 'js')), kb(of(floor, 'js')), 1.5),
    beside('  first-load CSS as sent', 'KB', kb(of(app, 'css')), kb(of(floor, 'css'))),
    beside('  first recommended row painted', 'ms', of(app, 'row'), of(floor, 'row'), 1.25),
    beside('  long tasks before the first row', 'ms', of(app, 'longTasks'), Math.max(1, of(floor, 'longTasks')), 1.3),
    `  row visible: ${of(app, 'visible').toFixed(0)} ms, splash gone at ${of(app, 'splashGone').toFixed(0)} ms; ` +
      `${lateness.toFixed(1)} ms after it (target ≤ one frame, ${frame.toFixed(1)} ms)${lateness > frame ? '  MISSES TARGET' : ''}`,
    `  block at 150 ms round trip, 1.6 Mbps ${slow.note}`,
    beside('  first recommended row painted', 'ms', of(slow.value.app, 'row'), of(slow.value.floor, 'row'), 1.25),
  ];
}
