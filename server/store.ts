// The sample server's mutable state: the fixtures plus what requests change.
// Route modules share one store; a test reset replaces it with a fresh one.

import { randomBytes } from 'node:crypto';
import { buildFixtures, type Fixtures, type User } from './fixtures.ts';
import { createGates, LIMITS, type Gates, type Limits } from './limits.ts';

export interface ListingRef {
  kind: number;
  houseId: number;
  /** Review state of an own release: 1 approved (when absent), 2 under review, 3 refused. */
  status?: 1 | 2 | 3;
  /** When it was collected (ms), on collects. */
  at?: number;
}

/** A listing the user looked at or whose publisher the user called, and when (ms). */
export interface Trace {
  kind: number;
  houseId: number;
  at: number;
}

/** A saved search as the add request posted it, fields decoded. */
export interface Subscription {
  sbp_id: number;
  type: 0 | 1 | 2;
  houseType: number;
  genre: number;
  price_min: string;
  price_max: string;
  area_id: number[];
  room: number[];
  direction: number[];
  area: [number, number][];
  identity: number;
}

export interface Store extends Fixtures {
  /** Sign-in token -> user id; a token stays valid until revoked, ended with its user's sessions, or reset. */
  tokens: Map<string, number>;
  /** Each user's live tokens, oldest first. */
  sessions: Map<number, Set<string>>;
  /** Collected listings by user id, newest first. */
  collects: Map<number, ListingRef[]>;
  /** Own releases by user id, newest first. */
  releases: Map<number, ListingRef[]>;
  /** Viewed listings and called publishers by user id, newest first. */
  views: Map<number, Trace[]>;
  calls: Map<number, Trace[]>;
  /** Saved searches by user id, oldest first. */
  subscriptions: Map<number, Subscription[]>;
  sbpSeq: number;
  /** What each user has stored by upload. */
  uploaded: Map<number, { files: number; bytes: number }>;
  /** The users by id and by mobile number, so that a look-up costs the same at any user count. */
  usersById: Map<number, User>;
  usersByMobile: Map<string, User>;
  nextUserId: number;
  /** Pace of code requests and registrations. */
  gates: Gates;
}

const DAY = 24 * 3600_000;
/** 09:30 in the city (UTC+8). */
const SEEDED_AT = Date.UTC(2025, 5, 1, 1, 30);

/** The second fixture user starts with traces, collects and a subscription; the first with none. */
function seedSecondUser(fixtures: Fixtures): Pick<Store, 'views' | 'calls' | 'collects' | 'subscriptions'> {
  const at = (n: number) => SEEDED_AT - n * DAY - n * 3600_000;
  const pick = (kind: number, n: number) => fixtures.listings[kind][n];
  const trace = (kind: number, n: number, days: number): Trace => ({ kind, houseId: pick(kind, n).houseId, at: at(days) });
  return {
    views: new Map([[2, [trace(1, 0, 0), trace(2, 1, 0), trace(7, 2, 1)]]]),
    calls: new Map([[2, [trace(1, 3, 1)]]]),
    collects: new Map([[2, [{ kind: 1, houseId: pick(1, 4).houseId, at: at(0) }, { kind: 3, houseId: pick(3, 0).houseId, at: at(2) }]]]),
    subscriptions: new Map([
      [2, [{ sbp_id: 1, type: 0, houseType: 0, genre: 0, price_min: '', price_max: '200', area_id: [], room: [], direction: [], area: [], identity: 2 }]],
    ]),
  };
}

export function createStore(limits: Limits = LIMITS): Store {
  const fixtures = buildFixtures();
  const releases = new Map<number, ListingRef[]>();
  for (const user of fixtures.users) {
    // Per kind the newest is approved, the next under review, the third refused, so the own-listing
    // screen shows every review state. Refused means for want of the real-name certification (the
    // screen says so): a certified user's third stays under review.
    const seen = new Map<number, number>();
    const own = fixtures.listings
      .flat()
      .filter((l) => l.ownerId === user.user_id)
      .sort((a, b) => b.update_time.localeCompare(a.update_time))
      .map((l): ListingRef => {
        const nth = seen.get(l.kind) ?? 0;
        seen.set(l.kind, nth + 1);
        return { kind: l.kind, houseId: l.houseId, status: nth === 1 ? 2 : nth === 2 ? (user.iden_type === 1 ? 2 : 3) : 1 };
      });
    releases.set(user.user_id, own);
  }
  return {
    ...fixtures,
    tokens: new Map(),
    sessions: new Map(),
    releases,
    ...seedSecondUser(fixtures),
    sbpSeq: 1,
    uploaded: new Map(),
    usersById: new Map(fixtures.users.map((u) => [u.user_id, u])),
    usersByMobile: new Map(fixtures.users.map((u) => [u.mobile, u])),
    nextUserId: Math.max(0, ...fixtures.users.map((u) => u.user_id)) + 1,
    gates: createGates(limits),
  };
}

/** Adds a registered user under the next free id. */
export function addUser(store: Store, fields: Omit<User, 'user_id'>): User {
  const user: User = { ...fields, user_id: store.nextUserId++ };
  store.users.push(user);
  store.usersById.set(user.user_id, user);
  store.usersByMobile.set(user.mobile, user);
  return user;
}

export const userByMobile = (store: Store, mobile: string | undefined): User | undefined => (mobile === undefined ? undefined : store.usersByMobile.get(mobile));

/** Moves a user to another number. */
export function changeMobile(store: Store, user: User, mobile: string): void {
  store.usersByMobile.delete(user.mobile);
  user.mobile = mobile;
  store.usersByMobile.set(mobile, user);
}

/** Live sessions per user; a further sign-in ends the oldest. */
export const MAX_SESSIONS = 20;

/** Issues a new, unguessable token for `user`. */
export function issueToken(store: Store, user: User): string {
  const token = randomBytes(16).toString('hex');
  store.tokens.set(token, user.user_id);
  let own = store.sessions.get(user.user_id);
  if (!own) store.sessions.set(user.user_id, (own = new Set()));
  own.add(token);
  if (own.size > MAX_SESSIONS) revokeToken(store, own.values().next().value!);
  return token;
}

export function revokeToken(store: Store, token: string): void {
  const userId = store.tokens.get(token);
  if (userId === undefined) return;
  store.tokens.delete(token);
  store.sessions.get(userId)?.delete(token);
}

/** Ends every session of a user (a password reset). */
export function revokeSessions(store: Store, userId: number): void {
  for (const token of store.sessions.get(userId) ?? []) store.tokens.delete(token);
  store.sessions.delete(userId);
}

export function userByToken(store: Store, token: string | undefined): User | undefined {
  if (!token) return undefined;
  const id = store.tokens.get(token);
  return id === undefined ? undefined : store.usersById.get(id);
}
