/*
 * Loads one broker's profile by the `user_id` in the window's extras into a reactive record, from
 * which the picture addresses and the counters are computed. `start` has to be called once; until
 * its answer has been copied in, the record holds the defaults of the field table and `answered`
 * stays false. The row templates take their lines and price text from the two list screens, so a
 * change there shows here too.
 */
import { computed, reactive, ref } from 'vue';
import type { AppWindow } from '../../platform';
import { dialIfNumber } from '../../public/dial';
import { openItemWindow } from '../../public/openItem';
import { pictureUrl } from '../../public/pictures';
import { ajaxError, parseJson, post } from '../../public/request';
import { copyDeclared, emptyRecord, figure, isObject, parseRows, text, type FieldTable } from '../detail/fields';
import type { DetailValue, Figure, RecommendationRow } from '../detail/types';
import type { ListingRow, RowTemplate } from '../list/types';
import { ndHandHouseList } from '../ndHandHouseList/ndHandHouseList';
import { wholeRentList } from '../wholeRentList/wholeRentList';

export const TEXTS = {
  title: '经纪人详情',
  tag: '经纪人',
  // The same for every broker.
  region: '主营区域：赛罕区 大学东路',
  unit: '套',
  tabs: ['二手房', '租房'],
  call: '拨打电话',
} as const;

const zero = () => 0;
const empty = () => '';

/**
 * Each entry pairs a reader for the answered value with a maker of the starting value. The lists
 * use a function so that each call gives a fresh array, not one shared between records.
 */
const FIELDS: FieldTable = {
  url: [text, empty],
  micro_img: [text, empty],
  wechat_img: [text, empty],
  real_name: [text, empty],
  mobile: [figure, empty],
  SecondNum: [figure, zero],
  RentNum: [figure, zero],
  fixtureNum: [figure, zero],
  aSecond: [parseRows, () => []],
  aRent: [parseRows, () => []],
};

interface BrokerRecord {
  url: string;
  micro_img: string;
  wechat_img: string;
  real_name: string;
  mobile: Figure;
  SecondNum: Figure;
  RentNum: Figure;
  fixtureNum: Figure;
  aSecond: RecommendationRow[];
  aRent: RecommendationRow[];
  /**
   * The index signature lets the record be addressed by any field name, so each named field's type
   * must also fit `DetailValue`.
   */
  [field: string]: DetailValue;
}

/** A sale row's heading is its id followed directly by its title. */
export const SALE_ROW: RowTemplate = {
  // A missing part becomes an empty string, not the word "undefined". Id 1001 with "南湖湾 3室" gives
  // "1001南湖湾 3室".
  title: (row) => `${row.houseId ?? ''}${row.title ?? ''}`,
  lines: ndHandHouseList.row.lines,
  priceLine: ndHandHouseList.row.priceLine,
};
export const RENT_ROW: RowTemplate = { lines: wholeRentList.row.lines, priceLine: wholeRentList.row.priceLine };

/** One broker's profile, counters and listings. */
export function useBrokerDetails(win: AppWindow) {
  const record = reactive(emptyRecord(FIELDS)) as BrokerRecord;
  /** The tabs are set up once the answer has been shown. */
  const answered = ref(false);

  async function load(): Promise<void> {
    const res = await post('user.nologin/brokerInfo', { user_id: String(win.extras.user_id ?? '') });
    // The window can be closed while the request runs; the answer is then dropped without an
    // alert.
    if (win.closed) return;
    if (!res.ok) return ajaxError(res.status);
    const answer = parseJson(res.text);
    // Text such as "7" parses to a number, so the record keeps its defaults and `answered` stays
    // false.
    if (!isObject(answer)) return;
    copyDeclared(record, FIELDS, answer);
    // Set after the copy, so whatever waits for it finds the record filled.
    answered.value = true;
  }

  // The route serves as directory, page name and window id. Row 2001 is passed on as the text
  // "2001", a row without an id as "".
  function open(route: 'ndHandHouseDetail' | 'wholeRentDetail', row: ListingRow): void {
    openItemWindow(`${route}/${route}`, route, 'pid', { pid: String(row.houseId ?? '') });
  }

  return {
    record,
    answered,
    avatar: computed(() => pictureUrl(record.url, record.micro_img)),
    qrCard: computed(() => pictureUrl(record.url, record.wechat_img)),
    counters: computed(() => [
      { value: `${record.SecondNum}${TEXTS.unit}`, caption: '在售房源' },
      { value: `${record.RentNum}${TEXTS.unit}`, caption: '在租房源' },
      { value: `${record.fixtureNum}${TEXTS.unit}`, caption: '历史成交' },
    ]),
    start: load,
    openSale: (row: ListingRow) => open('ndHandHouseDetail', row),
    // Rent rows are whole-flat rentals.
    openRent: (row: ListingRow) => open('wholeRentDetail', row),
    /** The floating phone button dials without a sign-in check. */
    dial: () => dialIfNumber(record.mobile),
  };
}
