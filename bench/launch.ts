// Start-up figures of the launch window beside the floor page's: what loads before the first
// recommended row, when that row is painted and visible, and the long tasks before it.
import type { Browser } from '@playwright/test';
import { beside, median, PHONE } from './browser.ts';

interface Start {
  /** Bytes as sent (encoded) of the scripts and style sheets fetched before the first row painted. */
  js: number;
  css: number;
  /** The frame that paints the first row, in ms from navigation. */
  row: number;
  /** The frame that shows it, the splash gone. */
  visible: number;
  /** When the splash went; null where there is none. */
  splashGone: number | null;
  /** The long tasks' total before the first row. */
  longTasks: number;
}

interface StartProbe {
  __start: { longTasks: [number, number][]; row?: number; visible?: number; splashGone?: number | null };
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
  await page.addInitScript(() => {
    localStorage.setItem('app:firstLaunch', '0');
    const probe: StartProbe['__start'] = { longTasks: [] };
    (window as unknown as StartProbe).__start = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    let seen = false;
    let hadSplash = false;
    // Observed, not polled: a timer every few ms runs late behind the page's picture and network
    // tasks, by up to 100 ms, so a poll saw the row late in some runs and not in others. The
    // observer on the document (there is no element yet when this runs) sees each change as it is
    // made; a frame's callback time is then the frame that paints what is in the page by then.
    const observer = new MutationObserver(() => {
      const splash = document.getElementById('splash');
      if (splash) hadSplash = true;
      else if (hadSplash && probe.splashGone === undefined) probe.splashGone = performance.now();
      if (!seen && document.querySelector('.home-row')) {
        seen = true;
        requestAnimationFrame(() => (probe.row = performance.now()));
      }
      if (seen && !splash && probe.visible === undefined) {
        probe.visible = -1;
        requestAnimationFrame(() => (probe.visible = performance.now()));
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => ((window as unknown as StartProbe).__start.visible ?? -1) > 0, undefined, { polling: 50 });
  const start = await page.evaluate(() => {
    const probe = (window as unknown as StartProbe).__start;
    const row = probe.row as number;
    const sizes = { js: 0, css: 0 };
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.startTime > row) continue;
      const path = new URL(e.name).pathname;
      if (path.endsWith('.js')) sizes.js += e.encodedBodySize;
      else if (path.endsWith('.css')) sizes.css += e.encodedBodySize;
    }
    const longTasks = probe.longTasks.filter(([at]) => at < row).reduce((sum, [, duration]) => sum + duration, 0);
    return { ...sizes, row, visible: probe.visible as number, splashGone: probe.splashGone ?? null, longTasks };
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
  const fast = await starts(browser, url, floorUrl, false, runs);
  const slow = await starts(browser, url, floorUrl, true, runs);
  const frame = 1000 / 60;
  const lateness = median(fast.app.map((r) => r.visible - (r.splashGone ?? r.visible)));
  const m = `median of ${runs}`;
  return [
    `start-up, 4× CPU, ${m} each, beside the floor page (Vue, three widgets, the same answer and rows):`,
    beside('  first-load JS as sent', 'KB', kb(of(fast.app, 'js')), kb(of(fast.floor, 'js')), 1.5),
    beside('  first-load CSS as sent', 'KB', kb(of(fast.app, 'css')), kb(of(fast.floor, 'css'))),
    beside('  first recommended row painted', 'ms', of(fast.app, 'row'), of(fast.floor, 'row'), 1.25),
    beside('  same, 150 ms round trip at 1.6 Mbps', 'ms', of(slow.app, 'row'), of(slow.floor, 'row'), 1.25),
    beside('  long tasks before the first row', 'ms', of(fast.app, 'longTasks'), Math.max(1, of(fast.floor, 'longTasks')), 1.3),
    `  row visible: ${of(fast.app, 'visible').toFixed(0)} ms, splash gone at ${of(fast.app, 'splashGone').toFixed(0)} ms; ` +
      `${lateness.toFixed(1)} ms after it (target ≤ one frame, ${frame.toFixed(1)} ms)${lateness > frame ? '  MISSES TARGET' : ''}`,
  ];
}
