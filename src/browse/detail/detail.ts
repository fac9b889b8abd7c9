import { computed, reactive, ref } from 'vue';
import { platform, type AppWindow, type HttpResult } from '../../platform';
import type { MapView } from '../../platform/map';
import { mapAk } from '../../public/config';
import { checkLogin, checkLogins, LOGIN_PAGE } from '../../public/login';
import { pictureUrl } from '../../public/pictures';
import { ajaxError, isSignedOutAnswer, parseJson, post, token } from '../../public/request';
import type {
  DetailKind,
  DetailValue,
  FailureStyle,
  Figure,
  ListingDetail,
  LongAndLat,
  PhotoItem,
  RecommendationRow,
  UserInfo,
} from './types';

export const TEXTS = {
  mapLoading: '地图加载中···',
  mapMissing: '暂无位置信息',
  signedOut: '登录已失效，请重新登录',
  unknown: '未知错误',
  furnishing: '房屋配套',
  broker: '经纪人',
  brokerLine: '我已对房屋进行实勘',
  district: '区域：',
  collect: '收藏',
  chat: '微聊',
  call: '预约看房',
} as const;

const CHAT_PAGE = 'chat/chat';
const CHAT_DELAY = 800;
const MAP_ZOOM = 18;
// A number to dial: digits with an optional leading "+", spaces and hyphens between them.
const PHONE_NUMBER = /^\+?\d(?:[\d -]*\d)?$/;

// ---- parsing at the edge: every field keeps its default unless the answer gives its form ----

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function figure(v: unknown): Figure | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' ? v : undefined;
}

function text(v: unknown): string | undefined {
  const f = figure(v);
  return f === undefined ? undefined : String(f);
}

function emptyLocation(): LongAndLat {
  return { area_name: '', area_id: '', district: '', row: '', longitude: '', dimen: '' };
}

function emptyUser(): UserInfo {
  return { user_id: '', avatar: '', band7: '', band30: '', collect: '' };
}

function parseLocation(v: unknown): LongAndLat | undefined {
  if (!isObject(v)) return undefined;
  const out = emptyLocation();
  out.area_name = text(v.area_name) ?? '';
  out.district = text(v.district) ?? '';
  out.row = text(v.row) ?? '';
  out.area_id = figure(v.area_id) ?? '';
  out.longitude = figure(v.longitude) ?? '';
  out.dimen = figure(v.dimen) ?? '';
  return out;
}

function parseUser(v: unknown): UserInfo | undefined {
  if (!isObject(v)) return undefined;
  return {
    user_id: figure(v.user_id) ?? '',
    avatar: text(v.avatar) ?? '',
    band7: figure(v.band7) ?? '',
    band30: figure(v.band30) ?? '',
    collect: figure(v.collect) ?? '',
  };
}

function parsePhotos(v: unknown): PhotoItem[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter(isObject).map((p) => ({ url: text(p.url) ?? '', big: text(p.big) ?? '' }));
}

function parseRows(v: unknown): RecommendationRow[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter(isObject).map((row) => {
    const out: RecommendationRow = {};
    for (const [key, value] of Object.entries(row)) {
      const f = figure(value);
      if (f !== undefined) out[key] = f;
    }
    return out;
  });
}

/** The integer a decimal text begins with (12.8 gives 12); other values stay as they are. */
export function wholeNumberPart(v: unknown): unknown {
  const m = /^\s*(-?\d+)/.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '');
  return m ? Number(m[1]) : v;
}

/** A JSON text of a list of codes; anything else counts as an empty list. */
function jsonList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  const parsed = typeof v === 'string' ? parseJson(v) : undefined;
  return Array.isArray(parsed) ? parsed : [];
}

function furnishingCode(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  return typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : undefined;
}

type Parser = (v: unknown) => DetailValue | undefined;

const COMMON: Record<string, [Parser, () => DetailValue]> = {
  title: [text, () => ''],
  price: [figure, () => ''],
  area: [figure, () => ''],
  describe: [text, () => ''],
  update_time: [text, () => ''],
  collect: [figure, () => ''],
  img: [parsePhotos, () => []],
  longAndLat: [parseLocation, emptyLocation],
  identity: [figure, () => ''],
  name: [text, () => ''],
  userInfo: [parseUser, emptyUser],
};

/** The fields a kind's screen declares, each with its parser and default. */
function declaredFields(kind: DetailKind): Record<string, [Parser, () => DetailValue]> {
  const fields = { ...COMMON };
  for (const [name, form] of Object.entries(kind.fields)) {
    fields[name] = form === 'list' ? [(v) => (Array.isArray(v) ? v : undefined), () => []] : [figure, () => ''];
  }
  for (const c of kind.carousels) fields[c.list] = [parseRows, () => []];
  return fields;
}

function emptyDetail(fields: Record<string, [Parser, () => DetailValue]>): ListingDetail {
  const out: Record<string, DetailValue> = {};
  for (const [name, [, empty]] of Object.entries(fields)) out[name] = empty();
  return out as ListingDetail;
}

/** The kind's preparation of the answer, on a copy, before its fields are copied. */
function prepare(kind: DetailKind, answer: Record<string, unknown>): Record<string, unknown> {
  const out = { ...answer };
  if (kind.preparation.wholePrice && 'price' in out) out.price = wholeNumberPart(out.price);
  for (const name of kind.preparation.jsonLists ?? []) out[name] = jsonList(out[name]);
  return out;
}

function answerNumber(answerText: string): number {
  const v = parseJson(answerText);
  if (typeof v === 'number') return v;
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

/** The transport status as the alert of the inline failure reports words it. */
export function statusWord(status: string): string {
  if (status === 'error') return '网络连接失败';
  if (status === 'abort') return '请求已中断';
  if (/^\d+$/.test(status)) return `服务器错误（${status}）`;
  return status;
}

function reportFailure(status: string, style: FailureStyle): void {
  if (style === 'statusAlert' && status !== 'timeout') void platform().dialogs.alert(statusWord(status));
  ajaxError(status);
}

function coordinate(v: Figure): number | null {
  if (v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** The view model of a listing detail screen of one kind. */
export function useDetail(win: AppWindow, kind: DetailKind) {
  const p = platform();
  const pid = String(win.extras.pid ?? '');
  const fields = declaredFields(kind);
  const record = reactive(emptyDetail(fields)) as ListingDetail;
  const loaded = ref(false);
  const collected = ref(false);
  const collectInFlight = ref(false);
  /** 'loading' until the map draws; 'none' when the record gives no point. */
  const mapState = ref<'loading' | 'drawn' | 'none'>('loading');

  let mapHost: HTMLElement | null = null;
  let map: MapView | null = null;
  let chatTimer: ReturnType<typeof setTimeout> | null = null;

  // The realtime channel fires the conversation at the window `chat`: it must exist before.
  p.windows.open(CHAT_PAGE, { id: 'chat', hidden: true });

  win.onClose(() => {
    map?.destroy();
    map = null;
    if (chatTimer) clearTimeout(chatTimer);
  });

  function drawMap(): void {
    if (!loaded.value || !mapHost) return;
    map?.destroy();
    map = null;
    const longitude = coordinate(record.longAndLat.longitude);
    const latitude = coordinate(record.longAndLat.dimen);
    if (longitude === null || latitude === null) {
      mapState.value = 'none';
      return;
    }
    mapState.value = 'loading';
    const point = { longitude, latitude };
    const view = p.map.create(mapHost, { center: point, zoom: MAP_ZOOM, accessKey: mapAk, gestures: false });
    view.addMarker({ position: point });
    map = view;
    void view.ready.then(() => {
      if (map === view) mapState.value = 'drawn';
    });
  }

  function apply(answer: unknown): void {
    if (!isObject(answer)) return;
    const collect = figure(answer.collect);
    if (collect !== undefined && collect !== '' && Number(collect) === 1) collected.value = true;
    const prepared = prepare(kind, answer);
    for (const [name, [parse]] of Object.entries(fields)) {
      if (!(name in prepared)) continue;
      const value = parse(prepared[name]);
      if (value !== undefined) record[name] = value;
    }
    loaded.value = true;
    if (!win.visible) win.show();
    drawMap();
  }

  async function getData(): Promise<void> {
    const res = await post(kind.detailEndpoint, { houseId: pid, token: token() });
    if (win.closed) return;
    if (!res.ok) {
      reportFailure(res.status, kind.failureStyle);
      return;
    }
    apply(parseJson(res.text));
  }

  function openExpiredLogin(animation?: 'fade-in'): void {
    p.windows.open(LOGIN_PAGE, { id: 'login', ...(animation ? { animation } : {}) });
    p.dialogs.toast(TEXTS.signedOut);
  }

  const collectFields = () => ({ token: token(), houseId: pid, type: kind.kind });

  function reportCollectFailure(res: HttpResult, answer: number): void {
    if (!res.ok) reportFailure(res.status, 'statusAlert');
    else if (answer === -2) openExpiredLogin();
    else p.dialogs.toast(TEXTS.unknown);
  }

  async function collect(): Promise<void> {
    const res = await post('house.show/collectAdd', collectFields());
    const answer = res.ok ? answerNumber(res.text) : NaN;
    if (answer === 1) collected.value = true;
    else reportCollectFailure(res, answer);
  }

  async function unCollect(): Promise<void> {
    // Taking a listing out shows at once; any answer but 1 puts it back, so a failure never looks done.
    collected.value = false;
    const res = await post('house.show/collectDel', collectFields());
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
    const res = await post(kind.phoneEndpoint, { token: token(), houseId: pid });
    if (!res.ok) {
      reportFailure(res.status, kind.failureStyle);
      return;
    }
    if (isSignedOutAnswer(res.text)) {
      openExpiredLogin(kind.phoneLoginAnimation === 'fade-in' ? 'fade-in' : undefined);
      return;
    }
    const number = res.text.trim();
    if (PHONE_NUMBER.test(number)) p.device.dial(number);
    else p.dialogs.toast(TEXTS.unknown);
  }

  function message(): void {
    if (!checkLogins()) return;
    p.windows.fire(p.windows.launch(), 'chatHistory', { user_id: record.userInfo.user_id });
    if (chatTimer) clearTimeout(chatTimer);
    chatTimer = setTimeout(() => {
      chatTimer = null;
      p.windows.open(CHAT_PAGE, { id: 'chat' });
    }, CHAT_DELAY);
  }

  function areaDetance(): void {
    p.windows.open('villageDetail/villageDetail', { id: 'villageDetail', extras: { pid: String(record.longAndLat.area_id) } });
  }

  function mapDetail(): void {
    if (mapState.value === 'none') return;
    const { dimen, longitude, area_name } = record.longAndLat;
    p.windows.open('mapDetail/mapDetail', { id: 'mapDetail', extras: { lat: dimen, log: longitude, name: area_name } });
  }

  function brokerDetail(): void {
    p.windows.open('brokerDetails/brokerDetails', { id: 'brokerDetails', extras: { user_id: record.userInfo.user_id } });
  }

  const photos = computed(() => record.img.map((photo) => pictureUrl(photo.url, photo.big)));

  function previewPhoto(index: number): void {
    p.media.previewImages(photos.value, index);
  }

  const headline = computed(() =>
    kind.headline.map((cell) => ({
      figure: cell.figure(record),
      caption: typeof cell.caption === 'string' ? cell.caption : cell.caption(record),
    })),
  );

  const facts = computed(() => kind.facts.map((column) => column.map((line) => ({ label: line.label, value: line.value(record) }))));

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
      tiles: (record[c.list] as RecommendationRow[]).map((row) => ({
        houseId: String(row.houseId ?? ''),
        picture: pictureUrl(row.url, row.thumb),
        lines: c.lines(row, record),
      })),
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
    collected,
    collectInFlight,
    mapState,
    photos,
    headline,
    facts,
    location,
    furnishing,
    broker,
    carousels,
    /** Reads the record once the page is mounted. */
    start: () => getData(),
    /** The page's map box; the map draws into it once the record is in. */
    attachMap(host: HTMLElement): void {
      mapHost = host;
      drawMap();
    },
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
