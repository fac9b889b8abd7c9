/*
 * Checks the settings screen built by `useSettings`, along with the user agent test that decides
 * how rating works. `screen` opens the window and runs `ready`, which reads the sign-in state
 * once, so a token has to be stored before it is called. Logout tests answer the recorded confirm
 * dialog by index and then advance fake timers to see whether the window closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { isAppleDevice, useSettings } from './settings';

let t: TestPlatform;

function screen() {
  const win = t.windows.open('settings/settings', { id: 'settings' });
  const vm = useSettings(win);
  vm.ready();
  return { win, vm };
}

beforeEach(() => {
  vi.useFakeTimers();
  t = installTestPlatform();
});
afterEach(() => vi.useRealTimers());

describe('settings', () => {
  it('shows "退出登录" only when signed in at ready', () => {
    expect(screen().vm.state.showLogout).toBe(false);
    // The first screen keeps its earlier result, so a second one is opened to see the token.
    t.storage.set('token', 'tk');
    expect(screen().vm.state.showLogout).toBe(true);
  });

  it('logout: confirm, then logOut at the personal centre and the launch window, and back 500 ms later', async () => {
    t.storage.set('token', 'tk');
    const centre = t.windows.open('personalCenter/personalCenter', { hidden: true });
    const order: string[] = [];
    centre.on('logOut', () => order.push('centre'));
    t.windows.launch().on('logOut', () => order.push('launch'));
    const { win, vm } = screen();
    vm.logOut();
    expect(t.pending[0].args.slice(0, 2)).toEqual(['是否要退出登录', '提示']);
    // Index 0 confirms; `logOut` returns early on any other index, such as the 1 used for
    // cancelling below.
    t.answer('confirm', 0);
    // Advancing by 0 ms lets pending promise callbacks run without using up any of the 500 ms
    // before the window closes.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['centre', 'launch']);
    expect(win.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(win.closed).toBe(true);
  });

  it('a cancelled logout keeps the user signed in and the screen open', async () => {
    t.storage.set('token', 'tk');
    const { win, vm } = screen();
    const fired = vi.fn();
    t.windows.launch().on('logOut', fired);
    vm.logOut();
    t.answer('confirm', 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect([fired.mock.calls.length, win.closed, t.storage.get('token')]).toEqual([0, false, 'tk']);
  });

  // The iPad row has the optional `U;` part of the first pattern. The Macintosh row fails that
  // pattern, as no `i` follows its bracket, and passes through the plain `Mac` match.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X) AppleWebKit/533.17.9', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', true],
    ['Mozilla/5.0 (Linux; Android 10; Pixel 5) AppleWebKit/537.36', false],
  ])('%s is an Apple device: %s', (ua, apple) => {
    expect(isAppleDevice(ua)).toBe(apple);
  });

  it('rating elsewhere opens the app market page of store 111; on Apple devices without a store address nothing', () => {
    const { vm } = screen();
    vm.rate();
    expect(t.markets).toEqual([111]);
    // `rate` reads the user agent on each call, so the same view model can be switched to an
    // iPhone. The market list must still hold just the 111 from the first call.
    t.userAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)';
    vm.rate();
    expect([t.markets, t.openedUrls]).toEqual([[111], []]);
  });

  it('"用户反馈" opens the feedback page by its address', () => {
    screen().vm.openFeedback();
    // The page is compared because `openFeedback` passes no id when opening the window.
    expect(t.windows.current().page).toBe('feedback/feedback');
  });
});
