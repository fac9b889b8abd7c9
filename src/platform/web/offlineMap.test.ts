// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createOfflineMap } from './offlineMap';

const CENTRE = { longitude: 111.7, latitude: 40.8 };

/**
 * Reads the pixel offsets back out of the `calc` strings written by the map. The pattern allows an
 * exponent because very small numbers print as 1e-7.
 */
function offset(el: Element): [number, number] {
  const px = (v: string) => Number(/calc\(50% \+ (-?[\d.e-]+)px\)/.exec(v)![1]);
  const style = (el as HTMLElement).style;
  return [px(style.left), px(style.top)];
}

describe('offline map', () => {
  it('places markers at their projected offsets from the centre and reports clicks', () => {
    const host = document.createElement('div');
    const map = createOfflineMap(host, { center: CENTRE, zoom: 18, accessKey: '', gestures: false, scaleBar: true });
    const clicked = vi.fn();
    map.addMarker({ position: CENTRE, label: ['锦绣华城', '12套房源'] });
    // 0.001 degrees east is about 186 px at zoom 18; north is up.
    map.addMarker({ position: { longitude: 111.701, latitude: 40.801 }, onClick: clicked });
    const [centre, northEast] = host.querySelectorAll('[data-map-marker]');
    expect(offset(centre)).toEqual([0, 0]);
    const [dx, dy] = offset(northEast);
    // 0.001 / 360 of a world 256 × 2^18 px wide is 186.41 px; precision 0 accepts a difference
    // below 0.5.
    expect(dx).toBeCloseTo(186.4, 0);
    // Mercator stretches the same step in latitude by 1 / cos(40.8°), to about 246 px, and it is
    // negative because y grows downwards.
    expect(dy).toBeLessThan(-180);
    expect(centre.textContent).toBe('锦绣华城12套房源');
    (northEast as HTMLElement).click();
    expect(clicked).toHaveBeenCalledTimes(1);
    // At this latitude 80 px cover about 36 metres, so 50 is too long and 20 is the longest round
    // distance that fits.
    expect(host.querySelector('.offline-map__scale')!.textContent).toBe('20米');

    map.centerAndZoom({ longitude: 111.701, latitude: 40.801 }, 16);
    // Markers added before the move must be placed again, so the second one now sits in the
    // middle.
    expect(offset(host.querySelectorAll('[data-map-marker]')[1])).toEqual([0, 0]);
    map.reset();
    expect(offset(host.querySelectorAll('[data-map-marker]')[0])).toEqual([0, 0]);
    map.clearOverlays();
    expect(host.querySelectorAll('[data-map-marker]')).toHaveLength(0);
    map.destroy();
    expect(host.children).toHaveLength(0);
  });
});
