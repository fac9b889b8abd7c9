/*
 * Runs the guide's logic against a test window and checks its effects on the splash screen,
 * full-screen mode, stored launch flag and window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useGuide } from './guide';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

describe('guide', () => {
  it('ignores the back key, hides the dots on the fourth picture, and its button stores firstLaunch 0', () => {
    const win = t.windows.open('guide/guide', { id: 'guide', animation: 'none' });
    const vm = useGuide(win);
    vm.ready();
    expect([t.splashClosed, t.fullscreen]).toEqual([true, false]);
    t.windows.back();
    expect(win.closed).toBe(false);
    // Indexes start at 0, so 3 is the fourth picture; going back to 1 must bring the dots back.
    vm.changeTo(3);
    expect(vm.dotsShown.value).toBe(false);
    vm.changeTo(1);
    expect(vm.dotsShown.value).toBe(true);
    vm.start();
    expect([t.storage.get('firstLaunch'), win.closed, t.fullscreen]).toEqual(['0', true, false]);
  });

  it('goes full screen on an iPhone and leaves it when its button closes it', () => {
    // ready asks for the device when it runs, so the answer has to be replaced before that call.
    vi.spyOn(t.device, 'isIPhone').mockReturnValue(true);
    const win = t.windows.open('guide/guide', { id: 'guide', animation: 'none' });
    const vm = useGuide(win);
    vm.ready();
    expect(t.fullscreen).toBe(true);
    vm.start();
    expect(t.fullscreen).toBe(false);
  });
});
