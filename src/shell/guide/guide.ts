import { ref } from 'vue';
import { platform, type AppWindow } from '../../platform';

export const GUIDE_PAGES = 4;

/** The first-launch guide: four pictures; the last one's button ends it for good. */
export function useGuide(win: AppWindow) {
  const current = ref(0);
  const dotsShown = ref(true);
  // Nothing but the button closes the guide.
  win.interceptBack(() => undefined);

  function ready(): void {
    const p = platform();
    if (p.device.isIPhone()) p.app.setFullscreen(true);
    p.app.closeSplash();
  }

  /** A change of picture starts: the dots hide on the fourth. */
  function changeTo(index: number): void {
    current.value = index;
    dotsShown.value = index !== GUIDE_PAGES - 1;
  }

  function start(): void {
    platform().storage.set('firstLaunch', '0');
    platform().app.setFullscreen(false);
    win.close('fade-out', 1500);
  }

  return { current, dotsShown, ready, changeTo, start };
}
