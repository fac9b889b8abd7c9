import type { LngLat, MapOptions, MapService, MapView, MarkerOptions } from '../map';

/** A map as a test sees it: its view, its markers, and a way to finish drawing. */
export interface TestMap {
  host: HTMLElement;
  options: MapOptions;
  center: LngLat;
  zoom: number;
  markers: MarkerOptions[];
  drawn: boolean;
  destroyed: boolean;
  /** The map finishes drawing (maps draw at once unless `holdDrawing` is set). */
  draw(): void;
  /** Clicks the marker at index. */
  click(index: number): void;
}

export interface TestMapService extends MapService {
  maps: TestMap[];
  /** When true, new maps wait for `draw()` before they count as drawn. */
  holdDrawing: boolean;
}

export function createTestMapService(): TestMapService {
  const service: TestMapService = {
    maps: [],
    holdDrawing: false,
    create(host, options): MapView {
      let resolve!: () => void;
      const ready = new Promise<void>((r) => (resolve = r));
      const map: TestMap = {
        host,
        options,
        center: options.center,
        zoom: options.zoom,
        markers: [],
        drawn: false,
        destroyed: false,
        draw() {
          map.drawn = true;
          resolve();
        },
        click: (index) => map.markers[index].onClick?.(),
      };
      service.maps.push(map);
      if (!service.holdDrawing) map.draw();
      return {
        ready,
        centerAndZoom(c, z) {
          map.center = c;
          map.zoom = z;
        },
        addMarker: (m) => void map.markers.push(m),
        clearOverlays: () => void map.markers.splice(0),
        reset() {
          map.center = options.center;
          map.zoom = options.zoom;
        },
        destroy: () => void (map.destroyed = true),
      };
    },
  };
  return service;
}
