/*
 * Keeps one criteria object for a map search and redraws the map's markers from the answers to it.
 * Popups write marked options or typed bounds into the criteria, and a marker tap writes the
 * place's coordinates and the next level; both go out whole with the next marker request. The page
 * calls start once its map box exists, because an answer that finds no map is dropped. Loads and
 * the close handler share a counter that decides which answer may still draw.
 */
import { reactive } from 'vue';
import { isNumeric, platform, type AppWindow } from '../../platform';
import type { LngLat, MapView } from '../../platform/map';
import { mapAk } from '../../public/config';
import { useOverlay } from '../../public/overlay';
import { ajaxError, parseJson, post, type FieldValue, type RequestFields } from '../../public/request';
import { saleBands } from '../homeLists/homeFilters';
import type { MapState } from '../detail/mapBox';
import { bands, indexed } from '../list/options';
import type { BlockView } from '../list/types';
import markerPicture from './marker.svg';

export const TEXTS = {
  title: '地图找房',
  badNumber: '请输入合法数字',
  clear: '不限条件',
  confirm: '确定',
  listings: '套房源',
} as const;

export const LOOKING_ENDPOINT = 'house.nearby/looking';

const START: LngLat = { longitude: 111.711818, latitude: 40.832266 };
const START_ZOOM = 12;
/**
 * Each drill-down adds this to the zoom, so levels 0, 1 and 2 show at 12, 14 and 16.
 */
const ZOOM_STEP = 2;
const DEEPEST_LEVEL = 2;
const MARKER_ICON = { url: markerPicture, width: 24, height: 30 };

/** One list of options under one criteria key, with typed bounds on the two bands. */
export type MapBlock = BlockView;

export interface MapPopup {
  readonly name: string;
  readonly blocks: readonly MapBlock[];
}

/**
 * A block's key names its field in the criteria and also its entry in marks and typed, so two
 * blocks must not share one. The null entries are positions without an option, which a tap passes
 * over.
 */
export const POPUPS: readonly MapPopup[] = [
  {
    name: '面积',
    blocks: [
      {
        heading: '面积（平米）',
        key: 'area',
        options: bands([
          ['0-50平米', 0, 50],
          ['50-70平米', 50, 70],
          ['70-90平米', 70, 90],
          ['90-110平米', 90, 110],
          ['110-130平米', 110, 130],
          ['130-150平米', 130, 150],
          ['150-200平米', 150, 200],
          ['200平米以上', 200, 10000],
        ]),
        typed: { lower: '最小面积', upper: '最大面积' },
      },
    ],
  },
  {
    name: '价格',
    blocks: [
      {
        heading: '价格区间（万元）',
        key: 'price',
        options: saleBands,
        typed: { lower: '最低价格', upper: '最高价格' },
      },
    ],
  },
  { name: '户型', blocks: [{ heading: '户型选择', key: 'room', options: indexed(['一室', '二室', '三室', '四室', '五室及以上']) }] },
  {
    name: '更多',
    blocks: [
      { heading: '朝向', key: 'houseDirection', options: [...indexed(['东', '南', '西', '北', '南北', '东西', '东南', '西南', '东北', '西北']), null, null] },
      {
        heading: '楼龄',
        key: 'age',
        options: bands([
          ['5年以内', 0, 5],
          ['5-10年', 5, 10],
          ['10-20年', 10, 20],
          ['20年以上', 20, 100],
        ]),
      },
      { heading: '楼层', key: 'storey', options: indexed(['地下室', '底层', '中层', '高层']) },
    ],
  },
];

/** One marker of an answer: a place, its point and its number of listings. */
export interface MarkerEntry {
  /**
   * Kept in the answer's own form, number or text, because a drill-down sends lng and lat back in
   * the criteria; the map itself works from the parsed point.
   */
  lng: number | string;
  lat: number | string;
  area_name: string;
  num: string | number;
  area_id: string | number;
  point: LngLat;
}

const scalar = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
/**
 * Blank text is ruled out first because it would convert to 0 and put a marker at zero degrees. So
 * "111.7" gives 111.7, while "" and "12a" give null.
 */
const degrees = (v: unknown): number | null => (scalar(v) && String(v).trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null);

/** The markers of an answer; entries without a point are left out. */
export function parseMarkers(text: string): MarkerEntry[] {
  const answer = parseJson(text);
  if (!Array.isArray(answer)) return [];
  const out: MarkerEntry[] = [];
  for (const item of answer as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const e = item as Record<string, unknown>;
    const longitude = degrees(e.lng);
    const latitude = degrees(e.lat);
    if (longitude === null || latitude === null) continue;
    out.push({
      lng: e.lng as number | string,
      lat: e.lat as number | string,
      area_name: scalar(e.area_name) ? String(e.area_name) : '',
      num: scalar(e.num) ? e.num : '',
      area_id: scalar(e.area_id) ? e.area_id : '',
      point: { longitude, latitude },
    });
  }
  return out;
}

/**
 * A band's value is a list that belongs to the option table, part of it shared with the home
 * lists; copying it keeps later changes to the criteria out of that table.
 */
const copyValue = (v: FieldValue): FieldValue => (Array.isArray(v) ? [...(v as FieldValue[])] : v);
const copyCriteria = (c: RequestFields): RequestFields => Object.fromEntries(Object.entries(c).map(([k, v]) => [k, copyValue(v)]));

/** The map search: markers of places with their numbers of listings, filters, and three levels of drill-down. */
export function useHouseMap(win: AppWindow) {
  // Just the area and price blocks have typed bounds and get a pair of boxes; for a block without
  // them typeBound finds no boxes and returns.
  const typedBlocks = POPUPS.flatMap((p) => p.blocks).filter((b) => b.typed);
  const state = reactive({
    /** MapSearchCriteria: the whole body of every marker request. */
    criteria: { lat: String(START.latitude), lng: String(START.longitude), type: 0, price: [], area: [] } as RequestFields,
    level: 0,
    zoom: START_ZOOM,
    /** The map box note shows until the map has drawn. */
    mapState: 'loading' as MapState,
    openPopup: null as string | null,
    /** Per block key, the marked option's position. */
    marks: {} as Record<string, number | null>,
    typed: Object.fromEntries(typedBlocks.map((b) => [b.key, { lower: '', upper: '' }])) as Record<string, { lower: string; upper: string }>,
  });

  let map: MapView | null = null;
  // Only the latest marker load draws: an older answer would draw a second set.
  let loadSeq = 0;

  win.onClose(() => {
    // Moving the counter on makes answers still under way outdated, so none of them draws or
    // reports an error after the window has closed.
    loadSeq++;
    map?.destroy();
    map = null;
  });

  function loadMarkers(): void {
    // If a second load starts before the first is answered, they hold 1 and 2; answer 1 no longer
    // equals the counter and is dropped, its failure included.
    const mine = ++loadSeq;
    void post(LOOKING_ENDPOINT, { ...state.criteria }).then((result) => {
      if (mine !== loadSeq || !map) return;
      if (!result.ok) return ajaxError(result.status);
      map.clearOverlays();
      for (const entry of parseMarkers(result.text)) {
        map.addMarker({
          position: entry.point,
          icon: MARKER_ICON,
          label: [entry.area_name, `${String(entry.num)}${TEXTS.listings}`],
          onClick: () => tapMarker(entry),
        });
      }
    });
  }

  function tapMarker(entry: MarkerEntry): void {
    // At level 2 a tap opens the place's listings and leaves level, zoom and criteria alone. The
    // criteria handed over therefore still hold the coordinates of the marker tapped one level up,
    // and areaId tells which place was chosen now.
    if (state.level >= DEEPEST_LEVEL) {
      platform().windows.open('houseMapList/houseMapList', {
        id: 'houseMapList',
        extras: { areaName: entry.area_name, areaId: entry.area_id, submitDataList: copyCriteria(state.criteria) },
      });
      return;
    }
    map?.clearOverlays();
    state.criteria.lat = entry.lat;
    state.criteria.lng = entry.lng;
    // The level rises before type takes it: the first tap sends type 1, the second type 2. The
    // load comes last because it copies the criteria as they stand at that moment.
    state.level += 1;
    state.criteria.type = state.level;
    state.zoom += ZOOM_STEP;
    map?.centerAndZoom(entry.point, state.zoom);
    loadMarkers();
  }

  // ---- filters

  function tapBar(popup: MapPopup): void {
    state.openPopup = state.openPopup === popup.name ? null : popup.name;
  }

  // Closing without confirming sends nothing, but the choices stay in the criteria and go along
  // with the next request, even one caused by a marker tap.
  function closePopup(): void {
    state.openPopup = null;
  }

  useOverlay(win, () => state.openPopup !== null, closePopup);

  function tapOption(block: MapBlock, index: number): void {
    const option = block.options[index];
    if (!option) return;
    state.marks[block.key] = index;
    // Every typed box on the screen empties; the bands they set keep their values.
    for (const boxes of Object.values(state.typed)) Object.assign(boxes, { lower: '', upper: '' });
    state.criteria[block.key] = copyValue(option.value as FieldValue);
  }

  function typeBound(popup: MapPopup, block: MapBlock, which: 'lower' | 'upper', text: string): void {
    const boxes = state.typed[block.key];
    if (!boxes) return;
    boxes[which] = text;
    // The text stays in its box, but while either box holds something that is no number the
    // criteria keep their former band. An empty box passes: "50" with no upper bound is stored as
    // "50" and empty text.
    if ([boxes.lower, boxes.upper].some((t) => t !== '' && !isNumeric(t))) {
      platform().dialogs.toast(TEXTS.badNumber);
      return;
    }
    // A typed band replaces a marked option, so the marks of the popup go once the bounds are
    // accepted.
    for (const b of popup.blocks) state.marks[b.key] = null;
    state.criteria[block.key] = [boxes.lower, boxes.upper];
  }

  function clearPopup(popup: MapPopup): void {
    for (const b of popup.blocks) {
      // The key is removed, not emptied, so the next request lacks the field altogether. Nothing
      // is sent until a load follows.
      delete state.criteria[b.key];
      state.marks[b.key] = null;
    }
  }

  function confirm(): void {
    // The old markers go before the request, so none that belongs to the former filters can be
    // tapped while the answer is awaited.
    map?.clearOverlays();
    loadMarkers();
    state.openPopup = null;
  }

  /** The platform is ready and the page's map box mounted: the city map and its markers. */
  function start(host: HTMLElement): void {
    const view = platform().map.create(host, { center: START, zoom: START_ZOOM, accessKey: mapAk });
    map = view;
    void view.ready.then(() => {
      // The window may have closed before the map is ready; map is then null and the state stays
      // as it was.
      if (map === view) state.mapState = 'drawn';
    });
    loadMarkers();
  }

  return { state, start, tapBar, closePopup, tapOption, typeBound, clearPopup, confirm };
}
