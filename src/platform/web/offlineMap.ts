import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { LngLat, MapOptions, MapView, MarkerOptions } from '../map';
import './offlineMap.css';

// Without an access key (tests, the demo, no network) Leaflet draws the map. No tile can be
// fetched here, so the background is a light grid drawn on the phone: nothing is ever requested.

const GRID_STEP = 32;
const SURFACE = '#eef1ec';
const GRID_LINE = '#dde3da';
// The zoom range of the web map service, so a screen's zoom figures mean the same on both.
const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

/** Canvas tiles with grid lines every 32 px, at the screen's pixel density. */
class GridBackground extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const size = this.getTileSize();
    const density = Math.min(3, Math.max(1, Math.round(window.devicePixelRatio || 1)));
    const tile = document.createElement('canvas');
    tile.width = size.x * density;
    tile.height = size.y * density;
    const ctx = tile.getContext('2d');
    if (ctx) {
      ctx.scale(density, density);
      ctx.fillStyle = SURFACE;
      ctx.fillRect(0, 0, size.x, size.y);
      ctx.fillStyle = GRID_LINE;
      for (let at = 0; at < Math.max(size.x, size.y); at += GRID_STEP) {
        ctx.fillRect(at, 0, 1, size.y);
        ctx.fillRect(0, at, size.x, 1);
      }
    }
    return tile;
  }
}

interface ScaleInternals {
  _mScale: HTMLElement;
  _getRoundNum(metres: number): number;
  _updateScale(line: HTMLElement, text: string, ratio: number): void;
}

/** Leaflet's metric scale bar, read in the units the map service shows ("200米", "1公里"). */
class MetricScale extends L.Control.Scale {
  _updateMetric(maxMetres: number): void {
    const self = this as unknown as ScaleInternals;
    const metres = self._getRoundNum(maxMetres);
    self._updateScale(self._mScale, metres < 1000 ? `${metres}米` : `${metres / 1000}公里`, metres / maxMetres);
  }
}

const PIN = { width: 24, height: 32 };
const PIN_SVG =
  '<svg viewBox="0 0 24 32" width="24" height="32" aria-hidden="true"><path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 32 12 32s12-11.2 12-20.1C24 5.3 18.6 0 12 0z" fill="#e4393c"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>';

/** The marker's face: its icon, with the label's lines hanging centred below it. */
function markerFace(marker: MarkerOptions): HTMLElement {
  const face = document.createElement('div');
  face.className = 'offline-map__face';
  if (marker.icon) {
    const img = document.createElement('img');
    img.src = marker.icon.url;
    img.width = marker.icon.width;
    img.height = marker.icon.height;
    img.alt = '';
    face.appendChild(img);
  } else {
    face.innerHTML = PIN_SVG;
  }
  if (marker.label?.length) {
    const label = document.createElement('div');
    label.className = 'offline-map__label';
    for (const line of marker.label) {
      const row = document.createElement('div');
      row.textContent = line;
      label.appendChild(row);
    }
    face.appendChild(label);
  }
  return face;
}

const latLng = (p: LngLat): L.LatLngExpression => [p.latitude, p.longitude];

export function createOfflineMap(host: HTMLElement, options: MapOptions): MapView {
  const surface = document.createElement('div');
  surface.className = 'offline-map';
  surface.dataset.map = 'offline';
  host.appendChild(surface);

  const gestures = options.gestures !== false;
  const map = L.map(surface, {
    center: latLng(options.center),
    zoom: options.zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    // Pan by drag, pinch and double-tap zoom (and the mouse's wheel) where the screen asks for them.
    dragging: gestures,
    touchZoom: gestures,
    doubleClickZoom: gestures,
    scrollWheelZoom: gestures,
    keyboard: gestures,
    boxZoom: false,
    // The observer below follows the box itself, which a window being shown also resizes.
    trackResize: false,
  });
  new GridBackground().addTo(map);
  if (options.scaleBar) new MetricScale({ imperial: false, maxWidth: 80, position: 'bottomleft' }).addTo(map);

  // A map created in a hidden window has no size yet: keep its centre when it gets one.
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
  resize?.observe(surface);

  const markers = L.layerGroup().addTo(map);
  let destroyed = false;

  return {
    ready: Promise.resolve(),
    centerAndZoom(c, z) {
      if (!destroyed) map.setView(latLng(c), z, { animate: false });
    },
    addMarker(marker) {
      if (destroyed) return;
      const { width, height } = marker.icon ?? PIN;
      const onClick = marker.onClick;
      const layer = L.marker(latLng(marker.position), {
        // The icon's bottom tip sits on the point.
        icon: L.divIcon({ html: markerFace(marker), className: 'offline-map__marker', iconSize: [width, height], iconAnchor: [width / 2, height] }),
        interactive: !!onClick,
        keyboard: !!onClick,
      });
      if (onClick) {
        layer.on('click', (e: L.LeafletMouseEvent) => {
          // The tap is the marker's, not the page's around the map, nor one of a double tap on the map:
          // the map's double-tap count listens for clicks on its box after the listener that called this.
          e.originalEvent.stopImmediatePropagation();
          L.DomEvent.stopPropagation(e.originalEvent);
          onClick();
        });
        // Leaflet makes such a marker a focusable button; its keys press it as a button's do.
        layer.on('keydown', (e: L.LeafletKeyboardEvent) => {
          if (e.originalEvent.key !== 'Enter' && e.originalEvent.key !== ' ') return;
          e.originalEvent.preventDefault();
          onClick();
        });
      }
      markers.addLayer(layer);
      layer.getElement()?.setAttribute('data-map-marker', '');
    },
    clearOverlays() {
      markers.clearLayers();
    },
    reset() {
      if (!destroyed) map.setView(latLng(options.center), options.zoom, { animate: false });
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      resize?.disconnect();
      map.remove();
      surface.remove();
    },
  };
}
