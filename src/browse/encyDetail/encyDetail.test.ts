// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useEncyList } from '../encyList/encyList';
import { useEncyDetail } from './encyDetail';

let t: TestPlatform;
// A new platform for each test keeps routes, windows and recorded requests from carrying over.
beforeEach(() => {
  t = installTestPlatform();
});

describe('encyclopedia', () => {
  it('lists the articles in answer order; a row opens its article by page address with the waiting indicator', async () => {
    // The ids run 2, 1 so that any sorting would show, and the stray 5 must be dropped because it
    // is not an object.
    t.route('user.nologin/newsList', JSON.stringify([{ news_id: 2, title: 'B' }, { news_id: 1, title: 'A', url: '/p/', icon: 'i.svg' }, 5]));
    const vm = useEncyList(t.windows.open('encyList/encyList', { id: 'encyList' }));
    await vm.start();
    expect(vm.state.rows.map((r) => r.title)).toEqual(['B', 'A']);
    vm.openRow(vm.state.rows[1]);
    const win = t.windows.find('encyDetail/encyDetail') as unknown as { extras: object; waiting: boolean };
    // The numeric `news_id` 1 reaches the article window as the text "1".
    expect([win.extras, win.waiting]).toEqual([{ pid: '1' }, true]);
  });

  it('shows the article with its body sanitised; links open in the outside web window', async () => {
    // The script must vanish together with its content, while the `javascript:` link loses its
    // address but keeps its text.
    t.route('user.nologin/newsDetails', JSON.stringify({ title: '贷款', time: '2025-05-28', content: '<p>正文<script>x()</script></p><a href="javascript:x()">坏</a>' }));
    const vm = useEncyDetail(t.windows.open('encyDetail/encyDetail', { extras: { pid: '1' } }));
    await vm.start();
    await flush();
    expect(t.lastRequest('user.nologin/newsDetails')!.fields).toEqual([['news_id', '1']]);
    expect([vm.state.title, vm.state.time, vm.state.html]).toEqual(['贷款', '2025-05-28', '<p>正文</p><a>坏</a>']);
    vm.openLink('https://example.com/guide', '指南');
    // This address is refused, so the list below holds just the first link.
    vm.openLink('javascript:x()', '坏');
    expect(t.webWindows.map((w) => [w.url, w.title])).toEqual([['https://example.com/guide', '指南']]);
  });
});
