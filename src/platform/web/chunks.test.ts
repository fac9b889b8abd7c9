// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { dropFailedStyles, lazyChunk } from './chunks';

// Without an address, so that the test DOM fetches nothing: the test says which one failed.
function styleLink(): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  document.head.appendChild(link);
  return link;
}

describe('code loaded on first use', () => {
  it('drops only the stylesheets that failed, never one still loading', () => {
    const failed = styleLink();
    const loading = styleLink();
    // This event does not bubble; the module's document listener sees it because it listens in the
    // capture phase.
    failed.dispatchEvent(new Event('error'));
    // A missing sheet therefore cannot tell a loading link from a failed one; only the recorded
    // error can.
    expect(loading.sheet).toBeFalsy();
    dropFailedStyles();
    expect(failed.isConnected).toBe(false);
    expect(loading.isConnected).toBe(true);
  });

  it('forgets a failed load, so the next use fetches again', async () => {
    let calls = 0;
    const load = lazyChunk(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('code')));
    await expect(load()).rejects.toThrow('offline');
    await expect(load()).resolves.toBe('code');
    await expect(load()).resolves.toBe('code');
    // Three uses, two fetches: the first rejects and is forgotten, the second succeeds, and the
    // third gets the kept promise.
    expect(calls).toBe(2);
  });
});
