// Chat figures at 4× CPU: one message added (received, and sent through the channel and back) to a
// conversation of 50 and of 500 messages, to the row painted; and the longest frame while a
// 500-message history opens, arriving at the shown window and at the hidden one shown after it.
// The histories are made in the page; a sent message goes through the sample server's channel.
import type { Browser, Page } from '@playwright/test';
import { median, PHONE } from './browser.ts';
import { addPaintProbe, steady, type PaintWindow } from './paint.ts';

const CHAT = 'chat';
const AVATAR = '/static/photos/avatar-2.svg';
/** Messages added of each kind, at each size, in each run. */
const SAMPLES = 5;

interface ChatBenchWindow {
  __platform: {
    app: { closeSplash(): void };
    windows: {
      open(page: string, options: object): { show(): void; hide(): void };
      fire(target: string | object, name: string, payload?: object): void;
      launch(): object;
      find(id: string): { show(): void; hide(): void } | null;
    };
  };
}

/**
 * A signed-in app with the conversation with `partner` open and the CPU slowed four times. The
 * server relays a sent message to the connections that have its conversation open, so two of these
 * with different partners don't see each other's.
 */
async function openConversation(browser: Browser, url: string, partner: number): Promise<{ page: Page; close(): Promise<void> }> {
  const token = await (await fetch(`${url}/__test/token?user=1`)).text();
  const context = await browser.newContext(PHONE);
  await context.addInitScript((t) => {
    localStorage.setItem('app:firstLaunch', '0');
    localStorage.setItem('app:token', t);
    localStorage.setItem('app:account', '13800000001');
  }, token);
  const page = await context.newPage();
  await addPaintProbe(page);
  await page.goto(url);
  await page.locator('[data-window-id="index/index"]').waitFor();
  await page.evaluate(
    ([id, partner]) => {
      const w = window as unknown as ChatBenchWindow;
      w.__platform.app.closeSplash();
      w.__platform.windows.open('chat/chat', { id, hidden: true });
      w.__platform.windows.fire(w.__platform.windows.launch(), 'chatHistory', { user_id: partner });
      w.__platform.windows.open('chat/chat', { id });
    },
    [CHAT, partner] as const,
  );
  // The server's own history of the pair has arrived once its rows are drawn.
  await page.locator(`[data-window-id="${CHAT}"] .chat__row`).first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, close: () => context.close() };
}

/** Replaces the conversation with `count` made-up messages, every tenth a picture, and waits for them to be drawn. */
async function fillHistory(page: Page, count: number): Promise<void> {
  await page.evaluate(
    async ([id, n, avatar]) => {
      const w = window as unknown as ChatBenchWindow;
      const data = Array.from({ length: n as number }, (_, i) => ({
        sender: i % 3 === 0 ? 'self' : '2',
        type: i % 10 === 9 ? 'image' : 'text',
        content: i % 10 === 9 ? avatar : `第${i + 1}条：这套房子周末可以看吗？价格还能再谈一谈`,
        avatar,
      }));
      w.__platform.windows.fire(id as string, 'initChat', { user_id: 2, data });
      const root = document.querySelector(`[data-window-id="${id}"]`) as HTMLElement;
      while (root.querySelectorAll('.chat__row').length < (n as number)) await new Promise((r) => setTimeout(r, 20));
      // Let the pictures, any work left for later and the garbage of the last history settle.
      await new Promise((r) => setTimeout(r, 1500));
    },
    [CHAT, count, AVATAR] as const,
  );
}

/**
 * One message added, in ms from the action to its row's text painted (Element Timing): received as
 * the channel hands it over, or sent by the 发送 button and drawn when the server's copy comes back.
 */
async function addOnce(page: Page, how: 'receive' | 'send', n: number): Promise<number> {
  return page.evaluate(
    async ([id, how, n, avatar]) => {
      const w = window as unknown as ChatBenchWindow;
      const root = document.querySelector(`[data-window-id="${id}"]`) as HTMLElement;
      const text = `消息 ${n} ${Math.random().toString(36).slice(2)}`;
      const box = root.querySelector('textarea') as HTMLTextAreaElement;
      if (how === 'send') {
        box.value = text;
        box.dispatchEvent(new Event('input'));
      }
      await new Promise((r) => setTimeout(r, 100));
      const painted = (w as unknown as PaintWindow).__paint.next(`[data-window-id="${id}"] .chat__row[data-content="${text}"] .chat__text`);
      const start = performance.now();
      if (how === 'send') (root.querySelector('.chat__send') as HTMLButtonElement).click();
      else w.__platform.windows.fire(id as string, 'msg', { sender: '2', type: 'text', content: text, avatar });
      return (await painted).shown - start;
    },
    [CHAT, how, n, AVATAR] as const,
  );
}

/**
 * The longest gap between frames, in ms, from a 500-message history's arrival to 1.5 s after the
 * window shows: `shown` has it arrive at the shown window, else at the hidden one, shown 800 ms later
 * as the starters do.
 */
async function openFrames(page: Page, shown: boolean): Promise<number> {
  return page.evaluate(
    async ([id, shownNow, avatar]) => {
      const w = window as unknown as ChatBenchWindow;
      const chat = w.__platform.windows.find(id as string)!;
      w.__platform.windows.fire(id as string, 'initChat', { user_id: 2, data: [] });
      if (!shownNow) chat.hide();
      await new Promise((r) => setTimeout(r, 300));
      const data = Array.from({ length: 500 }, (_, i) => ({
        sender: i % 3 === 0 ? 'self' : '2',
        type: i % 10 === 9 ? 'image' : 'text',
        content: i % 10 === 9 ? avatar : `第${i + 1}条：这套房子周末可以看吗？价格还能再谈一谈`,
        avatar,
      }));
      let longest = 0;
      let last = performance.now();
      let running = true;
      // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
      void (async () => {
        while (running) {
          await new Promise((r) => requestAnimationFrame(r));
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
        }
      })();
      await new Promise((r) => setTimeout(r, 100));
      last = performance.now();
      w.__platform.windows.fire(id as string, 'initChat', { user_id: 2, data });
      if (!shownNow) {
        await new Promise((r) => setTimeout(r, 800));
        chat.show();
      }
      await new Promise((r) => setTimeout(r, 1500));
      running = false;
      return longest;
    },
    [CHAT, shown, AVATAR] as const,
  );
}

export async function chat(browser: Browser, url: string, runs = 7): Promise<string[]> {
  const block = await steady(async () => {
    const times: Record<string, number[]> = { 'receive 50': [], 'receive 500': [], 'send 50': [], 'send 500': [] };
    const opened = { shown: [] as number[], hidden: [] as number[] };
    for (let i = 0; i < runs; i++) {
      // One app at each size side by side, the adds taken in turns, so that the machine's other load
      // falls on both alike.
      const sessions = [await openConversation(browser, url, 2), await openConversation(browser, url, 11)];
      try {
        const sizes = [50, 500];
        for (let s = 0; s < 2; s++) {
          await fillHistory(sessions[s].page, sizes[s]);
          // The first add after a history warms the code paths up; it is not counted.
          await addOnce(sessions[s].page, 'receive', sizes[s]);
        }
        for (let k = 0; k < SAMPLES; k++) {
          for (const how of ['receive', 'send'] as const) {
            for (let s = 0; s < 2; s++) times[`${how} ${sizes[s]}`].push(await addOnce(sessions[s].page, how, sizes[s]));
          }
        }
        opened.shown.push(await openFrames(sessions[0].page, true));
        opened.hidden.push(await openFrames(sessions[0].page, false));
      } finally {
        for (const session of sessions) await session.close();
      }
    }
    return { times, opened };
  });
  const { times, opened } = block.value;
  const ratio = (a: number, b: number, target: number) => `${(a / b).toFixed(2)}× (target ≤ ${target}×)${a / b > target ? '  MISSES TARGET' : ''}`;
  const m = (key: string) => median(times[key]);
  const frame = (values: number[]) => {
    const worst = Math.max(...values);
    return `median ${median(values).toFixed(0)} ms, worst ${worst.toFixed(0)} ms (target < 50 ms)${worst >= 50 ? '  MISSES TARGET' : ''}`;
  };
  return [
    `chat, 4× CPU, ${runs} runs, median of ${runs * SAMPLES} adds each, of ${runs} opens each, painted = Element Timing of the new row's text ${block.note}:`,
    `  receive a message at 50 messages ${m('receive 50').toFixed(1)} ms, at 500 ${m('receive 500').toFixed(1)} ms: ${ratio(m('receive 500'), m('receive 50'), 1.1)}`,
    `  send a message at 50 messages ${m('send 50').toFixed(1)} ms, at 500 ${m('send 500').toFixed(1)} ms: ${ratio(m('send 500'), m('send 50'), 1.1)}`,
    `  open a 500-message history at the shown window, longest frame: ${frame(opened.shown)}`,
    `  open a 500-message history at the hidden window shown 800 ms later, longest frame: ${frame(opened.hidden)}`,
  ];
}
