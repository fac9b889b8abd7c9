// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CodeLoadError } from '../codeLoad';
import { createTestMapService } from '../testing/map';
import { lazyChunk } from './chunks';
import { mapLoadedBy } from './lazyServices';

/**
 * Drives mapLoadedBy with loaders under the test's control, and reads the host element and the
 * test service's list of maps to tell what the box shows and whether a map was drawn. settle lets
 * one timer task pass, so promise callbacks already queued have run before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r));
const OPTIONS = { center: { longitude: 111.7, latitude: 40.8 }, zoom: 14, accessKey: '' };

describe('a map whose code is slow or fails', () => {
  it('shows that it waits, then why it failed; a tap tries again and the map gets what was asked of it meanwhile', async () => {
    const webMap = createTestMapService();
    let answer: ((ok: boolean) => void) | null = null;
    // A run of the factory stores a fresh settler in answer. After the retry, answer!(true)
    // therefore settles the second load; the first promise is already rejected and could not
    // change.
    const service = mapLoadedBy(lazyChunk(() => new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve({ webMap }) : reject(new CodeLoadError('no answer', false)))))));
    const host = document.createElement('div');
    const view = service.create(host, OPTIONS);
    view.addMarker({ position: OPTIONS.center });
    expect(host.querySelector('[role="status"]')).not.toBeNull();

    answer!(false);
    await settle();
    const retry = host.querySelector<HTMLButtonElement>('.load-failure__retry')!;
    expect(retry.textContent).toBe('网络连接失败点击重试');
    expect(host.querySelector('[role="status"]')).toBeNull();

    retry.click();
    expect(host.querySelector('[role="status"]')).not.toBeNull();
    answer!(true);
    await view.ready;
    expect(host.children).toHaveLength(0);
    expect(webMap.maps).toHaveLength(1);
    expect(webMap.maps[0].markers).toHaveLength(1);
  });

  it('a map taken away while its code loads is never drawn', async () => {
    const webMap = createTestMapService();
    const service = mapLoadedBy(() => Promise.resolve({ webMap }));
    const host = document.createElement('div');
    // destroy comes before the load's callback, even though the promise is already resolved:
    // callbacks run only once this code yields.
    service.create(host, OPTIONS).destroy();
    await settle();
    expect(webMap.maps).toHaveLength(0);
    expect(host.children).toHaveLength(0);
  });
});
