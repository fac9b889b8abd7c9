import { computed, reactive, ref } from 'vue';
import { platform, type AppWindow, type HttpResult } from '../../platform';
import { createChatOpener } from '../../public/chatOpener';
import { dialIfNumber } from '../../public/dial';
import { checkLogin, checkLogins, signInOnRefusal } from '../../public/login';
import { openBrokerDetails, openItemWindow } from '../../public/openItem';
import { pictureUrl } from '../../public/pictures';
import { isPerDay } from '../../public/prices';
import { isSignedOutAnswer, loadFailureText, parseJson, post, REQUEST_TIMEOUT, token } from '../../public/request';
import { reportFailure } from './failure';
import {
  copyDeclared,
  emptyLocation,
  emptyRecord,
  emptyUser,
  figure,
  isObject,
  longText,
  parseLocation,
  parsePhotos,
  parseRows,
  parseUser,
  text,
  type FieldTable,
} from './fields';
import { MAP_TEXTS, useMapBox } from './mapBox';
import { tilesOf } from './tiles';
import type { DetailKind, ListingDetail, RecommendationRow } from './types';

export { statusWord } from './failure';

export const TEXTS = {
  mapLoading: MAP_TEXTS.loading,
  mapMissing: MAP_TEXTS.missing,
  unknown: '未知错误',
  furnishing: '房屋配套',
  broker: '经纪人',
  brokerLine: '我已对房屋进行实勘',
  district: '区域：',
  collect: '收藏',
  chat: '微聊',
  call: '预约看房',
} as const;


/** The integer a decimal text begins with (12.8 gives 12); other values stay as they are. */
export function wholeNumberPart(v: unknown): unknown {
  // Cuts instead of rounding, and ignores what follows the digits: "12.8" gives 12 and "-3.7"
  // gives -3. Text with no leading digit, such as "面议", has no match and is returned unchanged.
  const m = /^\s*(-?\d+)/.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '');
  return m ? Number(m[1]) : v;
}

/** A JSON text of a list of codes; anything else counts as an empty list. */
function jsonList(v: unknown): unknown[] {
  // A list that is already an array passes through untouched, so both forms of the field work.
  if (Array.isArray(v)) return v;
  const parsed = typeof v === 'string' ? parseJson(v) : undefined;
  return Array.isArray(parsed) ? parsed : [];
}

/**
 * Brings 3 and "3" to the same number, because the set lookup in `furnishing` compares without
 * converting. Empty or non-numeric text gives undefined, which equals no entry's value.
 */
function furnishingCode(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  return typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : undefined;
}

const COMMON: FieldTable = {
  title: [text, () => ''],
  price: [figure, () => ''],
  area: [figure, () => ''],
  describe: [longText, () => ''],
  update_time: [text, () => ''],
  collect: [figure, () => ''],
  img: [parsePhotos, () => []],
  longAndLat: [parseLocation, emptyLocation],
  identity: [figure, () => ''],
  name: [text, () => ''],
  userInfo: [parseUser, emptyUser],
};

/** The fields a kind's screen declares, each with its parser and default. */
function declaredFields(kind: DetailKind): FieldTable {
  // The table is copied because the loops below add to it; writing into `COMMON` would leak one
  // kind's fields into the next.
  const fields = { ...COMMON };
  for (const [name, form] of Object.entries(kind.fields)) {
    // A value that is not an array parses to undefined, which `copyDeclared` takes as "keep the
    // current value". A kind's field named like a common one replaces its parser here.
    fields[name] = form === 'list' ? [(v) => (Array.isArray(v) ? v : undefined), () => []] : [figure, () => ''];
  }
  // Carousel lists are declared from the carousels themselves, so a kind need not repeat them in
  // `fields`.
  for (const c of kind.carousels) fields[c.list] = [parseRows, () => []];
  return fields;
}

/** The kind's preparation of the answer, on a copy, before its fields are copied. */
function prepare(kind: DetailKind, answer: Record<string, unknown>): Record<string, unknown> {
  const out = { ...answer };
  // A per-day rent keeps its decimals: cut to a whole number, 0.8 would read 0.
  if (kind.preparation.wholePrice && 'price' in out && !isPerDay(out.price_type)) out.price = wholeNumberPart(out.price);
  for (const name of kind.preparation.jsonLists ?? []) out[name] = jsonList(out[name]);
  return out;
}

/**
 * Accepts the code as a JSON number or as a JSON string, so 1 and "1" both give 1. Blank text is
 * excluded because `Number('')` would be 0; NaN equals no code, so the callers treat it as a
 * failure.
 */
function answerNumber(answerText: string): number {
  const v = parseJson(answerText);
  if (typeof v === 'number') return v;
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

/** The view model of a listing detail screen of one kind. */
export function useDetail(win: AppWindow, kind: DetailKind) {
  const p = platform();
  const pid = String(win.extras.pid ?? '');
  const fields = declaredFields(kind);
  const record = reactive(emptyRecord(fields)) as ListingDetail;
  const loaded = ref(false);
  /** The failure state's text after a failed load, null otherwise; a retry shows the waiting state. */
  const failure = ref<string | null>(null);
  const retrying = ref(false);
  const collected = ref(false);
  const collectInFlight = ref(false);
  const mapBox = useMapBox(win);
  const chatWith = createChatOpener(win);

  function apply(answer: Record<string, unknown>): void {
    const collect = figure(answer.collect);
    if (collect !== undefined && collect !== '' && Number(collect) === 1) collected.value = true;
    copyDeclared(record, fields, prepare(kind, answer));
    loaded.value = true;
    if (!win.visible) win.show();
    mapBox.show(record.longAndLat.longitude, record.longAndLat.dimen);
  }

  /** A load that brought no record: its report, and the failure state with a retry in place of an empty page. */
  function fail(status: string): void {
    failure.value = loadFailureText(status);
    if (!win.visible) win.show();
  }

  async function getData(): Promise<void> {
    const res = await post(kind.detailEndpoint, { houseId: pid, token: token() }, REQUEST_TIMEOUT, win);
    if (win.closed) return;
    retrying.value = false;
    if (!res.ok) {
      reportFailure(res.status, kind.failureStyle);
      return fail(res.status);
    }
    const answer = parseJson(res.text);
    // null, a text, or an object with none of the record's fields is no record.
    if (!isObject(answer) || !Object.keys(fields).some((name) => name in answer)) {
      p.dialogs.toast(TEXTS.unknown);
      return fail('answer');
    }
    apply(answer);
  }

  function retry(): void {
    if (retrying.value) return;
    failure.value = null;
    retrying.value = true;
    void getData();
  }

  const openExpiredLogin = (animation?: 'fade-in') => signInOnRefusal(animation);

  const collectFields = () => ({ token: token(), houseId: pid, type: kind.kind });

  function reportCollectFailure(res: HttpResult, answer: number): void {
    if (!res.ok) reportFailure(res.status, 'statusAlert');
    else if (answer === -2) openExpiredLogin();
    else p.dialogs.toast(TEXTS.unknown);
  }

  async function collect(): Promise<void> {
    const res = await post('house.show/collectAdd', collectFields(), REQUEST_TIMEOUT, win);
    const answer = res.ok ? answerNumber(res.text) : NaN;
    if (answer === 1) collected.value = true;
    else reportCollectFailure(res, answer);
  }

  async function unCollect(): Promise<void> {
    // Taking a listing out shows at once; any answer but 1 puts it back, so a failure never looks done.
    collected.value = false;
    const res = await post('house.show/collectDel', collectFields(), REQUEST_TIMEOUT, win);
    const answer = res.ok ? answerNumber(res.text) : NaN;
    if (answer === 1) return;
    collected.value = true;
    reportCollectFailure(res, answer);
  }

  async function collectFunc(): Promise<void> {
    if (collectInFlight.value) return;
    if (!checkLogin()) return;
    collectInFlight.value = true;
    try {
      await (collected.value ? unCollect() : collect());
    } finally {
      collectInFlight.value = false;
    }
  }

  async function call(): Promise<void> {
    if (!checkLogins()) return;
    const res = await post(kind.phoneEndpoint, { token: token(), houseId: pid }, REQUEST_TIMEOUT, win);
    if (!res.ok) {
      reportFailure(res.status, kind.failureStyle);
      return;
    }
    if (isSignedOutAnswer(res.text)) {
      openExpiredLogin(kind.phoneLoginAnimation === 'fade-in' ? 'fade-in' : undefined);
      return;
    }
    dialIfNumber(res.text);
  }

  function message(): void {
    if (!checkLogins()) return;
    chatWith(record.userInfo.user_id);
  }

  function areaDetance(): void {
    openItemWindow('villageDetail/villageDetail', 'villageDetail', 'pid', { pid: String(record.longAndLat.area_id) });
  }

  function mapDetail(): void {
    if (mapBox.state.value === 'none') return;
    const { dimen, longitude, area_name } = record.longAndLat;
    p.windows.open('mapDetail/mapDetail', { id: 'mapDetail', extras: { lat: dimen, log: longitude, name: area_name } });
  }

  function brokerDetail(): void {
    openBrokerDetails(record.userInfo.user_id);
  }

  const photos = computed(() => record.img.map((photo) => pictureUrl(photo.url, photo.big)));

  function previewPhoto(index: number): void {
    p.media.previewImages(photos.value, index);
  }

  // Values show once the record is in; before it, and after a failed load, the captions stand alone.
  const headline = computed(() =>
    kind.headline.map((cell) => ({
      figure: loaded.value ? cell.figure(record) : '',
      caption: typeof cell.caption === 'string' ? cell.caption : cell.caption(record),
    })),
  );

  const facts = computed(() =>
    kind.facts.map((column) => column.map((line) => ({ label: line.label, value: loaded.value ? line.value(record) : '' }))),
  );

  const location = computed(() =>
    kind.location
      ? {
          heading: record.longAndLat.area_name,
          link: kind.location.link,
          district: `${record.longAndLat.district} ${record.longAndLat.row}`,
        }
      : null,
  );

  const furnishing = computed(() => {
    if (!kind.furnishing) return null;
    // Only numbers and numeric texts are codes: Number('') or Number(null) would mark "电视".
    const codes = new Set((Array.isArray(record.deplay) ? record.deplay : []).map(furnishingCode));
    return kind.furnishing.map((entry) => ({ ...entry, marked: codes.has(entry.value) }));
  });

  const broker = computed(() => {
    if (!kind.broker || Number(record.identity) !== 2) return null;
    return {
      avatar: pictureUrl(record.userInfo.avatar),
      name: record.name,
      figures: kind.broker.figures.map((f) => ({ caption: f.caption, value: String(record.userInfo[f.field]) })),
    };
  });

  const carousels = computed(() =>
    kind.carousels.map((c) => ({
      heading: c.heading,
      tiles: tilesOf(record[c.list] as RecommendationRow[], (row) => c.lines(row, record)),
    })),
  );

  function openTile(houseId: string): void {
    p.windows.open(kind.page, { newInstance: true, extras: { pid: houseId } });
  }

  return {
    kind,
    pid,
    record,
    loaded,
    failure,
    retrying,
    collected,
    collectInFlight,
    mapState: mapBox.state,
    photos,
    headline,
    facts,
    location,
    furnishing,
    broker,
    carousels,
    /** Reads the record once the page is mounted. */
    start: () => getData(),
    /** The failure state's tap: loads the record again. */
    retry,
    /** The page's map box; the map draws into it once the record is in. */
    attachMap: mapBox.attach,
    detachMap: mapBox.detach,
    collectFunc,
    call,
    message,
    areaDetance,
    mapDetail,
    brokerDetail,
    previewPhoto,
    openTile,
  };
}

export type DetailModel = ReturnType<typeof useDetail>;
