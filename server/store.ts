// The sample server's mutable state: the fixtures plus what requests change.
// Route modules share one store; a test reset replaces it with a fresh one.

import { createHash } from 'node:crypto';
import { buildFixtures, type Fixtures, type User } from './fixtures.ts';

export interface ListingRef {
  kind: number;
  houseId: number;
  /** Review state of an own release: 1 approved (when absent), 2 under review, 3 refused. */
  status?: 1 | 2 | 3;
}

export interface Store extends Fixtures {
  /** Sign-in token -> user id; every issued token stays valid until revoked or reset. */
  tokens: Map<string, number>;
  tokenSeq: number;
  /** Collected listings by user id, newest first. */
  collects: Map<number, ListingRef[]>;
  /** Own releases by user id, newest first. */
  releases: Map<number, ListingRef[]>;
  uploadSeq: number;
}

export function createStore(): Store {
  const fixtures = buildFixtures();
  const releases = new Map<number, ListingRef[]>();
  for (const user of fixtures.users) {
    // Per kind the newest is approved, the next under review, the third refused,
    // so the own-listing screen shows every review state.
    const seen = new Map<number, number>();
    const own = fixtures.listings
      .flat()
      .filter((l) => l.ownerId === user.user_id)
      .sort((a, b) => b.update_time.localeCompare(a.update_time))
      .map((l): ListingRef => {
        const nth = seen.get(l.kind) ?? 0;
        seen.set(l.kind, nth + 1);
        return { kind: l.kind, houseId: l.houseId, status: nth === 1 ? 2 : nth === 2 ? 3 : 1 };
      });
    releases.set(user.user_id, own);
  }
  return { ...fixtures, tokens: new Map(), tokenSeq: 0, collects: new Map(), releases, uploadSeq: 0 };
}

/** Issues a new token for `user`; the same sequence of sign-ins gives the same tokens. */
export function issueToken(store: Store, user: User): string {
  store.tokenSeq += 1;
  const token = createHash('sha256').update(`sample-token:${user.user_id}:${store.tokenSeq}`).digest('hex').slice(0, 32);
  store.tokens.set(token, user.user_id);
  return token;
}

export function revokeToken(store: Store, token: string): void {
  store.tokens.delete(token);
}

export function userByToken(store: Store, token: string | undefined): User | undefined {
  if (!token) return undefined;
  const id = store.tokens.get(token);
  return id === undefined ? undefined : store.users.find((u) => u.user_id === id);
}
