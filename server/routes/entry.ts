// Sign-in, registration and password reset against the fixture users.

import { textField } from '../forms.ts';
import type { User } from '../fixtures.ts';
import { revokeSessions, type Store } from '../store.ts';
import type { RouteTable } from './types.ts';

/** No SMS is sent: every code request "sends" this code, and every code check accepts it. */
export const SAMPLE_SMS_CODE = '123456';
/** Code requests per number before the quota answer. */
export const SMS_QUOTA = 5;
/** A registration code cannot be asked for again within this time. */
export const REGISTER_COOLING_MS = 60_000;
/** Wrong passwords for one number checked at full speed; each further one doubles the wait before the next check. */
export const FREE_PASSWORD_TRIES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 60_000;
/** A check further off than this is not waited for: the sign-in is refused at once (the client gives up after 10 s). */
export const MAX_HELD_MS = 5000;

interface PasswordTries {
  /** Wrong passwords in a row. */
  wrong: number;
  /** The earliest time of the next check. */
  nextAt: number;
}

interface CodeBook {
  /** Sign-in and reset code requests per number. */
  counts: Map<string, number>;
  /** When a registration code was last sent, per number. */
  registerSent: Map<string, number>;
  /** Numbers a sign-in or reset code was sent to. */
  loginSent: Set<string>;
  /** Password sign-ins per number. */
  passwords: Map<string, PasswordTries>;
}

// Kept per store, so a test reset starts every number afresh.
const books = new WeakMap<Store, CodeBook>();

function bookOf(store: Store): CodeBook {
  let book = books.get(store);
  if (!book) books.set(store, (book = { counts: new Map(), registerSent: new Map(), loginSent: new Set(), passwords: new Map() }));
  return book;
}

const userOf = (store: Store, mobile: string | undefined) => store.users.find((u) => u.mobile === mobile);

const waitAfter = (wrong: number) => (wrong < FREE_PASSWORD_TRIES ? 0 : Math.min(FIRST_WAIT_MS * 2 ** (wrong - FREE_PASSWORD_TRIES), LONGEST_WAIT_MS));

/**
 * Checks a password sign-in no sooner than the number's tries allow: guesses in parallel queue behind
 * each other, and one whose turn is too far off is refused unchecked ('held').
 */
async function checkPassword(store: Store, user: User, credential: string | undefined): Promise<boolean | 'held'> {
  const book = bookOf(store);
  let tries = book.passwords.get(user.mobile);
  if (!tries) book.passwords.set(user.mobile, (tries = { wrong: 0, nextAt: 0 }));
  const now = Date.now();
  const turn = Math.max(now, tries.nextAt);
  if (turn - now > MAX_HELD_MS) return 'held';
  // Reserve the turn at once, so that the next guess queues behind this one.
  tries.nextAt = turn + waitAfter(tries.wrong);
  if (turn > now) await new Promise((resolve) => setTimeout(resolve, turn - now));
  if (credential === user.password) {
    book.passwords.delete(user.mobile);
    return true;
  }
  tries.wrong += 1;
  tries.nextAt = Math.max(tries.nextAt, Date.now() + waitAfter(tries.wrong));
  return false;
}

export const entryRoutes: RouteTable = {
  async 'user.Entry/Login'(req, ctx) {
    const user = userOf(ctx.store, textField(req.fields, 'identifier'));
    if (!user) return { state: 2 };
    const mode = textField(req.fields, 'identity_type');
    if (mode !== '1' && mode !== '2') return { state: 0 };
    if (mode === '1') {
      const verdict = await checkPassword(ctx.store, user, textField(req.fields, 'credential'));
      // Too many wrong passwords in a row: the account is held for a while.
      if (verdict === 'held') return { state: 4 };
      if (!verdict) return { state: 3 };
    }
    if (mode === '2' && textField(req.fields, 'mobilelz') !== SAMPLE_SMS_CODE) return { state: 5 };
    return { state: 1, token: ctx.issueToken(user) };
  },

  'user.Entry/loginSms'(req, ctx) {
    const mobile = textField(req.fields, 'identifier') ?? '';
    if (!userOf(ctx.store, mobile)) return 3;
    const book = bookOf(ctx.store);
    const sent = (book.counts.get(mobile) ?? 0) + 1;
    book.counts.set(mobile, sent);
    if (sent > SMS_QUOTA) return 2;
    book.loginSent.add(mobile);
    return 1;
  },

  'user.Entry/sendsms'(req, ctx) {
    const mobile = textField(req.fields, 'identifier') ?? '';
    if (userOf(ctx.store, mobile)) return 3;
    const book = bookOf(ctx.store);
    const last = book.registerSent.get(mobile);
    if (last !== undefined && Date.now() - last < REGISTER_COOLING_MS) return 2;
    book.registerSent.set(mobile, Date.now());
    return 1;
  },

  'user.Entry/enroll'(req, ctx) {
    const mobile = textField(req.fields, 'identifier') ?? '';
    const password = textField(req.fields, 'credential') ?? '';
    if (!/^1[3-9]\d{9}$/.test(mobile) || password === '' || textField(req.fields, 'identity_type') !== '1') return { state: 3 };
    if (userOf(ctx.store, mobile)) return { state: 3 };
    if (!bookOf(ctx.store).registerSent.has(mobile)) return { state: 5 };
    if (textField(req.fields, 'mobilelz') !== SAMPLE_SMS_CODE) return { state: 6 };
    const user: User = {
      user_id: Math.max(...ctx.store.users.map((u) => u.user_id)) + 1,
      mobile,
      password,
      nickname: `用户${mobile.slice(-4)}`,
      name: '',
      avatar: '',
      identity: 1,
      band7: 0,
      band30: 0,
      sex: 3,
      iden_type: 2,
      broker_type: 2,
    };
    ctx.store.users.push(user);
    return { state: 1, token: ctx.issueToken(user) };
  },

  'user.Entry/change'(req, ctx) {
    const mobile = textField(req.fields, 'identifier') ?? '';
    const user = userOf(ctx.store, mobile);
    if (!user) return 2;
    if (!bookOf(ctx.store).loginSent.has(mobile)) return 3;
    if (textField(req.fields, 'mobilelz') !== SAMPLE_SMS_CODE) return 5;
    const password = textField(req.fields, 'credential') ?? '';
    if (password === '') return 0;
    user.password = password;
    // A reset password ends every session signed in with the old one.
    revokeSessions(ctx.store, user.user_id);
    bookOf(ctx.store).passwords.delete(mobile);
    return 1;
  },
};
