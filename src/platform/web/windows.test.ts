// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { Stack, type StackWindow } from '../stack';
import { DomRenderer } from './windows';

const Page = defineComponent({ setup: () => () => h('p', 'page') });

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
    expect(loads).toEqual(['index/index']);
    tab.show('none');
    tab.hide('none');
    tab.show('none');
    expect(loads).toEqual(['index/index', 'chatList/chatList']);
  });

  it('a hidden window loads once start-up has settled, and events sent to it meanwhile reach its page', async () => {
    vi.useFakeTimers();
    try {
      const { stack, loads } = stackWith();
      const launch = stack.boot('index/index');
      const tab = stack.open('personalCenter/personalCenter', { hidden: true, parent: launch }) as StackWindow;
      const got: unknown[] = [];
      tab.on('refreshData', (payload) => got.push(payload));
      tab.deliver('refreshData', { n: 1 });
      expect(loads).toEqual(['index/index']);
      await vi.runAllTimersAsync();
      expect(loads).toEqual(['index/index', 'personalCenter/personalCenter']);
      expect(got).toEqual([{ n: 1 }]);
    } finally {
      vi.useRealTimers();
    }
  });
});
