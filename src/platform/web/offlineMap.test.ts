// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOfflineMap } from './offlineMap';

/**
 * Mounts Leaflet maps in happy-dom through createOfflineMap and judges them by the DOM they leave:
 * marker offsets, classes, roles and text. Nothing is laid out, so positions come from inline
 * styles, and zoom is told from the distance between two markers a fixed step apart. mount builds
 * the usual map at zoom 18, and drillDown adds tappable markers that redraw themselves. The
 * cleanup after a test matters because hosts hang on the shared document and one test spies on
 * window and document.
 */
const CENTRE = { longitude: 111.7, latitude: 40.8 };
const NORTH_EAST = { longitude: 111.701, latitude: 40.801 };

// Leaflet places a marker's icon relative to the map's origin (by left and top where, as here, the
// browser has no 3D transforms).
function offset(el: Element): [number, number] {
  const { left, top } = (el as HTMLElement).style;
  return [parseFloat(left), parseFloat(top)];
}

function sized(host: HTMLElement, width: number, height: number): void {
  // happy-dom lays nothing out: the map reads its box from these.
  for (const [prop, value] of [['clientWidth', width], ['clientHeight', height]] as const) {
    // An own property hides the getter inherited from the prototype, so this element alone gets
    // the size.
    Object.defineProperty(host, prop, { configurable: true, value });
  }
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

function mount(options: { gestures?: boolean; scaleBar?: boolean; zoom?: number } = {}) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  // The options are spread last, so a zoom passed in replaces 18.
  const view = createOfflineMap(host, { center: CENTRE, zoom: 18, accessKey: '', ...options });
  return { host, view, markers: () => [...host.querySelectorAll('[data-map-marker]')] };
}

describe('offline map', () => {
  it('places markers at their Web Mercator offsets from the centre and follows the view', () => {
    const { view, markers } = mount({ gestures: false });
    view.addMarker({ position: CENTRE, label: ['锦绣华城', '12套房源'] });
    view.addMarker({ position: NORTH_EAST });
    const [centre, northEast] = markers();
    const [cx, cy] = offset(centre);
    // 0.001 degrees east is about 186 px at zoom 18; north is up.
    const [dx, dy] = offset(northEast);
    // At zoom 18 the world is 256 * 2^18 = 67,108,864 px wide; divided by 360 degrees and times
    // 0.001 that is 186.4. Leaflet rounds marker positions to whole pixels, hence the tolerance of
    // 1.
    expect(Math.abs(dx - cx - 186.4)).toBeLessThan(1);
    // Pixel y grows downward, so a point further north has the smaller top.
    expect(dy - cy).toBeLessThan(-180);
    // Lines stay lines, and server text stays text.
    expect([...centre.querySelectorAll('.offline-map__label div')].map((d) => d.textContent)).toEqual(['锦绣华城', '12套房源']);

    view.centerAndZoom(NORTH_EAST, 16);
    const [ex] = offset(markers()[1]);
    const [fx] = offset(markers()[0]);
    // Two zoom levels out, the same step is a quarter as long.
    expect(Math.abs(ex - fx - 46.6)).toBeLessThan(1);
    // setView moves the pixel origin, so single offsets can't be compared across views. The gaps
    // between the two markers can, and back at the first centre and zoom they must match exactly.
    view.reset();
    const [gx, gy] = offset(markers()[1]);
    const [hx, hy] = offset(markers()[0]);
    expect([gx - hx, gy - hy]).toEqual([dx - cx, dy - cy]);

    view.clearOverlays();
    expect(markers()).toHaveLength(0);
  });

  it('anchors the icon tip on the point and escapes labels', () => {
    const { view, markers } = mount();
    view.addMarker({ position: CENTRE, icon: { url: '/m.svg', width: 24, height: 30 }, label: ['<b>x</b>'] });
    view.addMarker({ position: CENTRE });
    const [withIcon, pin] = markers() as HTMLElement[];
    // Leaflet turns the icon anchor into negative margins: half the width, 24 / 2 = 12, and the
    // full height, 30, put the bottom tip on the point.
    expect([withIcon.style.marginLeft, withIcon.style.marginTop, withIcon.style.width]).toEqual(['-12px', '-30px', '24px']);
    expect(withIcon.querySelector('img')?.getAttribute('src')).toBe('/m.svg');
    expect(withIcon.querySelector('b')).toBeNull();
    expect(withIcon.textContent).toBe('<b>x</b>');
    expect(pin.querySelector('svg')).not.toBeNull();
    expect(pin.style.marginTop).toBe('-32px');
  });

  it('reports taps and keys on markers that take them, and only those are buttons', () => {
    const { host, view, markers } = mount();
    const outside = vi.fn();
    host.addEventListener('click', outside);
    const tapped = vi.fn();
    view.addMarker({ position: CENTRE, onClick: tapped });
    view.addMarker({ position: NORTH_EAST });
    const [tappable, still] = markers() as HTMLElement[];
    // The click starts on the marker's face, as a real tap does, and must bubble up to Leaflet's
    // listener on the map's box. The marker's handler then stops it there, so the host around the
    // box hears nothing.
    tappable.querySelector('img, svg')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();
    // Enter and space press the marker and "a" is ignored: one click and two keys make the three
    // calls expected below.
    for (const key of ['Enter', ' ', 'a']) tappable.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(tapped).toHaveBeenCalledTimes(3);
    expect(tappable.tabIndex).toBe(0);
    expect([tappable.getAttribute('role'), still.getAttribute('role')]).toEqual(['button', null]);
  });

  describe('double-tap zoom', () => {
    // A tap as a finger makes it: a click of detail 1 that no mouse made, which Leaflet counts toward a
    // double tap. Leaflet copies such a click by enumerating it: a browser's event fields are enumerable,
    // happy-dom's are not, so they are made so here.
    function tap(el: Element): void {
      const click = new MouseEvent('click', { bubbles: true, detail: 1, clientX: 100, clientY: 100 });
      // The walk goes from the nearest prototype upward and skips keys the click already owns, so
      // the most derived getter wins. The getters are called on the click itself, because they
      // read that event's own state.
      for (let proto = Object.getPrototypeOf(click) as object | null; proto; proto = Object.getPrototypeOf(proto) as object | null) {
        for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
          if (d.get && !(key in Object.getOwnPropertyDescriptors(click))) Object.defineProperty(click, key, { enumerable: true, get: () => d.get!.call(click) as unknown });
        }
      }
      el.dispatchEvent(click);
    }

    /** A map with two tappable markers; a tap drills down, drawing the markers anew as the map search does. */
    function drillDown() {
      const { host, view, markers } = mount();
      sized(host.querySelector('.offline-map')!, 375, 500);
      view.centerAndZoom(CENTRE, 15);
      const tapped = vi.fn();
      const draw = () => {
        view.clearOverlays();
        // The tap's handler removes the very marker that was tapped and draws new ones. Tests must
        // therefore call markers() again for the next tap, since an element kept from before is no
        // longer in the page.
        for (const position of [CENTRE, NORTH_EAST]) view.addMarker({ position, onClick: () => (tapped(), draw()) });
      };
      draw();
      // A double tap zooms around the tapped point and so shifts the centre too; the gap between
      // the markers depends on the zoom alone.
      const gap = () => offset(markers()[1])[0] - offset(markers()[0])[0];
      return { host, markers, tapped, gap, before: gap() };
    }

    it('never counts taps on markers, however quick', () => {
      const { markers, tapped, gap, before } = drillDown();
      tap(markers()[0].firstElementChild!);
      // No time passes between the two taps, so they would make a double tap if the map counted
      // them. The unchanged gap shows that it didn't.
      tap(markers()[1].firstElementChild!);
      expect(tapped).toHaveBeenCalledTimes(2);
      expect(gap()).toBe(before);
    });

    it('a tap on a marker and one on the background are no double tap', () => {
      const { host, markers, gap, before } = drillDown();
      tap(markers()[0].firstElementChild!);
      tap(host.querySelector('.leaflet-tile-container, .leaflet-pane')!);
      expect(gap()).toBe(before);
    });

    it("two taps on the map's background zoom in one level", () => {
      const { host, gap, before } = drillDown();
      const background = host.querySelector('.leaflet-tile-container, .leaflet-pane')!;
      tap(background);
      tap(background);
      // At zoom 15 the gap is about 186.4 / 8 = 23.3 px and one level in about 46.6. Both are
      // differences of whole pixels, so the ratio may be 47 / 23 = 2.04 and is rounded.
      expect(Math.round(gap() / before)).toBe(2);
    });
  });

  it.each([
    [true, true],
    [false, false],
  ])('with gestures %s, drag, pinch and double-tap zoom are %s', (gestures, on) => {
    const { host } = mount({ gestures });
    const container = host.querySelector('.offline-map')!;
    // Leaflet sets these classes on the map's box when its drag and pinch handlers are enabled, so
    // they show which handlers are on without playing a gesture.
    expect(container.classList.contains('leaflet-touch-drag')).toBe(on);
    expect(container.classList.contains('leaflet-touch-zoom')).toBe(on);
  });

  it('draws a metric scale bar in the service units where asked', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    sized(host, 375, 500);
    const view = createOfflineMap(host, { center: CENTRE, zoom: 18, accessKey: '', scaleBar: true });
    // At this latitude 80 px span about 36 m at zoom 18, which Leaflet rounds down to 30. At zoom
    // 10 they span 256 times as much, about 9.3 km, which becomes 5 km and passes the 1000 m
    // switch of unit.
    expect(host.querySelector('.leaflet-control-scale-line')?.textContent).toMatch(/^\d+米$/);
    view.centerAndZoom(CENTRE, 10);
    expect(host.querySelector('.leaflet-control-scale-line')?.textContent).toMatch(/^\d+公里$/);
    expect(mount().host.querySelector('.leaflet-control-scale')).toBeNull();
  });

  it('destroy leaves nothing behind: no element, no observer, no listener on the window or document', () => {
    const added: unknown[] = [];
    const removed: unknown[] = [];
    const targets: EventTarget[] = [window, document];
    for (const target of targets) {
      // The bound originals are taken before the spies replace them: the mocks can then record a
      // listener and still register it, without calling themselves.
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((type, fn, o) => {
        added.push(fn);
        add(type, fn, o);
      });
      vi.spyOn(target, 'removeEventListener').mockImplementation((type, fn, o) => {
        removed.push(fn);
        remove(type, fn, o);
      });
    }
    // The spies sit on the prototype and must be in place before mount, which creates the map's
    // observer.
    const observed = vi.spyOn(ResizeObserver.prototype, 'observe');
    const released = vi.spyOn(ResizeObserver.prototype, 'disconnect');
    const { host, view } = mount({ scaleBar: true });
    view.addMarker({ position: CENTRE, onClick: () => undefined });
    expect(observed).toHaveBeenCalled();
    view.destroy();
    expect(host.children).toHaveLength(0);
    expect(released).toHaveBeenCalled();
    // Listeners are matched by function identity, so one removed through a different function
    // object would count as left behind.
    expect(added.filter((fn) => !removed.includes(fn))).toEqual([]);
    // A late call from a screen closing is harmless.
    view.addMarker({ position: CENTRE });
    // Both late calls return at the destroyed flag and never reach the removed Leaflet map.
    view.centerAndZoom(CENTRE, 12);
    expect(host.children).toHaveLength(0);
  });
});
