import { platform } from '../../platform';

/**
 * The device scale of the calculator pages: 3 or 2 on an iPhone of that pixel ratio or more,
 * 1 on any other device. The page is drawn at zoom 1/scale with a root size of 16 × scale
 * pixels, so root-size units keep one physical size and hairlines stay one device pixel.
 */
export function deviceScale(pixelRatio: number, isIPhone: boolean): 1 | 2 | 3 {
  if (!isIPhone) return 1;
  if (pixelRatio >= 3) return 3;
  if (pixelRatio >= 2) return 2;
  return 1;
}

export interface PageScale {
  zoom: number;
  rootFontPx: number;
}

export function pageScale(scale: number): PageScale {
  return { zoom: 1 / scale, rootFontPx: 16 * scale };
}

/** Reads the device once, for a page being set up. */
export function currentPageScale(): PageScale {
  const device = platform().device;
  return pageScale(deviceScale(device.pixelRatio(), device.isIPhone()));
}
