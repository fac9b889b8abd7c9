/*
 * Checks how opening an item window picks between reuse and a second instance: the key extra of
 * the open window is compared with the new one, and the caller's options travel along.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { openBrokerDetails, openItemWindow } from './openItem';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

describe('opening an item window', () => {
  it('reuses the open window for the same item and opens a new instance for another one', () => {
    const first = openBrokerDetails(11);
    // Both ids are compared as text, so 11 and '11' are one item; 12 differs and opens over the
    // first window, which must stay open.
    expect(openBrokerDetails('11')).toBe(first);
    const second = openBrokerDetails(12);
    expect(second).not.toBe(first);
    expect([first.closed, t.windows.find('brokerDetails'), second.extras]).toEqual([false, second, { user_id: 12 }]);
  });

  it('passes the open options on, the waiting indicator among them', () => {
    const win = openItemWindow('villageDetail/villageDetail', 'villageDetail', 'pid', { pid: '109' }, { waiting: true });
    expect([win.id, (win as unknown as { waiting: boolean }).waiting]).toEqual(['villageDetail', true]);
  });
});
