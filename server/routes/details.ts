/*
 * Answers the requests a listing's detail screen makes, with handlers filled into one table by two
 * loops and a pair of collect entries. Each handler resolves the listing through `listingOf`, so
 * an offline listing gets the same answer as an unknown one. Views, calls and collects are written
 * to the shared store under the signed-in user's id, and the detail record reads the collects back
 * to set its collected flag.
 */
import { findListing, LISTING_KINDS, listingDetail, STEMS, type ListingKind } from '../fixtures.ts';
import type { ListingRef } from '../store.ts';
import { addTrace } from './traces.ts';
import { HttpError, type ApiRequest, type RouteContext, type RouteTable } from './types.ts';

// Detail records, the publisher's phone and the collect toggle of every listing kind.

/** The phone endpoints and the kinds each answers: the office-rent and shop-sale screens ask another kind's endpoint. */
const PHONE_ENDPOINTS: Record<string, readonly ListingKind[]> = {
  'house.show/secondMobile': [1, 8],
  'house.show/rentEntirlMobile': [2],
  'house.show/rentJointMobile': [3],
  'house.show/plantSellMobile': [4],
  'house.show/plantRentMobile': [5],
  'house.show/plantOverMobile': [6],
  'house.show/officeSellMobile': [7, 9],
  'house.show/shopRentMobile': [10],
  'house.show/shopOverMobile': [0],
};

const SIGNED_OUT = -2;

function field(req: ApiRequest, name: string): string {
  const v = req.fields[name];
  return typeof v === 'string' ? v : '';
}

function listingOf(ctx: RouteContext, kind: number, houseId: unknown) {
  const l = findListing(ctx.store, kind, Number(houseId));
  return l && l.online ? l : undefined;
}

/**
 * A missing list is put into the map as it is created, so what `collectRoute` later adds to the
 * returned array is kept in the store.
 */
function collectsOf(ctx: RouteContext, userId: number): ListingRef[] {
  let list = ctx.store.collects.get(userId);
  if (!list) ctx.store.collects.set(userId, (list = []));
  return list;
}

const table: RouteTable = {};

for (const kind of LISTING_KINDS) {
  table[`house.show/${STEMS[kind]}Pcs`] = (req, ctx) => {
    const l = listingOf(ctx, kind, field(req, 'houseId'));
    if (!l) throw new HttpError(404, 'no such listing');
    const user = ctx.userByToken(field(req, 'token'));
    // A guest still gets the record, but leaves no view trace and sees it as not collected.
    if (user) addTrace(ctx.store.views, user.user_id, kind, l.houseId);
    const collected = !!user && collectsOf(ctx, user.user_id).some((c) => c.kind === kind && c.houseId === l.houseId);
    return listingDetail(ctx.store, l, collected);
  };
}

for (const [endpoint, kinds] of Object.entries(PHONE_ENDPOINTS)) {
  // The phone endpoints answer plain text: the number, or -2. Listing ids are unique across kinds.
  table[endpoint] = (req, ctx) => {
    const user = ctx.userByToken(field(req, 'token'));
    if (!user) return String(SIGNED_OUT);
    const houseId = field(req, 'houseId');
    const l = kinds.map((kind) => listingOf(ctx, kind, houseId)).find((found) => found !== undefined);
    if (!l) throw new HttpError(404, 'no such listing');
    // The trace takes the kind from the listing found, since one endpoint may serve two kinds.
    addTrace(ctx.store.calls, user.user_id, l.kind, l.houseId);
    const owner = [...ctx.store.users, ...ctx.store.publishers].find((p) => p.user_id === l.ownerId);
    return owner?.mobile ?? '';
  };
}

/**
 * Repeating a request is harmless: adding a collected listing or deleting an absent one changes
 * nothing and still answers 1. New entries go to the front, so the list runs newest first.
 */
function collectRoute(add: boolean): RouteTable[string] {
  return (req, ctx) => {
    const user = ctx.userByToken(field(req, 'token'));
    if (!user) return SIGNED_OUT;
    const kind = Number(field(req, 'type'));
    const l = listingOf(ctx, kind, field(req, 'houseId'));
    if (!l) return 0;
    const list = collectsOf(ctx, user.user_id);
    const at = list.findIndex((c) => c.kind === kind && c.houseId === l.houseId);
    if (add && at < 0) list.unshift({ kind: l.kind, houseId: l.houseId, at: Date.now() });
    if (!add && at >= 0) list.splice(at, 1);
    return 1;
  };
}

table['house.show/collectAdd'] = collectRoute(true);
table['house.show/collectDel'] = collectRoute(false);

export const detailRoutes: RouteTable = table;
