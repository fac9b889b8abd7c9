// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Stack, type StackWindow } from '../stack';
import { CodeLoadError } from '../codeLoad';
import { DomRenderer } from './windows';

/**
 * Renders only the text "page", so a window's text shows whether its page has mounted.
 */
const Page = defineComponent({ setup: () => () => h('p', 'page') });

/**
 * `loads` lists the pages in the order they were asked for; each is noted as soon as the loader is
 * called, so tests can check it without waiting.
 */
function stackWith(): { stack: Stack; loads: string[] } {
  const loads: string[] = [];
  const host = document.createElement('div');
  document.body.append(host);
  const renderer = new DomRenderer(host, async (page) => {
    loads.push(page);
    return Page;
  });
  return { stack: new Stack(renderer, () => true, () => undefined), loads };
}

describe('page loads of windows opened hidden', () => {
  it('a shown window loads at once; a hidden one when it first shows, and only once', () => {
    const { stack, loads } = stackWith();
    stack.boot('index/index');
    const tab = stack.open('chatList/chatList', { hidden: true, animation: 'none' });
    // The launch page's load began inside `boot`, while the hidden tab's is only put off.
    expect(loads).toEqual(['index/index']);
    tab.show('none');
    tab.hide('none');
    // The second show must find nothing left to start: the first one removed the tab's deferred
    // load.
    tab.show('none');
    expect(loads).toEqual(['index/index', 'chatList/chatList']);
  });

  it('a hidden window loads once start-up has settled, and events sent to it meanwhile reach its page', async () => {
    // Must come before the windows open, so that timers set while they open are fake ones too.
    vi.useFakeTimers();
    try {
      const { stack, loads } = stackWith();
      const launch = stack.boot('index/index');
      const tab = stack.open('personalCenter/personalCenter', { hidden: true, parent: launch }) as StackWindow;
      const got: unknown[] = [];
      tab.on('refreshData', (payload) => got.push(payload));
      // Sent before the page's code is even asked for; it has to be kept until the window is
      // marked ready.
      tab.deliver('refreshData', { n: 1 });
      expect(loads).toEqual(['index/index']);
      // The async form also lets promise callbacks run, which the mount after the load depends on.
      await vi.runAllTimersAsync();
      expect(loads).toEqual(['index/index', 'personalCenter/personalCenter']);
      expect(got).toEqual([{ n: 1 }]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a page whose code is slow or fails', () => {
  /** A renderer whose page loads are settled by the test, one at a time. */
  function scriptedLoads() {
    const host = document.createElement('div');
    document.body.append(host);
    // One entry for each load, in order: `pending[0]` is the first try and `pending[1]` the retry.
    const pending: { resolve: (c: typeof Page) => void; reject: (e: unknown) => void }[] = [];
    const renderer = new DomRenderer(host, () => new Promise((resolve, reject) => pending.push({ resolve, reject })));
    const stack = new Stack(renderer, () => true, () => undefined);
    // A timer fires only after the promise callbacks already queued, so the renderer has handled
    // the settled load by then.
    return { host, stack, pending, settle: () => new Promise((r) => setTimeout(r)) };
  }

  it('shows that it waits, with a way back, until the page mounts', async () => {
    const { host, stack, pending, settle } = scriptedLoads();
    const win = stack.open('mapSearch/mapSearch', { animation: 'none' });
    const root = host.querySelector<HTMLElement>('[data-window-id="mapSearch/mapSearch"]')!;
    // No wait is needed: the loading view is added in the same call that starts the load.
    expect(root.querySelector('[role="status"]')).not.toBeNull();
    expect(root.querySelector('[aria-label="返回"]')).not.toBeNull();
    pending[0].resolve(Page);
    await settle();
    expect(root.querySelector('[role="status"]')).toBeNull();
    // An exact match, so it also proves that the loading bar with its "‹" is gone.
    expect(root.textContent).toBe('page');
    expect(win.closed).toBe(false);
  });

  it.each([
    ['the network', new CodeLoadError('no answer in 10000 ms', false), '网络连接失败点击重试', 'loads again'],
    ['a newer deployment', new CodeLoadError('gone', true), '应用已更新点击重新加载', 'reloads the app'],
  ])('says why when %s failed it, and its tap %s', async (_case, err, words, remedy) => {
    const reload = vi.fn();
    // The button looks up `location` when it is tapped, so the stub has to stay in place until
    // after the click.
    vi.stubGlobal('location', { ...location, reload });
    try {
      const { host, stack, pending, settle } = scriptedLoads();
      stack.open('mapSearch/mapSearch', { animation: 'none' });
      const root = host.querySelector<HTMLElement>('[data-window-id="mapSearch/mapSearch"]')!;
      pending[0].reject(err);
      await settle();
      const retry = root.querySelector<HTMLButtonElement>('.load-failure__retry')!;
      // The message and the action sit in two elements, and `textContent` joins them without a
      // space.
      expect(retry.textContent).toBe(words);
      expect(root.querySelector('[role="status"]')).toBeNull();
      retry.click();
      if (remedy === 'reloads the app') {
        expect(reload).toHaveBeenCalledOnce();
        // Still the first load alone: an outdated app reloads instead of asking for the page
        // again.
        expect(pending).toHaveLength(1);
      } else {
        expect(reload).not.toHaveBeenCalled();
        // The retry calls the loader within the click itself, so the second entry is there at
        // once.
        expect(pending).toHaveLength(2);
        pending[1].resolve(Page);
        await settle();
        // The loading view carries this class as well, so this covers both the failure view and
        // the retry's spinner.
        expect(root.querySelector('.load-failure')).toBeNull();
        expect(root.textContent).toBe('page');
      }
    } finally {
      // Runs even when an expectation fails, so the next case starts with the real `location`.
      vi.unstubAllGlobals();
    }
  });
});
