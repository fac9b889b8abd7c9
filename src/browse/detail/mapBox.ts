import { ref } from 'vue';
import { platform, type AppWindow } from '../../platform';
import type { MapView } from '../../platform/map';
import { mapAk } from '../../public/config';
import { coordinate } from './fields';
import type { Figure } from './types';

export const MAP_TEXTS = { loading: '地图加载中···', missing: '暂无位置信息' } as const;

const MAP_ZOOM = 18;

export type MapState = 'loading' | 'drawn' | 'none';

/**
 * The still map of one place: drawn once both the page's box and the place are known, centred on
 * the place with one marker and no gestures, and destroyed with the window.
 */
export function useMapBox(win: AppWindow) {
  const p = platform();
  /** 'loading' until the map draws; 'none' when the place has no point. */
  const state = ref<MapState>('loading');
  let host: HTMLElement | null = null;
  let place: { longitude: Figure; latitude: Figure } | null = null;
  let map: MapView | null = null;

  function destroy(): void {
    map?.destroy();
    map = null;
  }
  win.onClose(destroy);

  function draw(): void {
    if (!host || !place) return;
    destroy();
    const longitude = coordinate(place.longitude);
    const latitude = coordinate(place.latitude);
    if (longitude === null || latitude === null) {
      state.value = 'none';
      return;
    }
    state.value = 'loading';
    const point = { longitude, latitude };
    const view = p.map.create(host, { center: point, zoom: MAP_ZOOM, accessKey: mapAk, gestures: false });
    view.addMarker({ position: point });
    map = view;
    void view.ready.then(() => {
      if (map === view) state.value = 'drawn';
    });
  }

  return {
    state,
    /** The page's map box, once mounted. */
    attach(box: HTMLElement): void {
      host = box;
      draw();
    },
    /** The place to show, once the record is in. */
    show(longitude: Figure, latitude: Figure): void {
      place = { longitude, latitude };
      draw();
    },
  };
}
