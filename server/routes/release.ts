// The signed-in user's own releases: the list by tab with its counters, and
// refresh, take down and re-list of one release.

import { findListing, formatTime, type Listing, type User } from '../fixtures.ts';
import type { ListingRef } from '../store.ts';
import type { ApiRequest, RouteContext, RouteTable } from './types.ts';

const SIGNED_OUT = -2;
const DONE = 1;
const REFUSED = 2;

/** Tab codes: 1 second-hand, 2 rent, 3 commercial, 4 taken down. */
const SECOND_HAND_KINDS = new Set([1, 16]);
const RENT_KINDS = new Set([2, 3, 11]);

/**
 * The offline test comes first, so a taken-down listing leaves its kind's tab: kind 1 gives 1
 * while online and 4 once offline. A kind in neither set falls through to 3.
 */
function tabOf(listing: Listing): 1 | 2 | 3 | 4 {
  if (!listing.online) return 4;
  if (SECOND_HAND_KINDS.has(listing.kind)) return 1;
  return RENT_KINDS.has(listing.kind) ? 2 : 3;
}

interface Own {
  ref: ListingRef;
  listing: Listing;
}

/**
 * Pairs each stored reference, which holds the review state, with its listing, which holds kind
 * and online state. References whose listing is not found or has another owner are dropped; the
 * stored order is kept.
 */
function ownReleases(ctx: RouteContext, user: User): Own[] {
  const out: Own[] = [];
  for (const ref of ctx.store.releases.get(user.user_id) ?? []) {
    const listing = findListing(ctx.store, ref.kind, ref.houseId);
    if (listing && listing.ownerId === user.user_id) out.push({ ref, listing });
  }
  return out;
}

function releaseList(req: ApiRequest, ctx: RouteContext) {
  const user = ctx.userByToken(req.fields.token as string | undefined);
  if (!user) return SIGNED_OUT;
  // A missing or non-numeric type becomes NaN, which equals no tab: the data is then empty, but
  // the counters are still filled.
  const tab = Number(req.fields.type);
  const own = ownReleases(ctx, user);
  const count = { count1: 0, count2: 0, count3: 0, count4: 0 };
  // Counts before the tab filter, so the four counters are the same whichever tab is asked for.
  for (const { listing } of own) count[`count${tabOf(listing)}`] += 1;
  const data = own
    .filter(({ listing }) => tabOf(listing) === tab)
    .map(({ ref, listing }) => ({
      houseId: listing.houseId,
      type: listing.kind,
      status: ref.status ?? 1,
      is_delete: listing.online ? 2 : 1,
      url: listing.url,
      thumb: listing.thumb,
      title: listing.title,
      time: listing.update_time,
    }));
  return { data, count };
}

/** The asking user's own release named by `houseId` and `type`. */
function ownRelease(req: ApiRequest, ctx: RouteContext): Own | typeof SIGNED_OUT | undefined {
  const user = ctx.userByToken(req.fields.token as string | undefined);
  if (!user) return SIGNED_OUT;
  const kind = Number(req.fields.type);
  const houseId = Number(req.fields.houseId);
  return ownReleases(ctx, user).find(({ listing }) => listing.kind === kind && listing.houseId === houseId);
}

/** Runs `change` on an own release when `allowed`; answers 1 done, 2 refused, -2 signed out. */
function action(allowed: (own: Own) => boolean, change: (own: Own) => void) {
  return (req: ApiRequest, ctx: RouteContext) => {
    const own = ownRelease(req, ctx);
    // The signed-out code has to be sorted out first: -2 is truthy, so the `!own` test below would
    // not catch it.
    if (own === SIGNED_OUT) return SIGNED_OUT;
    if (!own || !allowed(own)) return REFUSED;
    change(own);
    return DONE;
  };
}

/**
 * A reference without a status counts as approved. Review state holds back refreshing only; taking
 * down and re-listing look at the online flag alone.
 */
const approved = (own: Own) => (own.ref.status ?? 1) === 1;

export const releaseRoutes: RouteTable = {
  'user.info/release': releaseList,
  'house.edit/refresh': action(
    (own) => approved(own) && own.listing.online,
    ({ listing }) => {
      // Changes the listing's time but not its place in the stored release list.
      listing.update_time = formatTime(Date.now());
    },
  ),
  'house.edit/sold': action(
    ({ listing }) => listing.online,
    ({ listing }) => {
      listing.online = false;
    },
  ),
  'house.edit/added': action(
    ({ listing }) => !listing.online,
    ({ listing }) => {
      listing.online = true;
    },
  ),
};
