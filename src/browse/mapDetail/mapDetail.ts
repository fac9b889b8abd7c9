import { platform, type AppWindow } from '../../platform';
import { getPosition } from '../../public/helpers';
import { coordinate } from '../detail/fields';
import { useMapBox } from '../detail/mapBox';
import type { Figure } from '../detail/types';
import pinPicture from './pin.svg';

export const TEXTS = {
  noPosition: '获取当前定位失败,请重试',
  route: '路线',
  myPosition: '我的位置',
} as const;

const figure = (v: unknown): Figure => (typeof v === 'number' || typeof v === 'string' ? v : '');

/** The location map: one place at full size, a route to it in the system map, and a way back to it. */
export function useMapDetail(win: AppWindow) {
  const latitude = figure(win.extras.lat);
  const longitude = figure(win.extras.log);
  const name = typeof win.extras.name === 'string' ? win.extras.name : '';
  const mapBox = useMapBox(win, { gestures: true, scaleBar: true, icon: { url: pinPicture, width: 28, height: 36 } });

  /** The page's map surface is mounted: draw the place. */
  function start(host: HTMLElement): void {
    mapBox.attach(host);
    mapBox.show(longitude, latitude);
  }

  function route(): void {
    const lng = coordinate(longitude);
    const lat = coordinate(latitude);
    if (lng === null || lat === null) return;
    getPosition((position) => {
      if (position.status !== 'successed') {
        platform().dialogs.toast(TEXTS.noPosition);
        return;
      }
      platform().device.openSystemMap({
        destination: { longitude: lng, latitude: lat },
        name,
        start: { longitude: position.longitude, latitude: position.latitude },
      });
    });
  }

  return { name, mapState: mapBox.state, start, route, myPosition: mapBox.reset };
}
