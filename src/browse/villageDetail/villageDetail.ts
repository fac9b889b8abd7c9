/*
 * Holds the state and actions behind the compound detail screen. Loading posts the window's `pid`
 * and copies the answer into one reactive record; counters, facts, tiles and photos are computed
 * from that record, so they follow it without further calls. The same answer gives the map box its
 * point. Subscribing is a separate path: a confirm dialog, then a post guarded by a flag, then a
 * toast or the sign-in handling.
 */
import { computed, reactive, ref } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { signInAgainOn } from '../../public/account/session';
import { nconfirm } from '../../public/helpers';
import { pictureUrl } from '../../public/pictures';
import { ajaxError, parseJson, post, token } from '../../public/request';
import { reportFailure } from '../detail/failure';
import { copyDeclared, emptyLocation, emptyRecord, figure, isObject, parseLocation, parsePhotos, parseRows, text, type FieldTable } from '../detail/fields';
import { useMapBox } from '../detail/mapBox';
import { tilesOf } from '../detail/tiles';
import type { DetailValue, Figure, LongAndLat, PhotoItem, RecommendationRow } from '../detail/types';

export const TEXTS = {
  subscribe: '订阅 +',
  subscribeAsk: '是否订阅该小区',
  subscribed: '订阅成功',
  priceLabel: '参考均价:',
  // The same for every compound.
  price: '10000元/平米',
  trend: '环比上月1.22%↑',
  surroundings: '周边配套',
  district: '区域：',
  selling: '本小区在售卖房源',
  renting: '本小区在租房源',
  noListings: '暂无房源',
} as const;

/** Height of the header bar that holds the back icon (44 px and its margins). */
export const HEADER_HEIGHT = 52;

/**
 * Defaults are functions, not values, so that the list fields can make a new array on each call.
 */
const zero = () => 0;
const empty = () => '';

/**
 * Pairs every accepted field with its reader and its default. Both the empty record and the
 * copying of an answer go by this table, so a field missing here never reaches the screen. The
 * default also decides what shows for absent data: 0 for counts and rates, nothing for `area` or
 * `parking`.
 */
const FIELDS: FieldTable = {
  area_name: [text, empty],
  area_id: [figure, empty],
  img: [parsePhotos, () => []],
  sellNum: [figure, zero],
  rentNum: [figure, zero],
  successNum: [figure, zero],
  age: [figure, zero],
  type: [text, empty],
  area: [figure, empty],
  parking: [figure, empty],
  deve: [text, empty],
  proper: [text, empty],
  households: [figure, zero],
  p_fee: [figure, zero],
  rate: [figure, zero],
  plot: [figure, zero],
  longAndLat: [parseLocation, emptyLocation],
  // Empty until the answer gives a point: no point shows "暂无位置信息", not a map of (0, 0).
  longitude: [figure, empty],
  dimen: [figure, empty],
  sellHouse: [parseRows, () => []],
  rentHouse: [parseRows, () => []],
};

/**
 * The shape FIELDS produces. The two are joined only by a cast in useVillageDetail, so the
 * compiler will not notice a field added to one and not the other.
 */
export interface VillageRecord {
  area_name: string;
  area_id: Figure;
  img: PhotoItem[];
  sellNum: Figure;
  rentNum: Figure;
  successNum: Figure;
  age: Figure;
  type: string;
  area: Figure;
  parking: Figure;
  deve: string;
  proper: string;
  households: Figure;
  p_fee: Figure;
  rate: Figure;
  plot: Figure;
  longAndLat: LongAndLat;
  longitude: Figure;
  /**
   * The latitude: it goes to the map as the second coordinate and to mapDetail as `lat`.
   */
  dimen: Figure;
  sellHouse: RecommendationRow[];
  rentHouse: RecommendationRow[];
  [field: string]: DetailValue;
}

/**
 * The outer list is the columns, the inner one the lines from top to bottom.
 */
const FACTS: [string, keyof VillageRecord][][] = [
  [
    ['建筑年代：', 'age'],
    ['物业类型：', 'type'],
    ['建筑面积：', 'area'],
    ['停车位：', 'parking'],
    ['开发商：', 'deve'],
    ['物业公司：', 'proper'],
  ],
  [
    ['总户数：', 'households'],
    ['物业费：', 'p_fee'],
    ['绿化率：', 'rate'],
    ['容积率：', 'plot'],
  ],
];

const COUNTERS: [keyof VillageRecord, string][] = [
  ['sellNum', '在售房源'],
  ['rentNum', '在租房源'],
  ['successNum', '历史成交'],
];

/**
 * An area of 89 and 3 rooms give "89㎡/3"; a missing value leaves its place empty instead of
 * printing "undefined".
 */
const tileLines = (row: RecommendationRow): [string, string] => [`${row.village ?? ''}`, `${row.area ?? ''}㎡/${row.room ?? ''}`];

/** The village subscription: a second-hand subscription of the one compound, in the server's field order. */
export function villageSubscription(areaId: Figure) {
  // The id sits in an array, which goes out as `area_id[]`. Unused criteria are sent as empty
  // texts, not left out.
  return { token: token(), type: 0, price_min: '', price_max: '', area_id: [areaId], room: '', direction: '', identity: '' };
}

export function useVillageDetail(win: AppWindow) {
  const p = platform();
  const pid = String(win.extras.pid ?? '');
  const record = reactive(emptyRecord(FIELDS)) as VillageRecord;
  const subscribing = ref(false);
  // Tells "no listings" from "not loaded yet", since the lists are empty in both cases. It stays
  // false after a failure or an answer that is no record.
  const answered = ref(false);
  // Solid once the content scrolls under the header, so that the back icon never lies over text.
  const headerSolid = ref(false);
  const mapBox = useMapBox(win);

  async function load(): Promise<void> {
    const res = await post('village.village/getVillageDetail', { area_id: pid });
    // The window may have closed while the request ran; then neither the record nor an error
    // message matters any more.
    if (win.closed) return;
    if (!res.ok) return reportFailure(res.status, 'statusAlert');
    const answer = parseJson(res.text);
    if (!isObject(answer)) return;
    copyDeclared(record, FIELDS, answer);
    answered.value = true;
    // Has to follow the copy, as it reads the coordinates from the record.
    mapBox.show(record.longitude, record.dimen);
  }

  function subscribe(): void {
    if (subscribing.value) return;
    nconfirm(TEXTS.subscribeAsk, '', (button) => {
      // The flag is set only on confirmation, so two dialogs could be open at once; checking again
      // here lets just the first confirmed one post.
      if (button !== 0 || subscribing.value) return;
      subscribing.value = true;
      // The server takes its time over a subscription: no time-out of ours.
      void post('user.subscription/sbpAdd', villageSubscription(record.area_id), 0).then((res) => {
        // Cleared before the outcome is looked at, so that a failure or refusal leaves the button
        // usable again.
        subscribing.value = false;
        if (!res.ok) return ajaxError(res.status);
        const answer = parseJson(res.text);
        // Success is the number 1 exactly. Any other answer goes to the sign-in handling, as raw
        // text where parsing gave null or undefined.
        if (answer === 1) p.dialogs.toast(TEXTS.subscribed);
        else signInAgainOn(answer ?? res.text);
      });
    });
  }

  function openMap(): void {
    if (mapBox.state.value === 'none') return;
    p.windows.open('mapDetail/mapDetail', {
      id: 'mapDetail',
      extras: { lat: record.dimen, log: record.longitude, name: record.area_name },
    });
  }

  // The route names both the folder and the page. A new instance each time keeps detail windows
  // already open as they are.
  function openTile(route: 'ndHandHouseDetail' | 'wholeRentDetail', houseId: string): void {
    p.windows.open(`${route}/${route}`, { newInstance: true, extras: { pid: houseId } });
  }

  const photos = computed(() => record.img.map((photo) => pictureUrl(photo.url, photo.big)));

  return {
    record,
    subscribing,
    answered,
    headerSolid,
    /** The body scrolled to `scrollTop`, under photos `photoHeight` tall. */
    onScroll: (scrollTop: number, photoHeight: number) => {
      // With photos 240 px tall the header turns solid past 188 px of scroll, as 188 + 52 is not
      // yet more than 240. The first condition keeps it clear at the very top even when the photos
      // are shorter than the header.
      headerSolid.value = scrollTop > 0 && scrollTop + HEADER_HEIGHT > photoHeight;
    },
    mapState: mapBox.state,
    photos,
    counters: computed(() => COUNTERS.map(([field, caption]) => ({ value: String(record[field]), caption }))),
    facts: computed(() => FACTS.map((column) => column.map(([label, field]) => ({ label, value: String(record[field]) })))),
    district: computed(() => `${TEXTS.district}${record.longAndLat.district} ${record.longAndLat.row}`),
    sellTiles: computed(() => tilesOf(record.sellHouse, tileLines)),
    rentTiles: computed(() => tilesOf(record.rentHouse, tileLines)),
    start: load,
    attachMap: mapBox.attach,
    // The index counts within `photos`, which keeps the order of `record.img`.
    previewPhoto: (index: number) => p.media.previewImages(photos.value, index),
    subscribe,
    openMap,
    openSale: (houseId: string) => openTile('ndHandHouseDetail', houseId),
    // Rent tiles are whole-flat rentals.
    openRent: (houseId: string) => openTile('wholeRentDetail', houseId),
  };
}
