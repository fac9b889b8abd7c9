/*
 * Shows markers and an optional scale bar on a plain surface, without map tiles. The centre and
 * zoom held in the closure are the state everything is drawn from: gestures and the view's methods
 * change them and then redraw, which places each marker again and updates the scale. Positions are
 * compared in world pixels, the coordinates of the whole map at one zoom, and dragging converts
 * such a pixel back into a new centre.
 */
import type { LngLat, MapOptions, MapView, MarkerOptions } from '../map';
import './offlineMap.css';

// Without an access key (tests, the demo, no network) the map is a plain surface:
// markers sit at their Web Mercator places relative to the centre at the zoom.

const TILE = 256;
const EARTH_CIRCUMFERENCE = 40075016.686;

/**
 * At zoom 0 the world is a square of 256 px, and each level doubles its side; x grows eastwards
 * and y southwards. At zoom 18 the side is 67,108,864 px, so longitude 0 lies at x = 33,554,432.
 */
function worldPixel(p: LngLat, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  // The projection runs to infinity at the poles, so latitudes are held within 85 degrees, just
  // inside the square's edge at about 85.05.
  const lat = (Math.max(-85, Math.min(85, p.latitude)) * Math.PI) / 180;
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

function fromWorldPixel(x: number, y: number, zoom: number): LngLat {
  const size = TILE * 2 ** zoom;
  // Undoes the y formula of `worldPixel`: y = 0 gives π, the northern edge, and y = size / 2 gives
  // 0, the equator.
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { longitude: (x / size) * 360 - 180, latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI };
}

/** The longest round distance that fits in `maxPx`, as metres and its width. */
function scaleOf(latitude: number, zoom: number, maxPx: number): { metres: number; px: number } {
  // A pixel covers less ground away from the equator: at zoom 18 about 0.597 metres at the
  // equator, but 0.452 at latitude 40.8.
  const metresPerPx = (EARTH_CIRCUMFERENCE * Math.cos((latitude * Math.PI) / 180)) / (TILE * 2 ** zoom);
  const max = metresPerPx * maxPx;
  const magnitude = 10 ** Math.floor(Math.log10(max));
  // The factors must run from large to small, as the first fit wins. For a maximum of 36.2 the
  // magnitude is 10; 50 is too long, 20 fits, and its bar is about 44 px wide.
  const metres = [5, 2, 1].map((f) => f * magnitude).find((m) => m <= max) ?? magnitude;
  return { metres, px: metres / metresPerPx };
}

function distanceText(metres: number): string {
  return metres >= 1000 ? `${metres / 1000}公里` : `${metres}米`;
}

const PIN =
  '<svg viewBox="0 0 24 32" width="24" height="32" aria-hidden="true"><path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 32 12 32s12-11.2 12-20.1C24 5.3 18.6 0 12 0z" fill="#e4393c"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>';

export function createOfflineMap(host: HTMLElement, options: MapOptions): MapView {
  const surface = document.createElement('div');
  surface.className = 'offline-map';
  surface.dataset.map = 'offline';
  const layer = document.createElement('div');
  layer.className = 'offline-map__markers';
  surface.appendChild(layer);
  let scale: HTMLElement | null = null;
  if (options.scaleBar) {
    scale = document.createElement('div');
    scale.className = 'offline-map__scale';
    surface.appendChild(scale);
  }
  host.appendChild(surface);

  let center = options.center;
  let zoom = options.zoom;
  const markers: { options: MarkerOptions; el: HTMLElement }[] = [];

  function place(m: (typeof markers)[number]): void {
    const c = worldPixel(center, zoom);
    const p = worldPixel(m.options.position, zoom);
    // Offsets count from the surface's middle, so a resized surface keeps its markers right
    // without a redraw.
    m.el.style.left = `calc(50% + ${p.x - c.x}px)`;
    m.el.style.top = `calc(50% + ${p.y - c.y}px)`;
  }

  function redraw(): void {
    markers.forEach(place);
    if (scale) {
      // The scale depends on latitude as well as zoom, so panning north or south can change it
      // too. The bar is at most 80 px wide.
      const { metres, px } = scaleOf(center.latitude, zoom, 80);
      scale.textContent = distanceText(metres);
      scale.style.width = `${Math.round(px)}px`;
    }
  }

  if (options.gestures !== false) {
    // Drag pans, double tap zooms in: enough to look around a point.
    let drag: { x: number; y: number; from: { x: number; y: number } } | null = null;
    surface.addEventListener('pointerdown', (e) => {
      // Each move is measured from this starting point and not from the move before, so rounding
      // errors do not add up during a drag.
      drag = { x: e.clientX, y: e.clientY, from: worldPixel(center, zoom) };
    });
    surface.addEventListener('pointermove', (e) => {
      if (!drag) return;
      // The centre moves against the pointer: dragging 30 px to the right puts it 30 px further
      // west, and the markers follow the finger.
      center = fromWorldPixel(drag.from.x - (e.clientX - drag.x), drag.from.y - (e.clientY - drag.y), zoom);
      redraw();
    });
    const stop = () => void (drag = null);
    surface.addEventListener('pointerup', stop);
    surface.addEventListener('pointerleave', stop);
    surface.addEventListener('dblclick', () => {
      // The limit of 19 applies to this gesture alone; `centerAndZoom` takes its zoom as given.
      zoom = Math.min(19, zoom + 1);
      redraw();
    });
  } else {
    surface.classList.add('offline-map--fixed');
  }

  redraw();

  return {
    ready: Promise.resolve(),
    centerAndZoom(c, z) {
      center = c;
      zoom = z;
      redraw();
    },
    addMarker(marker) {
      const el = document.createElement('div');
      el.className = 'offline-map__marker';
      el.dataset.mapMarker = '';
      // The icon's bottom tip sits on the point.
      el.style.transform = `translate(-50%, -${marker.icon?.height ?? 32}px)`;
      const icon = document.createElement('div');
      icon.className = 'offline-map__icon';
      if (marker.icon) {
        const img = document.createElement('img');
        img.src = marker.icon.url;
        img.width = marker.icon.width;
        img.height = marker.icon.height;
        img.alt = '';
        icon.appendChild(img);
      } else {
        icon.innerHTML = PIN;
      }
      el.appendChild(icon);
      if (marker.label?.length) {
        const label = document.createElement('div');
        label.className = 'offline-map__label';
        for (const line of marker.label) {
          const row = document.createElement('div');
          // Set as text, so markup characters in a label show as typed.
          row.textContent = line;
          label.appendChild(row);
        }
        el.appendChild(label);
      }
      if (marker.onClick) {
        const onClick = marker.onClick;
        el.setAttribute('role', 'button');
        el.addEventListener('click', (e) => {
          // Keeps a handler on the host or above it from taking a marker's click for a click on
          // the map.
          e.stopPropagation();
          onClick();
        });
      }
      layer.appendChild(el);
      const entry = { options: marker, el };
      markers.push(entry);
      // Only the new marker needs a place; the others have not moved.
      place(entry);
    },
    clearOverlays() {
      // `splice(0)` empties the shared array in place while handing over its entries, so later
      // redraws no longer touch the removed markers.
      for (const m of markers.splice(0)) m.el.remove();
    },
    reset() {
      // Goes back to the view the map was created with; markers stay.
      center = options.center;
      zoom = options.zoom;
      redraw();
    },
    destroy() {
      // Removes only the map's own surface, and other children of the host remain.
      surface.remove();
      markers.length = 0;
    },
  };
}
