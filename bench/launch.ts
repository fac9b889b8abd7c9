import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { median } from './browser.ts';

const PHONE = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** The JavaScript and CSS the launch window loads on a start, gzipped, in KB. */
export async function firstLoad(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('app:firstLaunch', '0'));
  const sizes = { js: 0, css: 0 };
  const pending: Promise<void>[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      res.body().then((body) => {
        sizes[type === 'script' ? 'js' : 'css'] += gzipSync(body).length;
      }),
    );
  });
  await page.goto(url);
  await page.locator('[data-window-id="index/index"] .home-row').first().waitFor();
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  await context.close();
  const kb = (n: number) => (n / 1024).toFixed(1);
  return [
    `first load JS (gzip): ${kb(sizes.js)} KB (budget 100 KB)${sizes.js > 100 * 1024 ? '  OVER BUDGET' : ''}`,
    `first load CSS (gzip): ${kb(sizes.css)} KB (budget 25 KB)${sizes.css > 25 * 1024 ? '  OVER BUDGET' : ''}`,
  ];
}

/** Navigation to the first recommended row on screen, with the CPU slowed 4 times. */
export async function firstRow(browser: Browser, url: string, runs = 5): Promise<string[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      localStorage.setItem('app:firstLaunch', '0');
      // Polled rather than observed: the document does not exist yet when this runs.
      const timer = setInterval(() => {
        if (document.querySelector('[data-window-id="index/index"] .home-row')) {
          (window as unknown as { __firstRow: number }).__firstRow = performance.now();
          clearInterval(timer);
        }
      }, 4);
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, undefined, { polling: 50 });
    times.push(await page.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow));
    await context.close();
  }
  const ms = median(times);
  return [`first recommended row, 4x CPU throttling: ${ms.toFixed(0)} ms median of ${runs} (budget 1500 ms)${ms > 1500 ? '  OVER BUDGET' : ''}`];
}
