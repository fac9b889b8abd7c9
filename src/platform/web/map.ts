/*
 * Shows a map from the Baidu script when an access key is given, and the offline map otherwise.
 * Creating a map returns a view at once; while the script loads, a deferred view collects the
 * calls and later replays them on the map that was built. The script is shared by the page's maps
 * through one module-level promise.
 */
import type { LngLat, MapOptions, MapService, MapView, MarkerOptions } from '../map';
import { deferredMap } from './deferredMap';
import { createOfflineMap } from './offlineMap';

// The web map service (Baidu Maps web API 3.0), loaded by script with the access key.
// Without a key, or when the script cannot load, the offline map stands in.

interface BPoint {
  readonly lng: number;
  readonly lat: number;
}
interface BOverlay {
  addEventListener(event: string, handler: () => void): void;
  setLabel(label: object): void;
}
interface BMapInstance {
  centerAndZoom(point: BPoint, zoom: number): void;
  addOverlay(overlay: BOverlay): void;
  clearOverlays(): void;
  addControl(control: object): void;
  disableDragging(): void;
  disableDoubleClickZoom(): void;
  disablePinchToZoom(): void;
  addEventListener(event: string, handler: () => void): void;
}
interface BMapNamespace {
  Map: new (host: HTMLElement) => BMapInstance;
  Point: new (lng: number, lat: number) => BPoint;
  Size: new (width: number, height: number) => object;
  Icon: new (url: string, size: object) => object;
  Marker: new (point: BPoint, options?: { icon?: object }) => BOverlay;
  Label: new (text: string, options: { offset: object }) => object;
  ScaleControl: new (options?: object) => object;
}

declare global {
  interface Window {
    BMap?: BMapNamespace;
    [callback: `__bmapLoaded${string}`]: (() => void) | undefined;
  }
}

const SCRIPT_TIMEOUT = 15000;
/**
 * Holds the load under way or completed, so that several maps opened together add one script.
 */
let loading: Promise<BMapNamespace> | null = null;

function loadBaidu(accessKey: string): Promise<BMapNamespace> {
  if (window.BMap) return Promise.resolve(window.BMap);
  if (loading) return loading;
  loading = new Promise<BMapNamespace>((resolve, reject) => {
    const callback = `__bmapLoaded${Date.now()}` as const;
    const script = document.createElement('script');
    const fail = () => {
      window[callback] = undefined;
      script.remove();
      // Without this reset, each later map would get the same rejected promise; now the next one
      // tries the script again.
      loading = null;
      reject(new Error('map script failed'));
    };
    // Covers a script that neither calls back nor reports an error: after 15 seconds the load
    // counts as failed.
    const timer = setTimeout(fail, SCRIPT_TIMEOUT);
    // Readiness is taken from the service's own callback, not from the script's load event, and
    // the namespace is still checked before it is used.
    window[callback] = () => {
      clearTimeout(timer);
      window[callback] = undefined;
      if (window.BMap) resolve(window.BMap);
      else fail();
    };
    script.src = `https://api.map.baidu.com/api?v=3.0&ak=${encodeURIComponent(accessKey)}&callback=${callback}`;
    script.async = true;
    script.onerror = () => {
      clearTimeout(timer);
      fail();
    };
    document.head.appendChild(script);
  });
  return loading;
}

function baiduMap(B: BMapNamespace, host: HTMLElement, options: MapOptions): { view: MapView; drawn: Promise<void> } {
  const map = new B.Map(host);
  // The constructor takes longitude first, unlike the route page's points.
  const point = (p: LngLat) => new B.Point(p.longitude, p.latitude);
  // Listens before the first `centerAndZoom`, so the event for the first tiles cannot be missed.
  // Later events find the promise settled and change nothing.
  const drawn = new Promise<void>((resolve) => map.addEventListener('tilesloaded', () => resolve()));
  map.centerAndZoom(point(options.center), options.zoom);
  if (options.scaleBar) map.addControl(new B.ScaleControl());
  // Only an explicit false turns the gestures off; leaving the option out keeps them.
  if (options.gestures === false) {
    map.disableDragging();
    map.disableDoubleClickZoom();
    map.disablePinchToZoom();
  }
  const addMarker = (m: MarkerOptions) => {
    const icon = m.icon ? new B.Icon(m.icon.url, new B.Size(m.icon.width, m.icon.height)) : undefined;
    const marker = new B.Marker(point(m.position), icon ? { icon } : undefined);
    if (m.label?.length) {
      // The label is rendered as HTML, so each line is escaped before the joining; the other order
      // would escape the line breaks too.
      const html = m.label.map((line) => escapeHtml(line)).join('<br>');
      // The label is shifted down by the icon's height, or by 25 where the marker brings no icon.
      marker.setLabel(new B.Label(html, { offset: new B.Size(-20, m.icon?.height ?? 25) }));
    }
    if (m.onClick) marker.addEventListener('click', m.onClick);
    map.addOverlay(marker);
  };
  return {
    drawn,
    view: {
      ready: drawn,
      centerAndZoom: (c, z) => map.centerAndZoom(point(c), z),
      addMarker,
      clearOverlays: () => map.clearOverlays(),
      reset: () => map.centerAndZoom(point(options.center), options.zoom),
      // Empties the whole host, so the host element must contain nothing but the map.
      destroy: () => host.replaceChildren(),
    },
  };
}

function escapeHtml(text: string): string {
  // Works in a single pass, so the ampersands it inserts are not escaped again: an ampersand
  // becomes character reference 38.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The service's map once its script has loaded; the offline map where it cannot. */
function serviceMap(host: HTMLElement, options: MapOptions): MapView {
  return deferredMap(
    loadBaidu(options.accessKey)
      .then((B) => baiduMap(B, host, options))
      .catch(() => {
        // Reached after a failed load and also when building the service map throws, so the screen
        // gets a working view in both cases.
        const view = createOfflineMap(host, options);
        return { view, drawn: view.ready };
      }),
  );
}

export const webMap: MapService = {
  // Without a key no script is requested, and the offline map is there at once, with no queue in
  // front of it.
  create: (host, options) => (options.accessKey ? serviceMap(host, options) : createOfflineMap(host, options)),
};
