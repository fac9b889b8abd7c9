// A list whose one row carries 67 KB of complex script (emoji, joiners, bidirectional controls) in
// its texts, beside the same list with a plain row: from the list's answer to the row painted.
import type { Browser, Page } from '@playwright/test';
import { median, PHONE } from './browser.ts';
import { addPaintProbe, steady, type PaintWindow } from './paint.ts';

const LIST = 'wholeRentList';
const HOSTILE_UNIT = '\u202Eعربي👩🏽‍💻🇨🇳e\u0301\u2066x\u2069 ';

interface BenchWindow {
  __answered: number;
  __platform: {
    app: { closeSplash(): void };
    windows: { open(page: string, options: object): unknown };
    http: { postForm(url: string, body: string, timeout: number): Promise<unknown> };
  };
}

/** Answers the list with one row whose texts are `text`; answers come as tasks, as network answers do. */
async function installRow(page: Page, text: string): Promise<void> {
  await page.evaluate((title) => {
    const w = window as unknown as BenchWindow;
    w.__platform.app.closeSplash();
    const http = w.__platform.http;
    const real = http.postForm.bind(http);
    http.postForm = (url, body, timeout) => {
      if (!url.endsWith('/house.show/rentEntirl')) return real(url, body, timeout);
      const row = { houseId: 1, url: '/static/photos/', thumb: 'h2001-1-t.svg', title, area: title, height: 5, total: 18, direction: 1, price: 2500 };
      const answer = JSON.stringify({ state: 1, num: 2, data: [row] });
      return new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          w.__answered = performance.now();
          resolve({ ok: true, status: 200, text: answer });
        };
        channel.port2.postMessage(null);
      });
    };
  }, text);
}

/** Milliseconds from the list's answer to its row painted (the title's Element Timing). */
async function answerToPaint(page: Page): Promise<number> {
  return page.evaluate(async (id) => {
    const w = window as unknown as BenchWindow & PaintWindow;
    const painted = w.__paint.next(`[data-window-id="${id}"] .listing-row__title`);
    w.__platform.windows.open(`${id}/${id}`, { id });
    return (await painted).shown - w.__answered;
  }, LIST);
}

async function once(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await addPaintProbe(page);
    await page.goto(url);
    await page.locator('[data-window-id="index/index"]').waitFor();
    await installRow(page, text);
    return await answerToPaint(page);
  } finally {
    await context.close();
  }
}

export async function longTexts(browser: Browser, url: string, runs = 5): Promise<string[]> {
  const hostile = HOSTILE_UNIT.repeat(Math.ceil((67 * 1024) / new TextEncoder().encode(HOSTILE_UNIT).length));
  const block = await steady(async () => {
    const plain: number[] = [];
    const complex: number[] = [];
    // Interleaved, so that a slow moment of the machine weighs on both alike.
    for (let i = 0; i < runs; i++) {
      plain.push(await once(browser, url, '整租·房源1 2室1厅'));
      complex.push(await once(browser, url, hostile));
    }
    return [median(plain), median(complex)];
  });
  const [p, c] = block.value;
  return [
    `long texts, median of ${runs}, painted = Element Timing of the row's title ${block.note}:`,
    `  a list row with 67 KB of complex text in its title and area line, answer to painted: ${c.toFixed(1)} ms, a plain row ${p.toFixed(1)} ms: ${(c / p).toFixed(2)}×`,
  ];
}
