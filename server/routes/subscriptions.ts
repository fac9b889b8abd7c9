/*
 * Keeps each user's saved searches in the store and finds the listings that fit them. Every route
 * first resolves the token and answers -2 without a user, then works on that user's own list. An
 * add checks the raw form against the bounds, turns it into a `Subscription` of numeric codes and
 * appends it. Reading goes the other way: `row` turns the codes into titles, while `kindsOf` and
 * `matches` pick the listings.
 */
import { listingRow, villageSites, type Listing, type TreeNode } from '../fixtures.ts';
import { listField, textField, type Fields } from '../forms.ts';
import type { Store, Subscription } from '../store.ts';
import type { ApiRequest, RouteContext, RouteTable } from './types.ts';

// Saved searches of the signed-in user: add (three forms), list, delete and the matching listings.

const SIGNED_OUT = -2;
const MATCHES = 20;
/** Saved searches per user, and the bounds of one; beyond them an add answers 0, which the screens show as nothing added. */
export const MAX_SUBSCRIPTIONS = 50;
export const MAX_CHOICES = 50;
const MAX_PRICE_CHARS = 20;

const CATEGORY = ['二手房', '租房', '商用房'];
/**
 * Room codes start at 0, so code 1 reads 二室 and matches listings with 2 rooms; code 4 stands for
 * five or more.
 */
const ROOMS = ['一室', '二室', '三室', '四室', '五室以上'];
const DIRECTIONS = ['东', '南', '西', '北', '南北', '东西', '东南', '西南', '东北', '西北'];
const SOURCES = ['个人', '经纪人', '不限'];
// Commercial kinds by property type (shop, office, factory) and transaction (sale, rent, transfer).
const COMMERCIAL: number[][] = [
  [9, 10, 0],
  [7, 8, 8],
  [4, 5, 6],
];

/**
 * The blank test is needed because `Number('')` is 0: an empty `identity` has to become its
 * fallback 2, no restriction, and not 0, which means 个人.
 */
const code = (s: string | undefined, fallback: number) => (s === undefined || s.trim() === '' || !Number.isFinite(Number(s)) ? fallback : Number(s));
const codes = (fields: Fields, key: string) => (listField(fields, key) ?? []).map(Number).filter(Number.isFinite);

/** Whether a form's lists and prices are within the bounds of a saved search. */
function withinBounds(fields: Fields): boolean {
  // For `area` only the number of pairs is measured; `parse` takes just the first two values of
  // each.
  const lists = ['area_id', 'room', 'direction', 'area'].map((key) => fields[key]);
  const prices = ['price_min', 'price_max'].map((key) => textField(fields, key) ?? '');
  return lists.every((list) => !Array.isArray(list) || list.length <= MAX_CHOICES) && prices.every((p) => p.length <= MAX_PRICE_CHARS);
}

/**
 * Prices stay text so that a blank, meaning no limit, differs from a typed 0. Any type but 1 or 2
 * becomes 0, which keeps `CATEGORY[s.type]` defined.
 */
function parse(fields: Fields, id: number): Subscription {
  const type = code(textField(fields, 'type'), 0);
  const pairs = fields.area;
  // `area[0][]=50&area[0][]=10000` becomes `[[50, 10000]]`; a missing or flat list gives no bands.
  const area = Array.isArray(pairs) && Array.isArray(pairs[0]) ? (pairs as string[][]).map((p): [number, number] => [Number(p[0]), Number(p[1])]) : [];
  return {
    sbp_id: id,
    type: type === 1 || type === 2 ? type : 0,
    houseType: code(textField(fields, 'houseType'), 0),
    genre: code(textField(fields, 'genre'), 0),
    price_min: textField(fields, 'price_min') ?? '',
    price_max: textField(fields, 'price_max') ?? '',
    area_id: codes(fields, 'area_id'),
    room: codes(fields, 'room'),
    direction: codes(fields, 'direction'),
    area,
    identity: code(textField(fields, 'identity'), 2),
  };
}

function placeNames(tree: readonly TreeNode[], ids: readonly number[]): string[] {
  // One map serves all levels of the tree, so an id may name a district, an area or a village. An
  // id not in the tree is shown as its number.
  const names = new Map<number, string>();
  const walk = (nodes: readonly TreeNode[]) => nodes.forEach((n) => (names.set(n.value, n.text), walk(n.children ?? [])));
  walk(tree);
  return ids.map((id) => names.get(id) ?? String(id));
}

function kindsOf(s: Subscription): number[] {
  if (s.type === 0) return [1];
  if (s.type === 1) return [s.genre === 1 ? 3 : 2];
  // `??` rather than `||`, because 0 is a real kind: shop with transfer gives 0 and must not turn
  // into 9. Codes outside the table do fall back to 9.
  return [COMMERCIAL[s.houseType]?.[s.genre] ?? 9];
}

function row(store: Store, s: Subscription) {
  const places = placeNames(store.area, s.area_id);
  const price = s.price_min || s.price_max ? `${s.price_min || '0'}-${s.price_max || '不限'}${s.type === 0 ? '万' : '元'}` : '价格不限';
  const parts = [price, ...s.room.map((r) => ROOMS[r] ?? ''), ...s.direction.map((d) => DIRECTIONS[d] ?? ''), SOURCES[s.identity] ?? ''];
  // Commercial searches show their area bands in place of the price, which stands first in
  // `parts`; without bands the price text is simply removed.
  if (s.type === 2) parts.splice(0, 1, ...s.area.map(([lo, hi]) => `${lo}-${hi}㎡`));
  return { sbp_id: s.sbp_id, title: `${CATEGORY[s.type]} · ${places.join('、') || '不限区域'}`, title1: parts.filter(Boolean).join(' · ') };
}

function matches(store: Store, s: Subscription, l: Listing): boolean {
  if (!l.online) return false;
  // One hit among the listing's three ids is enough, so a chosen district covers all its villages.
  // No ids means anywhere.
  if (s.area_id.length && ![l.districtId, l.areaId, l.villageId].some((id) => s.area_id.includes(id))) return false;
  const lo = Number(s.price_min);
  const hi = Number(s.price_max);
  if (s.type !== 2 && s.price_min.trim() !== '' && l.price < lo) return false;
  // Without the blank test an empty maximum would count as 0 and reject every priced listing. Text
  // that is no number gives NaN, and comparing with it rejects nothing.
  if (s.type !== 2 && s.price_max.trim() !== '' && l.price > hi) return false;
  if (s.room.length && !s.room.some((r) => (r === 4 ? (l.room ?? 0) >= 5 : l.room === r + 1))) return false;
  // A listing without a direction counts as -1, outside the codes 0 to 9 of `DIRECTIONS`.
  if (s.direction.length && !s.direction.includes(l.direction ?? -1)) return false;
  // Bands include both ends, and fitting one of them suffices.
  if (s.type === 2 && s.area.length && !s.area.some(([a, b]) => l.area >= a && l.area <= b)) return false;
  const owner = [...store.users, ...store.publishers].find((p) => p.user_id === l.ownerId);
  // The form's code is one below the stored identity: 0 asks for owners with 1, and 1 for owners
  // with 2. An owner who is not found counts as 1.
  return s.identity === 2 || (owner?.identity ?? 1) === s.identity + 1;
}

function matchingRow(l: Listing) {
  const village = villageSites().find((v) => v.value === l.villageId)?.text ?? l.village;
  const unit = l.kind === 1 || l.kind === 4 || l.kind === 7 || l.kind === 9 ? '万' : '元/月';
  return { ...listingRow(l), type: l.kind, title1: `${l.area}㎡ · ${village}`, title2: `${l.price}${unit}` };
}

function signedIn(req: ApiRequest, ctx: RouteContext) {
  return ctx.userByToken(textField(req.fields, 'token'));
}

/**
 * Returns the stored array itself, creating it on first use, so the `push` and `splice` of the
 * routes change the store directly.
 */
function own(ctx: RouteContext, userId: number): Subscription[] {
  let list = ctx.store.subscriptions.get(userId);
  if (!list) ctx.store.subscriptions.set(userId, (list = []));
  return list;
}

export const subscriptionRoutes: RouteTable = {
  'user.subscription/sbpAdd': (req, ctx) => {
    const user = signedIn(req, ctx);
    if (!user) return SIGNED_OUT;
    const list = own(ctx, user.user_id);
    if (list.length >= MAX_SUBSCRIPTIONS || !withinBounds(req.fields)) return 0;
    // Raised only once the checks have passed. The counter is shared by all users, so an id
    // belongs to one search in the whole store.
    ctx.store.sbpSeq += 1;
    list.push(parse(req.fields, ctx.store.sbpSeq));
    return 1;
  },
  'user.subscription/sbpLists': (req, ctx) => {
    const user = signedIn(req, ctx);
    if (!user) return SIGNED_OUT;
    return own(ctx, user.user_id).map((s) => row(ctx.store, s));
  },
  'user.subscription/delete': (req, ctx) => {
    const user = signedIn(req, ctx);
    if (!user) return SIGNED_OUT;
    const list = own(ctx, user.user_id);
    // Compared as text, so a missing `sbp_id` matches nothing. Another user's id is not in this
    // list and gets 0, the same as an unknown one.
    const at = list.findIndex((s) => String(s.sbp_id) === textField(req.fields, 'sbp_id'));
    if (at < 0) return 0;
    list.splice(at, 1);
    return 1;
  },
  'user.subscription/sbpDetails': (req, ctx) => {
    const user = signedIn(req, ctx);
    if (!user) return SIGNED_OUT;
    // Only the asking user's own subscriptions match anything.
    const s = own(ctx, user.user_id).find((x) => String(x.sbp_id) === textField(req.fields, 'sbp_id'));
    if (!s) return [];
    // The cut keeps the first 20 matches in store order; nothing is ranked.
    return kindsOf(s)
      .flatMap((kind) => ctx.store.listings[kind].filter((l) => matches(ctx.store, s, l)))
      .slice(0, MATCHES)
      .map(matchingRow);
  },
};
