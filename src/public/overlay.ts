import { watch } from 'vue';
import { platform, type AppWindow } from '../platform';

/**
 * A screen's own overlay (a drop-down, a pop-up, a panel) in `win`: while `isOpen()` holds, the back
 * key and Escape close it by `close` and go no further. Call it while the view model is set up.
 */
export function useOverlay(win: AppWindow, isOpen: () => boolean, close: () => void): void {
  let release: (() => void) | null = null;
  const stop = watch(
    isOpen,
    (open) => {
      release?.();
      release = open ? platform().windows.addOverlay(close, win) : null;
    },
    // At once: a back step right after a tap must find the overlay it opened.
    { immediate: true, flush: 'sync' },
  );
  win.onClose(() => {
    stop();
    release?.();
  });
}
