import type { MapView } from '../map';

/**
 * A map view whose calls wait for the real one (its script or its code still loading); calls made
 * before it comes are replayed on it, so screens can draw at once. A view that never comes leaves
 * the box empty.
 */
export function deferredMap(coming: Promise<{ view: MapView; drawn: Promise<void> }>): MapView {
  const calls: ((view: MapView) => void)[] = [];
  let target: MapView | null = null;
  let destroyed = false;
  const ready = coming.then(({ view, drawn }) => {
    if (destroyed) {
      view.destroy();
      return;
    }
    target = view;
    for (const call of calls.splice(0)) call(view);
    return drawn;
  }, () => new Promise<void>(() => undefined));
  const run = (call: (view: MapView) => void) => {
    if (destroyed) return;
    if (target) call(target);
    else calls.push(call);
  };
  return {
    ready,
    centerAndZoom: (c, z) => run((v) => v.centerAndZoom(c, z)),
    addMarker: (m) => run((v) => v.addMarker(m)),
    clearOverlays: () => run((v) => v.clearOverlays()),
    reset: () => run((v) => v.reset()),
    destroy: () => {
      destroyed = true;
      calls.length = 0;
      target?.destroy();
    },
  };
}
