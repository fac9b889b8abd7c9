// house.issue: form defaults, SMS codes, listing photos and the publish endpoints.

import { BEDROOMS, BUILDING_TYPES, FACTORY_TYPES, formatTime, NO_PHOTO, PHOTO_URL, SHOP_TYPES, TRADE_GROUPS, type Listing, type TreeNode, type User } from '../fixtures.ts';
import { textField, type Fields } from '../forms.ts';
import type { Store } from '../store.ts';
import type { ApiRequest, RouteContext, RouteTable } from './types.ts';

const SIGNED_OUT = -2;
/** The code every sample SMS "sends"; the real service texts a random one. */
export const SAMPLE_SMS_CODE = '123456';
const SMS_PER_DAY = 20;
/** Listings one user may publish; beyond it a publish answers 2 ("提交失败,请重试"). */
export const MAX_RELEASES = 200;
/** The description box's own limit, and a bound for every other text and for the photos of a listing (beyond: 3). */
export const DESCRIBE_CHARS = 2000;
export const TEXT_CHARS = 100;
export const MAX_PHOTOS = 50;
const PLACEHOLDER = `${PHOTO_URL}addphoto-b.svg`;

/** A photo of a published listing as the edit record gives it back. */
export interface StoredPhoto {
  url: string;
  img: string;
  cover: number;
}

/** What a publication keeps beside the fields every listing has. */
export interface Published {
  contact?: { name: string; sex: string; mobile: string };
  photos?: StoredPhoto[];
  price_min?: string;
  price_max?: string;
  /** The move-in day of a rent-wanted ad, as the form joined it. */
  intime?: string;
}

export type PublishedListing = Listing & Published;

interface SmsState {
  /** `${userId}:${phone}` -> the code sent to that phone. */
  codes: Map<string, string>;
  sent: Map<number, number>;
}

// Keyed by store, so a test reset forgets every code with the rest.
const smsStates = new WeakMap<Store, SmsState>();

function smsState(store: Store): SmsState {
  let s = smsStates.get(store);
  if (!s) smsStates.set(store, (s = { codes: new Map(), sent: new Map() }));
  return s;
}

const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The SMS rule of publish and save: a contact number other than `ownPhone` needs the code
 * sent to it. Answers 6 when no code was sent to that number, 7 for a wrong code, 0 when fine.
 */
export function smsVerdict(store: Store, user: User, mobile: string, code: string, ownPhone: string): 0 | 6 | 7 {
  if (mobile === ownPhone) return 0;
  const sent = smsState(store).codes.get(`${user.user_id}:${mobile}`);
  if (sent === undefined) return 6;
  return code === sent ? 0 : 7;
}

export function signedInUser(req: ApiRequest, ctx: RouteContext): User | undefined {
  return ctx.userByToken(textField(req.fields, 'token'));
}

/** The village of an id with its area and district, from the region tree. */
export function villageOf(tree: readonly TreeNode[], id: number): { district: TreeNode; area: TreeNode; village: TreeNode } | undefined {
  for (const district of tree) {
    for (const area of district.children ?? []) {
      const village = area.children?.find((v) => v.value === id);
      if (village) return { district, area, village };
    }
  }
  return undefined;
}

/** The fields as text; undefined when one of `required` is absent or empty. */
export function requiredTexts(fields: Fields, required: readonly string[]): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  for (const name of required) {
    const value = textField(fields, name);
    if (value === undefined || value.trim() === '') return undefined;
    out[name] = value;
  }
  return out;
}

/** The photo list of a `houseImg` field, keyed `url` (new forms) or `img` (edit screens). */
export function photosOf(text: string | undefined): StoredPhoto[] {
  let list: unknown;
  try {
    list = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((p: unknown) => {
    const item = p as Record<string, unknown> | null;
    const name = item?.url ?? item?.img;
    if (typeof name !== 'string' || name.length > TEXT_CHARS || !/^[\w.-]+$/.test(name)) return [];
    return [{ url: name.startsWith('up') ? '/uploads/' : PHOTO_URL, img: name, cover: Number(item?.cover) === 1 ? 1 : 2 }];
  });
}

/** Fields of each kind's listing, besides the region, contact and photos; required unless optional. */
export const KIND_FIELDS: Record<number, readonly string[]> = {
  0: [
    'price', 'price_type', 'area', 'flort', 'flort_min', 'flort_max', 'total', 'genre', 'face_width', 'story_height',
    'depth', 'diff', 'onhire', 'money', 'way', 'manage', 'management',
  ],
  1: ['room', 'hall', 'guard', 'direction', 'floor', 'total', 'area', 'price', 'decorate', 'elevator', 'genre', 'right'],
  2: [
    'price', 'way', 'time_type', 'area', 'room', 'hall', 'guard', 'direction', 'floor', 'total', 'decorate', 'elevator', 'stall',
    'include', 'deplay', 'ask',
  ],
  3: ['price', 'way', 'area', 'room', 'hall', 'guard', 'bedroom', 'direction', 'floor', 'total', 'decorate', 'ask'],
  4: ['area', 'price', 'genre', 'diff'],
  5: ['area', 'price', 'genre', 'diff', 'price_type', 'way', 'onhire'],
  6: ['area', 'price', 'price_type', 'way', 'money', 'onhire', 'diff'],
  // Offices: `village` is the building's name as typed, not the village's.
  7: ['village', 'price', 'area', 'genre'],
  8: ['village', 'price', 'price_type', 'area', 'genre'],
  9: ['price', 'area', 'flort', 'flort_min', 'flort_max', 'total', 'genre', 'face_width', 'story_height', 'depth', 'diff'],
  10: [
    'price', 'price_type', 'area', 'flort', 'flort_min', 'flort_max', 'total', 'genre', 'face_width', 'story_height',
    'depth', 'diff', 'onhire', 'rent_free', 'way',
  ],
  11: ['room', 'intime', 'price_min', 'price_max'],
  14: ['price_min', 'price_max', 'area', 'genre'],
  12: ['area', 'genre', 'price_min', 'price_max'],
  13: ['area', 'genre', 'price_min', 'price_max', 'price_type'],
  15: ['area', 'price_min', 'price_max', 'genre', 'manage'],
  16: ['room', 'hall', 'guard', 'floor', 'total', 'area', 'decorate', 'genre', 'price_min', 'price_max'],
};

/** Kept as the text sent; every other kind field must be a number. */
const TEXT_FIELDS = new Set(['price_min', 'price_max', 'village']);
/** By kind: fields kept as text, and fields that may be empty (the trade group 其他 has no trade; a planned trade is for rent ads). */
const KIND_TEXT_FIELDS: Record<number, readonly string[]> = { 11: ['intime'], 15: ['manage'] };
const OPTIONAL_FIELDS: Record<number, readonly string[]> = { 0: ['management'], 15: ['manage'] };
/** Amounts are unsigned decimals, a lease term a whole number. */
const AMOUNT = /^\d+(\.\d+)?$/;
const FIELD_FORMS: Record<string, RegExp> = {
  area: AMOUNT, price: AMOUNT, money: AMOUNT, price_min: AMOUNT, price_max: AMOUNT, onhire: /^\d+$/,
};

/** Chip lists, kept as the JSON text of their ascending codes: each field's number of chips. */
const CODE_LISTS: Record<string, number> = { include: 7, deplay: 15, ask: 5 };

/** The JSON text of a list of distinct chip codes below `size`, ascending; undefined for anything else. */
function codeListText(text: string, size: number): string | undefined {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || !list.every((c) => Number.isInteger(c) && c >= 0 && c < size)) return undefined;
  return JSON.stringify([...new Set(list as number[])].sort((a, b) => a - b));
}

const DECORATE_TEXT: Record<number, string> = { 0: '毛坯', 1: '简装', 3: '精装修', 4: '豪华装修' };

/** The list title of a listing published or saved through the forms. */
const TITLES: Record<number, (l: PublishedListing) => string> = {
  0: (l) => `${TRADE_GROUPS[l.manage ?? 12] ?? ''}转让 ${l.village}${SHOP_TYPES[l.genre ?? 6] ?? ''}`,
  1: (l) => `${l.village} ${l.room}室${l.hall}厅 ${DECORATE_TEXT[l.decorate ?? -1] ?? ''}`.trim(),
  2: (l) => `整租·${l.village} ${l.room}室${l.hall}厅`,
  3: (l) => `合租·${l.village} ${BEDROOMS[l.bedroom ?? 0] ?? ''}`,
  4: (l) => `${l.village} ${FACTORY_TYPES[l.genre ?? 0] ?? ''}出售 ${l.area}平`,
  5: (l) => `${l.village} ${FACTORY_TYPES[l.genre ?? 0] ?? ''}出租 ${l.area}平`,
  6: (l) => `${l.village} 厂房转让 ${l.area}平`,
  7: (l) => `${l.village} ${BUILDING_TYPES[l.genre ?? 0] ?? ''}出售 ${l.area}平`,
  8: (l) => `${l.village} ${BUILDING_TYPES[l.genre ?? 0] ?? ''}出租 ${l.area}平`,
  9: (l) => `${l.village}${SHOP_TYPES[l.genre ?? 6] ?? ''}出售 ${l.area}平`,
  10: (l) => `${l.village}${SHOP_TYPES[l.genre ?? 6] ?? ''}出租 ${l.area}平`,
  11: (l) => `求租 ${l.village} ${l.room}室 ${l.price_min}-${l.price_max}元`,
  14: (l) => `${l.type === 1 ? '求购' : '求租'}写字楼 ${l.village} ${l.area}平`,
  12: (l) => `求购 ${l.village} ${FACTORY_TYPES[l.genre ?? 0] ?? ''} ${l.price_min}-${l.price_max}万`,
  13: (l) => `求租 ${l.village} ${FACTORY_TYPES[l.genre ?? 0] ?? ''} ${l.price_min}-${l.price_max}元`,
  15: (l) => `${l.type === 1 ? '求购' : '求租'}商铺 ${l.village} ${l.area}平`,
  16: (l) => `求购 ${l.village} ${l.room}室${l.hall}厅 ${l.price_min}-${l.price_max}万`,
};

const now = () => formatTime(Date.now());

/** Writes a publication's fields onto a listing; answers a `SubmitResult` code when they are refused. */
export function applyFields(store: Store, l: PublishedListing, fields: Fields, areaField: 'areaId' | 'area_id', alsoRequired: readonly string[] = []): 0 | 3 {
  const optional = new Set((OPTIONAL_FIELDS[l.kind] ?? []).filter((name) => !alsoRequired.includes(name)));
  const kindFields = KIND_FIELDS[l.kind];
  const texts = requiredTexts(fields, [areaField, 'describe', 'name', 'mobile', ...kindFields.filter((name) => !optional.has(name))]);
  if (!texts || !MOBILE.test(texts.mobile)) return 3;
  const sex = textField(fields, 'sex') ?? '1';
  const kept = [sex, ...kindFields.map((name) => textField(fields, name) ?? ''), ...Object.entries(texts).filter(([name]) => name !== 'describe').map(([, text]) => text)];
  if (texts.describe.length > DESCRIBE_CHARS || kept.some((text) => text.length > TEXT_CHARS)) return 3;
  const place = villageOf(store.area, Number(texts[areaField]));
  if (!place) return 3;
  const record = l as unknown as Record<string, unknown>;
  const kindTexts = new Set(KIND_TEXT_FIELDS[l.kind] ?? []);
  for (const name of kindFields) {
    const text = texts[name] ?? (textField(fields, name) ?? '').trim();
    const n = Number(text);
    if (text === '' && optional.has(name)) record[name] = text;
    else if (FIELD_FORMS[name] && !FIELD_FORMS[name].test(text)) return 3;
    else if (name in CODE_LISTS) {
      const list = codeListText(text, CODE_LISTS[name]);
      if (list === undefined) return 3;
      record[name] = list;
    } else if (TEXT_FIELDS.has(name) || kindTexts.has(name)) record[name] = text;
    else if (Number.isFinite(n)) record[name] = n;
    else return 3;
  }
  l.districtId = place.district.value;
  l.areaId = place.area.value;
  l.villageId = place.village.value;
  if (!kindFields.includes('village')) l.village = place.village.text;
  l.district = `${place.district.text} ${place.area.text}`;
  l.longAndLat = { ...l.longAndLat, area_name: place.village.text, area_id: place.village.value, district: place.district.text, row: place.area.text };
  l.describe = texts.describe;
  l.contact = { name: texts.name, sex, mobile: texts.mobile };
  l.update_time = now();
  l.title = TITLES[l.kind]?.(l) ?? l.title;
  if (l.kind === 1) l.unit = l.area > 0 ? Math.round((l.price * 10000) / l.area) : 0;
  if (l.price_min !== undefined) l.price = Number(l.price_min) || 0;
  if (fields.houseImg !== undefined) {
    // The cover leads, as on the detail screens.
    const photos = photosOf(textField(fields, 'houseImg')).sort((a, b) => a.cover - b.cover);
    if (photos.length > MAX_PHOTOS) return 3;
    l.photos = photos;
    l.img = photos.map((p) => ({ url: p.url, big: p.img }));
    l.url = photos[0]?.url ?? PHOTO_URL;
    l.thumb = photos[0]?.img ?? NO_PHOTO;
  }
  return 0;
}

/**
 * A publish endpoint of a kind. Wanted ads of kinds 14 and 15 keep their sort (`type` 1 purchase,
 * 2 rent) from the endpoint; `alsoRequired` names fields the endpoint requires beyond its kind's.
 */
function publish(kind: number, sort?: { type: 1 | 2; alsoRequired?: readonly string[] }) {
  return (req: ApiRequest, ctx: RouteContext) => {
    const user = signedInUser(req, ctx);
    if (!user) return SIGNED_OUT;
    const store = ctx.store;
    // Wanted ads have no fixture list of their own; keep the list dense.
    while (store.listings.length <= kind) store.listings.push([]);
    const own = store.releases.get(user.user_id) ?? [];
    if (own.length >= MAX_RELEASES) return 2;
    const list = store.listings[kind];
    const houseId = Math.max(kind * 1000, ...list.map((l) => l.houseId)) + 1;
    const listing = {
      kind, houseId, ownerId: user.user_id, online: true,
      districtId: 0, areaId: 0, villageId: 0, followers: 0,
      title: '', price: 0, area: 0, describe: '', update_time: '', url: PHOTO_URL, thumb: NO_PHOTO, img: [],
      village: '', district: '',
      longAndLat: { area_name: '', area_id: 0, district: '', row: '', longitude: 111.7, dimen: 40.8 },
      ...(sort ? { type: sort.type } : {}),
    } as unknown as PublishedListing; // wanted-ad kinds lie outside the fixtures' kinds
    if (applyFields(store, listing, req.fields, 'areaId', sort?.alsoRequired) !== 0) return 3;
    const verdict = smsVerdict(store, user, textField(req.fields, 'mobile') ?? '', textField(req.fields, 'mobilelz') ?? '', user.mobile);
    if (verdict !== 0) return verdict;
    list.unshift(listing);
    own.unshift({ kind, houseId });
    store.releases.set(user.user_id, own);
    return 1;
  };
}

function storePhoto(field: string) {
  return (req: ApiRequest, ctx: RouteContext) => {
    if (!signedInUser(req, ctx)) return SIGNED_OUT;
    const { file } = ctx.saveUpload(req, field);
    return { url: '/uploads/', img_name: file.storedName };
  };
}

export const issueRoutes: RouteTable = {
  'house.issue/addSee': (req, ctx) => {
    const user = signedInUser(req, ctx);
    return user ? { imgUrl: PLACEHOLDER, mobile: user.mobile } : SIGNED_OUT;
  },
  'house.issue/sendsms': (req, ctx) => {
    const user = signedInUser(req, ctx);
    if (!user) return SIGNED_OUT;
    const phone = textField(req.fields, 'identifier') ?? '';
    if (!MOBILE.test(phone)) return 3;
    const s = smsState(ctx.store);
    const sent = s.sent.get(user.user_id) ?? 0;
    if (sent >= SMS_PER_DAY) return 2;
    s.sent.set(user.user_id, sent + 1);
    s.codes.set(`${user.user_id}:${phone}`, SAMPLE_SMS_CODE);
    return 1;
  },
  'house.issue/houseImg': storePhoto('screen_tmp'),
  'house.issue/RentImg': storePhoto('rent_tmp'),
  'house.issue/PlantImg': storePhoto('plant_tmp'),
  'house.issue/OfficeImg': storePhoto('office_tmp'),
  'house.issue/ShopImg': storePhoto('shop_tmp'),
  'house.issue/addSell': publish(1),
  'house.issue/rentEntirl': publish(2),
  // So spelled by the real server.
  'house.issue/rentJonint': publish(3),
  'house.issue/rentWanted': publish(11),
  'house.issue/plantSell': publish(4),
  'house.issue/plantRent': publish(5),
  'house.issue/plantOver': publish(6),
  'house.issue/officeSell': publish(7),
  'house.issue/officeRent': publish(8),
  'house.issue/shopSell': publish(9),
  'house.issue/shopRent': publish(10),
  'house.issue/shopOver': publish(0),
  'house.issue/officeBegsell': publish(14, { type: 1 }),
  'house.issue/officeBegrent': publish(14, { type: 2 }),
  'house.issue/shopBegsell': publish(15, { type: 1 }),
  'house.issue/shopBegrent': publish(15, { type: 2, alsoRequired: ['manage'] }),
  'house.issue/plantBegsell': publish(12),
  'house.issue/plantBegrent': publish(13),
  'house.issue/secondBerent': publish(16),
};
