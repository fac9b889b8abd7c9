import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import type { IconName } from './icons';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const CITY = '呼和浩特:';

export interface DateBlock {
  year: string;
  /** Month and day, each two digits, joined by "/". */
  monthDay: string;
  weekday: string;
}

export function dateBlock(now: Date): DateBlock {
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    year: String(now.getFullYear()),
    monthDay: `${two(now.getMonth() + 1)}/${two(now.getDate())}`,
    weekday: WEEKDAYS[now.getDay()],
  };
}

/** The city followed by the stored condition and temperature, nothing between them. */
export function weatherLine(stored: string | null): string {
  let record: unknown;
  try {
    record = stored === null ? null : JSON.parse(stored);
  } catch {
    record = null;
  }
  if (record === null || typeof record !== 'object') return CITY;
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const { weather, temprature } = record as Record<string, unknown>;
  return CITY + text(weather) + text(temprature);
}

/** Opens a menu or a form under its directory name, without extras; a form not in the build opens nothing. */
export function openByDirectory(id: string): void {
  platform().windows.open(`${id}/${id}`, { id });
}

export interface ReleaseEntry {
  label: string;
  /** Window id and directory of the menu or form it opens. */
  opens: string;
  icon: IconName;
}

/** Two rows of three. */
export const releaseEntries: readonly (readonly ReleaseEntry[])[] = [
  [
    { label: '二手房', opens: 'rentingList', icon: 'home' },
    { label: '整租', opens: 'relWholeList', icon: 'key' },
    // The shared-flat family has a single form: no menu in between.
    { label: '合租', opens: 'jointRentRelease', icon: 'people' },
  ],
  [
    { label: '写字楼', opens: 'relOffBuilding', icon: 'office' },
    { label: '商铺', opens: 'relShopings', icon: 'shop' },
    { label: '厂房', opens: 'relWorkShop', icon: 'factory' },
  ],
];

export function useRelease(win: AppWindow) {
  const state = reactive({ date: null as DateBlock | null, weather: CITY });

  /** Once the page is ready: the date is not refreshed while the screen stays open. */
  function load(): void {
    state.date = dateBlock(new Date());
    state.weather = weatherLine(platform().storage.get('weather'));
  }

  return {
    state,
    entries: releaseEntries,
    load,
    open: (entry: ReleaseEntry) => openByDirectory(entry.opens),
    close: () => win.close('slide-out-bottom'),
  };
}
