import { reactive } from 'vue';
import { platform, type AppWindow, type NativeView } from '../platform';
import { ajaxError, parseJson, post, token } from '../public/request';
import { checkLogins } from '../public/login';
import { openDetailOfRow } from '../public/kinds';
import { pictureUrl } from '../public/pictures';
import { listingText } from '../public/serverText';
import { useOverlay } from '../public/overlay';
import { startChannel } from './channel';
import { createUpdate } from './update';
import { centreLeft, changeSubpage, closeSuperIcon, drawCentreButton, drawSuperIcon, drawTabBar, initSubpage, tabAt, toggleNview } from './util';

/** The tab sub-windows by their page addresses, in tab order from tab 1. */
export const SUBPAGES = ['nearby/nearby', 'chatList/chatList', 'personalCenter/personalCenter'] as const;

export interface HomeEntry {
  label: string;
  /** Window id and directory of the target screen. */
  target: string;
}

export const GRID: readonly HomeEntry[] = [
  { label: '二手房', target: 'ndHandHouseList' },
  { label: '整租', target: 'wholeRentList' },
  { label: '合租', target: 'jointRentList' },
  { label: '写字楼', target: 'buildingListChoice' },
  { label: '商铺', target: 'shopingListChoice' },
  { label: '厂房仓库', target: 'workshopListChoice' },
  { label: '地图找房', target: 'houseMap' },
  { label: '找小区', target: 'villageList' },
];

export const TOOLS: readonly HomeEntry[] = [
  { label: '房贷计算', target: 'toolHouseLoan' },
  { label: '经纪人', target: 'brokerList' },
  { label: '税费计算', target: 'toolTaxation' },
  { label: '房产百科', target: 'encyList' },
];

export interface HomeRow {
  houseId: string;
  type: number | string;
  picture: string;
  title: string;
  title1: string;
  title2: string;
}

export interface Weather {
  weather?: unknown;
  temprature?: unknown;
  now_icomfort?: unknown;
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function toRow(raw: unknown): HomeRow | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  return {
    houseId: text(r.houseId),
    type: typeof r.type === 'number' ? r.type : text(r.type),
    picture: pictureUrl(r.url, r.thumb),
    title: listingText(text(r.title)),
    title1: listingText(text(r.title1)),
    title2: listingText(text(r.title2)),
  };
}

/** The banner picture a weather condition selects: exact "阴" and "小雨" only. */
export function weatherPicture(condition: unknown): number {
  if (condition === '阴') return 1;
  if (condition === '小雨') return 2;
  return 0;
}

/** The splash lifts this long after the launch page has loaded. */
export const SPLASH_MS = 1000;

/** The launch window: home screen, tab bar, centre button and tab switching. */
export function useLaunch(win: AppWindow) {
  const state = reactive({
    rows: [] as HomeRow[],
    refreshing: false,
    weatherIndex: 0,
    temperature: '',
    comfort: '',
    activeTab: 0,
  });

  const update = createUpdate();
  // The update pane is a dialog: the back key closes it as its close icon does.
  useOverlay(win, () => update.pane.shown, update.close);
  let tabBar: NativeView | null = null;
  let subwindows: AppWindow[] = [];
  let active: AppWindow = win;

  async function loadRecommended(): Promise<void> {
    const res = await post('house.show/home', { token: token() });
    state.refreshing = false;
    if (!res.ok) {
      ajaxError(res.status);
      return;
    }
    const answer = parseJson(res.text) as { data?: unknown } | undefined;
    // An answer that is no page (null, {}, a text) fails as a failed load does; the rows shown stay.
    if (!answer || !Array.isArray(answer.data)) return ajaxError('answer');
    state.rows = answer.data.map(toRow).filter((r): r is HomeRow => r !== null);
  }

  function refresh(): void {
    state.refreshing = true;
    void loadRecommended();
  }

  function showWeather(weather: Weather): void {
    state.weatherIndex = weatherPicture(weather?.weather);
    state.temperature = text(weather?.temprature);
    state.comfort = text(weather?.now_icomfort);
  }

  function openEntry(entry: HomeEntry): void {
    platform().windows.open(`${entry.target}/${entry.target}`, { id: entry.target });
  }

  function openRow(row: HomeRow): void {
    openDetailOfRow(row, 'page');
  }

  function openAdvertisement(): void {
    platform().windows.open('advertisement/advertisement');
  }

  function selectTab(n: number): void {
    const target = n === 0 ? win : subwindows[n - 1];
    if (!target || target === active || target.closed) return;
    if (tabBar) toggleNview(tabBar, n);
    changeSubpage(target, active, win);
    active = target;
    state.activeTab = n;
  }

  function centreButton(): void {
    if (checkLogins() === false) return;
    setTimeout(() => {
      platform().windows.open('release/release', { id: 'release', animation: 'slide-in-bottom' });
    }, 500);
  }

  /** The platform is ready: the start-up steps, in order. */
  function ready(): void {
    const p = platform();
    setTimeout(() => p.app.closeSplash(), SPLASH_MS);
    const firstLaunch = p.storage.get('firstLaunch');
    if (firstLaunch === null || firstLaunch === '1') {
      p.windows.open('guide/guide', { id: 'guide', animation: 'none', noSwipeBack: true });
    }
    let width = p.views.screenWidth();
    const button = drawCentreButton(win, width);
    button.onClick(centreButton);
    subwindows = initSubpage(win, { subpages: SUBPAGES });
    tabBar?.onClick((x) => selectTab(tabAt(x, width)));
    // A resize or a turn of the phone moves the button and the tab bands with the new width.
    p.views.onResize((w) => {
      width = w;
      button.move({ left: centreLeft(w) });
    });
    void update.check();
  }

  // The tab bar belongs to the launch declaration: it is there from the start.
  tabBar = drawTabBar(win);
  // The recommended listings are asked for as the page loads, before the platform is ready.
  const firstLoad = loadRecommended();
  // So is the realtime channel opened; it hands the weather to the banner and draws the unread marker.
  startChannel(win, {
    showWeather,
    drawSuperIcon: () => void (tabBar && drawSuperIcon(tabBar)),
    closeSuperIcon: () => void (tabBar && closeSuperIcon(tabBar)),
  });

  /**
   * Runs `run` once, a task after the frame that paints the first rows (or once their request has
   * ended without rows), and at half the splash time at the latest: under the splash, what the
   * first rows don't need to be drawn (the banner, the grid and the tools) waits for them.
   */
  function afterFirstRows(run: () => void): void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      run();
    };
    const afterFrame = () => platform().app.nextFrame(() => setTimeout(once));
    firstLoad.then(afterFrame, afterFrame);
    setTimeout(once, SPLASH_MS / 2);
  }

  return {
    state,
    update,
    /** Settles once the first answer (or failure) of the recommended listings has been taken in. */
    firstLoad,
    afterFirstRows,
    ready,
    refresh,
    showWeather,
    openEntry,
    openRow,
    openAdvertisement,
    selectTab,
  };
}
