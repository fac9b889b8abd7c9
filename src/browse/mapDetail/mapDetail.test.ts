/*
 * Drives the location map's logic without a page: a test platform records the maps, toasts and
 * system-map calls, and the tests answer the position requests by hand. A shared opener builds the
 * window, starts the drawing with an empty object as host and hands back the latest map.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useMapDetail } from './mapDetail';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

/**
 * The defaults mix a number and a numeric text on purpose, since both forms must end up as number
 * coordinates.
 */
function open(extras: Record<string, unknown> = { lat: 40.76, log: '111.64', name: '锦绣华城' }) {
  const win = t.windows.open('mapDetail/mapDetail', { id: 'mapDetail', extras });
  const vm = useMapDetail(win);
  vm.start({} as HTMLElement);
  return { win, vm, map: t.map.maps.at(-1) };
}

describe('location map', () => {
  it('draws the point at zoom 18 with its pin, a scale bar and gestures; "我的位置" returns to it', async () => {
    const { vm, map } = open();
    await flush();
    expect(map?.options).toMatchObject({ center: { longitude: 111.64, latitude: 40.76 }, zoom: 18, scaleBar: true, gestures: true });
    expect(map?.markers.map((m) => [m.position, !!m.icon])).toEqual([[{ longitude: 111.64, latitude: 40.76 }, true]]);
    expect(vm.mapState.value).toBe('drawn');
    // Stands in for the user dragging and zooming away, so the return has something to undo.
    map!.center = { longitude: 1, latitude: 2 };
    map!.zoom = 5;
    vm.myPosition();
    expect([map?.center, map?.zoom]).toEqual([{ longitude: 111.64, latitude: 40.76 }, 18]);
  });

  it('routes from the phone to the point by name, or says the position failed', async () => {
    const { vm } = open();
    vm.route();
    t.answer('position', { ok: true, longitude: 111.7, latitude: 40.8 });
    await flush();
    expect(t.systemMaps).toEqual([{ destination: { longitude: 111.64, latitude: 40.76 }, name: '锦绣华城', start: { longitude: 111.7, latitude: 40.8 } }]);
    vm.route();
    t.answer('position', { ok: false, message: 'denied' });
    await flush();
    // The count stays 1 because the failed position opens no second route.
    expect([t.systemMaps.length, t.toasts]).toEqual([1, ['获取当前定位失败,请重试']]);
  });

  it('without a point draws nothing and offers no route', () => {
    const { vm, map } = open({ lat: '', log: 'x', name: '' });
    vm.route();
    // Nothing is pending because the unusable coordinates end the route before a position is
    // requested.
    expect([map, vm.mapState.value, t.pending]).toEqual([undefined, 'none', []]);
  });
});
