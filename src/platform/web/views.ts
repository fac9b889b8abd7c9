/*
 * Draws small absolute-boxed overlays (rectangles, texts and SVG glyphs) as plain elements inside
 * a window's root, and reports clicks on them as coordinates. `createWebViews` keeps one cached
 * frame width for its callers. Each view it creates is a `div` whose direct children are its
 * drawings, found again by their id, so drawing an id twice replaces the first. Keyboard presses
 * are turned into clicks, which reach the handler the same way as taps.
 */
import type { AppWindow, Drawing, NativeView, NativeViews, ViewBox } from '../types';
import type { StackWindow } from '../stack';
import type { DomRenderer } from './windows';

function place(el: HTMLElement, box: ViewBox): void {
  for (const key of ['top', 'bottom', 'left', 'width', 'height'] as const) {
    // An absent key leaves the style as it was, so `move` with only a `top` keeps the left, width
    // and height set earlier.
    if (box[key] !== undefined) el.style[key] = box[key] as string;
  }
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function render(d: Drawing): HTMLElement {
  const el = document.createElement('div');
  el.dataset.drawing = d.id;
  place(el, d.position);
  if (d.tag === 'rect') {
    if (d.color) el.style.background = d.color;
    if (d.radius) el.style.borderRadius = d.radius;
    if (d.borderColor) el.style.border = `${d.borderWidth ?? '1px'} solid ${d.borderColor}`;
  } else if (d.tag === 'text') {
    el.textContent = d.text;
    el.style.fontSize = d.size ?? '12px';
    el.style.color = d.color ?? '#000';
    el.style.textAlign = d.align ?? 'center';
    // Reads the height that `place` has just set, so `place` must run first: a box 44px high gives
    // a 44px line, which centres the single line vertically.
    el.style.lineHeight = el.style.height || 'normal';
    el.style.whiteSpace = 'nowrap';
  } else {
    el.style.display = 'flex';
    el.style.alignItems = 'center';
    el.style.justifyContent = 'center';
    const size = d.size ?? '24px';
    const svg = document.createElementNS(SVG_NS, 'svg');
    // The path is in 24-unit coordinates and scales with `size`: at '12px' each unit is half a
    // pixel.
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', size);
    svg.setAttribute('height', size);
    svg.setAttribute('aria-hidden', 'true');
    const path = document.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d.path);
    path.setAttribute('fill', d.color ?? '#000');
    svg.appendChild(path);
    el.appendChild(svg);
  }
  if ((d.tag === 'glyph' && d.button) || (d.tag === 'text' && d.button)) {
    el.setAttribute('role', 'button');
    // A text names its button itself.
    if (d.tag === 'glyph') el.setAttribute('aria-label', d.button as string);
    el.tabIndex = 0;
    el.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Stops Space from scrolling the page; the click sent next bubbles to the view's root, where
      // `onClick` listens.
      e.preventDefault();
      el.click();
    });
  }
  return el;
}

export function createWebViews(renderer: DomRenderer): NativeViews {
  // Read once while the page is still only the splash, then on each resize: a read once the launch
  // window is being built would force a layout of all of it. The screen is the app's frame, which
  // is narrower than the browser's window on a wide screen.
  let width = renderer.frameWidth();
  const resizeHandlers: ((width: number) => void)[] = [];
  window.addEventListener('resize', () => {
    const now = renderer.frameWidth();
    // A resize that changes only the height calls no handler.
    if (now === width) return;
    // Set before the handlers run, so `screenWidth()` called inside one already gives the new
    // width.
    width = now;
    for (const handler of resizeHandlers) handler(now);
  });
  return {
    screenWidth: () => width,
    onResize: (handler) => void resizeHandlers.push(handler),
    create(win: AppWindow, id: string, box: ViewBox, drawings: Drawing[]): NativeView {
      const root = document.createElement('div');
      root.className = 'native-view';
      root.dataset.view = id;
      place(root, box);
      renderer.rootOf(win as StackWindow).appendChild(root);
      const draw = (list: Drawing[]) => {
        for (const d of list) {
          const old = root.querySelector(`:scope > [data-drawing="${d.id}"]`);
          const el = render(d);
          if (old) {
            // Must be read before the replacement, since an element taken out of the document
            // loses focus.
            const focused = old === document.activeElement;
            old.replaceWith(el);
            // A redraw of the focused button keeps the keyboard's place.
            if (focused) el.focus();
          } else root.appendChild(el);
        }
      };
      draw(drawings);
      return {
        id,
        onClick(handler) {
          root.addEventListener('click', (e) => {
            // Measured at each click, because `move` can shift the root after the handler is
            // added.
            const r = root.getBoundingClientRect();
            // A click from the keyboard has no position: it counts at the centre of the drawing it came from.
            const from = e.detail === 0 ? (e.target as HTMLElement).closest<HTMLElement>('[data-drawing]') : null;
            if (from) {
              const b = from.getBoundingClientRect();
              // With the root at left 100 and a drawing at left 140, 40 wide, x is 140 + 20 - 100
              // = 60.
              handler(b.left + b.width / 2 - r.left, b.top + b.height / 2 - r.top);
            } else {
              handler(e.clientX - r.left, e.clientY - r.top);
            }
          });
        },
        setText(drawingId, text, color) {
          const el = root.querySelector<HTMLElement>(`:scope > [data-drawing="${drawingId}"]`);
          // An id that is not drawn, or was erased, is ignored.
          if (!el) return;
          el.textContent = text;
          if (color) el.style.color = color;
        },
        draw,
        erase(ids) {
          for (const i of ids) root.querySelector(`:scope > [data-drawing="${i}"]`)?.remove();
        },
        move: (moved) => place(root, moved),
        close: () => root.remove(),
      };
    },
  };
}
