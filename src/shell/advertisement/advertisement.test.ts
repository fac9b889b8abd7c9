/*
 * Checks the advertisement screen on a test platform: what it asks for, what it shows, which links
 * it opens and how it behaves when the request fails. The web windows recorded by the platform
 * show whether a link was opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useAdvertisement } from './advertisement';
import { domain } from '../../public/config';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

describe('advertisement', () => {
  const open = () => useAdvertisement(t.windows.open('advertisement/advertisement'));

  it('asks with no fields and no time-out, shows the picture and opens the link in the titled web window', async () => {
    const vm = open();
    // Before the answer the address is empty, so this tap must open nothing.
    vm.openLink();
    expect(t.webWindows).toEqual([]);
    t.route('sys.sys/advertisement', { img: '/ad/1.jpg', url: 'https://ads.example/x', title: '活动' });
    await vm.ready();
    // A timeoutMs of 0 stands for no time-out.
    expect(t.lastRequest('sys.sys/advertisement')).toMatchObject({ body: '', timeoutMs: 0 });
    expect(vm.state.picture).toBe(`${domain}/ad/1.jpg`);
    vm.openLink();
    expect(t.webWindows).toEqual([{ id: 'advertisement', url: 'https://ads.example/x', title: '活动' }]);
  });

  // Two schemes that are not web addresses, a text that does not parse as an address, and a value
  // that is not text.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url', 42])('does not open %j', async (url) => {
    t.route('sys.sys/advertisement', { img: '/ad/1.jpg', url, title: 't' });
    const vm = open();
    await vm.ready();
    vm.openLink();
    expect(t.webWindows).toEqual([]);
  });

  it('a failed answer leaves the logo silently; skip closes', async () => {
    const vm = open();
    // Not awaited yet: the promise settles only after the request is failed by hand on the next
    // line.
    const ready = vm.ready();
    t.lastRequest('sys.sys/advertisement')!.fail('error');
    await ready;
    await flush();
    expect([vm.state.picture, t.toasts]).toEqual(['', []]);
    vm.skip();
    // The window was opened without an id and is found by its page path.
    expect(t.windows.find('advertisement/advertisement')).toBeNull();
  });
});
