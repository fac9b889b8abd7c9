import { ref } from 'vue';
import { platform, type AppWindow } from '../../platform';
import type { MapView, MarkerIcon } from '../../platform/map';
import { mapAk } from '../../public/config';
import { coordinate } from './fields';
import type { Figure } from './types';

export const MAP_TEXTS = { loading: '地图加载中···', missing: '暂无位置信息' } as const;

const MAP_ZOOM = 18;

export type MapState = 'loading' | 'drawn' | 'none';

export interface MapBoxOptions {
  /** The location map takes gestures and shows a scale bar; a detail's box does neither. */
  gestures?: boolean;
  scaleBar?: boolean;
  /** The marker's picture; the map's own pin without one. */
  icon?: MarkerIcon;
}

/**
 * The map of one place: drawn once both the page's box and the place are known, centred on the
 * place with one marker (still unless the options say otherwise), and destroyed with the window.
 */
export function useMapBox(win: AppWindow, options: MapBoxOptions = {}) {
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
    const view = p.map.create(host, {
      center: point,
      zoom: MAP_ZOOM,
      accessKey: mapAk,
      gestures: options.gestures ?? false,
      scaleBar: options.scaleBar ?? false,
    });
    view.addMarker(options.icon ? { position: point, icon: options.icon } : { position: point });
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
    /** The page's map box is going away. */
    detach(box: HTMLElement): void {
      if (host !== box) return;
      destroy();
      host = null;
    },
    /** Back to the first view: the place at the start zoom. */
    reset(): void {
      map?.reset();
    },
    /** The place to show, once the record is in. */
    show(longitude: Figure, latitude: Figure): void {
      place = { longitude, latitude };
      draw();
    },
  };
}
