/*
 * Answers two endpoints from per-user lists in the store and holds the function that adds an entry
 * to such a list. Each handler resolves the token to a user first, then passes that user's list to
 * one grouping function, which looks every listing up at answer time, since a trace holds only
 * kind, id and moment. Nothing sorts here: newest first holds only as long as entries go in at the
 * front.
 */
import { cityClock, findListing, findPerson } from '../fixtures.ts';
import { textField } from '../forms.ts';
import type { Store, Trace } from '../store.ts';
import type { RouteTable } from './types.ts';

// The signed-in user's traces: listings looked at, publishers called, listings collected,
// each grouped under its date, newest first.

const SIGNED_OUT = -2;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * A Date counts months from 0, hence the 1 added: June is 5 and becomes 06.
 */
const dayOf = (at: number) => {
  const d = cityClock(at);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};
const timeOf = (at: number) => {
  const d = cityClock(at);
  return ` ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};

/** Date groups; PHP's empty array when there are none. */
function dateGroups(store: Store, traces: readonly Trace[], withMobile: boolean): Record<string, unknown[]> | [] {
  const groups: Record<string, unknown[]> = {};
  for (const t of traces) {
    const l = findListing(store, t.kind, t.houseId);
    // A trace whose listing is not found is skipped, so a day with no other trace gets no group.
    if (!l) continue;
    const owner = findPerson(store, l.ownerId);
    const row: Record<string, unknown> = {
      houseId: l.houseId,
      type: l.kind,
      url: l.url,
      thumb: l.thumb,
      title: l.title,
      identity: owner?.identity ?? 1,
      day: dayOf(t.at),
      time: timeOf(t.at),
    };
    if (withMobile) row.mobile = owner?.mobile ?? '';
    // Keys like 2025-06-01 are not integer-like, so the object keeps them in insertion order, the
    // order of the traces.
    (groups[dayOf(t.at)] ??= []).push(row);
  }
  return Object.keys(groups).length ? groups : [];
}

/** Records a trace at the front, one per listing. */
export function addTrace(map: Map<number, Trace[]>, userId: number, kind: number, houseId: number): void {
  // Dropping the earlier trace of the same listing makes a repeat visit move it to the front with
  // a new time.
  const list = (map.get(userId) ?? []).filter((t) => !(t.kind === kind && t.houseId === houseId));
  list.unshift({ kind, houseId, at: Date.now() });
  map.set(userId, list);
}

export const traceRoutes: RouteTable = {
  'user.info/houseSee': (req, ctx) => {
    const user = ctx.userByToken(textField(req.fields, 'token'));
    if (!user) return SIGNED_OUT;
    return {
      dial: dateGroups(ctx.store, ctx.store.calls.get(user.user_id) ?? [], true),
      see: dateGroups(ctx.store, ctx.store.views.get(user.user_id) ?? [], false),
    };
  },
  'user.info/houseCollect': (req, ctx) => {
    const user = ctx.userByToken(textField(req.fields, 'token'));
    if (!user) return SIGNED_OUT;
    const collects = (ctx.store.collects.get(user.user_id) ?? []).map((c) => ({ kind: c.kind, houseId: c.houseId, at: c.at ?? Date.now() }));
    return dateGroups(ctx.store, collects, false);
  },
};
