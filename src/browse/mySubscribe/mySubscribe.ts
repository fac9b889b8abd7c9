/*
 * Holds the criteria of a new subscription and sends them to the server. One reactive state serves
 * three category pages; turning the page changes the category and clears part of the state, and
 * the body builder picks the fields that belong to the current category. Submitting posts that
 * body, and an answer of 1 closes the window, shows a toast and tells the subscription list to
 * refresh. Most choices are kept as positions or codes, so the order of the option tables matters.
 */
import { computed, reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { signInAgainOn, storedRegionTree } from '../../public/account/session';
import { houseDirection, subHallRooms } from '../../public/codes';
import { createSelectMap } from '../../public/helpers';
import { ajaxError, parseJson, post, token, type RequestFields } from '../../public/request';

export const TEXTS = {
  title: '添加订阅',
  tabs: ['二手房', '租房', '商用房'],
  salePrice: '房价范围（万元）',
  rentPrice: '房价范围（元）',
  lowest: '最低价格',
  highest: '最高价格',
  places: '期望地点',
  rooms: '厅室',
  directions: '朝向',
  source: '来源',
  lease: '出租类型',
  propertyType: '房屋类型',
  trade: '交易类型',
  area: '面积（平米）',
  submit: '立即订阅',
  added: '添加成功',
} as const;

export const ROOMS = subHallRooms;
export const DIRECTIONS = houseDirection;
/** The publisher source counts from 0 here: owner, broker, either. */
export const SOURCES = ['个人', '经纪人', '不限'];
export const LEASES = ['整租', '合租'];
export const PROPERTY_TYPES = ['商铺', '写字楼', '厂房'];
export const TRADES = ['出售', '出租', '转让'];
/**
 * Position of 厂房 in PROPERTY_TYPES; it must move along if that list is reordered.
 */
const FACTORY = 2;
/**
 * Position of 转让 in TRADES, which has to stay last for the factory list to drop it by cutting
 * after two entries.
 */
const TRANSFER = 2;
/**
 * The state keeps positions in this table, and the pair is what gets sent; the open-ended last
 * band therefore carries 10000 as its upper bound.
 */
export const AREA_BANDS: readonly { text: string; pair: [number, number] }[] = [
  { text: '50-100㎡', pair: [50, 100] },
  { text: '100-150㎡', pair: [100, 150] },
  { text: '150-200㎡', pair: [150, 200] },
  { text: '200-250㎡', pair: [200, 250] },
  { text: '250-300㎡', pair: [250, 300] },
  { text: '300-400㎡', pair: [300, 400] },
  { text: '400-500㎡', pair: [400, 500] },
  { text: '500㎡以上', pair: [500, 10000] },
];

export interface Place {
  text: string;
  value: string | number;
}

/**
 * Changes the list in place and appends new values, so it keeps tick order: ticking 2, 0 and then
 * 2 again leaves [0].
 */
function toggle(list: number[], value: number): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
  else list.push(value);
}

/** The add screen: one set of criteria shared by three category pages. */
export function useMySubscribe(win: AppWindow) {
  const p = platform();
  const selectMap = createSelectMap();
  const state = reactive({
    /** The category: the page shown. */
    type: 0,
    price_min: '',
    price_max: '',
    places: [] as Place[],
    /** Codes in the order they were ticked. */
    rooms: [] as number[],
    directions: [] as number[],
    identity: 2,
    lease: 0,
    houseType: 0,
    trade: 0,
    /** Ticked band positions; they travel in band order. */
    bands: [] as number[],
    submitting: false,
  });
  // The picker is hidden with the window, so it doesn't outlive the screen.
  win.onClose(() => selectMap.hide());

  /** A turn to another page starts: the new category, and its price, places, rooms and orientations afresh. */
  function turn(to: number): void {
    // Source, lease, property type, trade and bands are left alone, so they are still chosen when
    // the user comes back.
    state.type = to;
    state.price_min = '';
    state.price_max = '';
    state.places = [];
    state.rooms = [];
    state.directions = [];
  }

  function addPlace(): void {
    const tree = storedRegionTree();
    // Without a stored tree there is nothing to pick from, so the tap has no effect.
    if (!tree) return;
    selectMap.selectMap(3, tree, (items) => {
      const deepest = items[items.length - 1];
      // The same place may be added twice.
      if (deepest) state.places.push({ text: deepest.text, value: deepest.value });
    });
  }

  function chooseHouseType(index: number): void {
    state.houseType = index;
    // Factories are not transferred: the choice moves to sale rather than point at no shown option.
    if (index === FACTORY && state.trade === TRANSFER) state.trade = 0;
  }

  // Cutting from the end keeps the remaining indexes valid: 0 and 1 mean the same in both lists.
  const trades = computed(() => (state.houseType === FACTORY ? TRADES.slice(0, 2) : TRADES));

  /** The criteria of the current category, in the order the server reads them. */
  function body(): RequestFields {
    const area_id = state.places.map((pl) => pl.value);
    if (state.type === 2) {
      // Walking the table instead of the ticks gives band order: ticks [7, 0] become [[50, 100],
      // [500, 10000]]. Each pair is copied, so the body shares no array with the table.
      const area = AREA_BANDS.filter((_, i) => state.bands.includes(i)).map((b) => [...b.pair]);
      return { token: token(), type: 2, houseType: state.houseType, genre: state.trade, area, area_id, identity: state.identity };
    }
    const prices = { price_min: state.price_min, price_max: state.price_max };
    // The same field name carries the lease type for rentals but the trade type for commercial
    // property; sales send none.
    const lease = state.type === 1 ? { genre: state.lease } : {};
    return {
      token: token(),
      type: state.type,
      ...prices,
      ...lease,
      area_id,
      room: [...state.rooms],
      direction: [...state.directions],
      identity: state.identity,
    };
  }

  async function submit(): Promise<void> {
    // The flag is set before the first await, so a second tap in the meantime returns here.
    if (state.submitting) return;
    state.submitting = true;
    try {
      const res = await post('user.subscription/sbpAdd', body());
      // If the user has left while waiting, neither an error nor a success is reported.
      if (win.closed) return;
      if (!res.ok) return ajaxError(res.status);
      const answer = parseJson(res.text);
      // The sign-in check gets the raw text when parsing yields no value, and it must come before
      // the success test so an expired session is handled there.
      if (signInAgainOn(answer ?? res.text)) return;
      // The comparison is strict: a quoted "1" parses to a string and does not count as success.
      if (answer !== 1) return;
      win.close();
      p.dialogs.toast(TEXTS.added);
      p.windows.fire('mySubscribeList', 'refreshData');
    } finally {
      // Runs on every exit above, including failures, so the user can submit again with the
      // choices intact.
      state.submitting = false;
    }
  }

  return {
    state,
    trades,
    body,
    turn,
    addPlace,
    removePlace: (index: number) => void state.places.splice(index, 1),
    toggleRoom: (code: number) => toggle(state.rooms, code),
    toggleDirection: (code: number) => toggle(state.directions, code),
    toggleBand: (index: number) => toggle(state.bands, index),
    chooseHouseType,
    chooseTrade: (index: number) => void (state.trade = index),
    chooseLease: (index: number) => void (state.lease = index),
    chooseSource: (index: number) => void (state.identity = index),
    submit,
  };
}
