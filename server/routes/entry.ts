// Sign-in, registration and password reset against the fixture users.

import { textField } from '../forms.ts';
import type { User } from '../fixtures.ts';
import { BoundedMap, LIMITS, takeCode } from '../limits.ts';
import { addUser, revokeSessions, userByMobile, type Store } from '../store.ts';
import type { ApiRequest, RouteContext, RouteTable } from './types.ts';

/** No SMS is sent: every code request "sends" this code, and every code check accepts it. */
export const SAMPLE_SMS_CODE = '123456';
/** A registration code cannot be asked for again within this time. */
export const REGISTER_COOLING_MS = 60_000;
export const FREE_PASSWORD_TRIES = LIMITS.passwordFreeTries;
export const FREE_NUMBER_TRIES = LIMITS.numberFreeTries;
export const MAX_HELD_MS = LIMITS.maxHeldMs;
export const OWNER_WAIT_MS = LIMITS.ownerWaitMs;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 60_000;
/** Wrong passwords are forgotten this long after the last one. */
const TRIES_FORGOTTEN_MS = 15 * 60_000;

interface PasswordTries {
  /** Checks since the last right password, each counted as wrong until it proves right. */
  wrong: number;
  /** The earliest time of the next check. */
  nextAt: number;
  lastAt: number;
}

interface CodeBook {
  /** When a registration code was last sent, per number. */
  registerSent: BoundedMap<number>;
  /** Numbers a sign-in or reset code was sent to. */
  loginSent: BoundedMap<true>;
  /** Password sign-ins per address and number, and per number from every address. */
  passwords: BoundedMap<PasswordTries>;
  numberPasswords: BoundedMap<PasswordTries>;
}

// Kept per store, so a test reset starts every number afresh.
const books = new WeakMap<Store, CodeBook>();

function bookOf(store: Store): CodeBook {
  let book = books.get(store);
  if (!book) {
    book = { registerSent: new BoundedMap(), loginSent: new BoundedMap(), passwords: new BoundedMap(), numberPasswords: new BoundedMap() };
    books.set(store, book);
  }
  return book;
}

const isMobile = (text: string) => /^1[3-9]\d{9}$/.test(text);

/** Policy violation, as for a socket that never signed in. */
const SIGNED_OUT_CLOSE = 1008;

const waitAfter = (wrong: number, free: number) => (wrong < free ? 0 : Math.min(FIRST_WAIT_MS * 2 ** (wrong - free), LONGEST_WAIT_MS));

function triesOf(table: BoundedMap<PasswordTries>, key: string, now: number): PasswordTries {
  let tries = table.get(key);
  if (!tries || now - tries.lastAt > TRIES_FORGOTTEN_MS) table.set(key, (tries = { wrong: 0, nextAt: 0, lastAt: now }));
  tries.lastAt = now;
  return tries;
}

/**
 * Checks a password sign-in no sooner than the tries of its address for the number allow: guesses in
 * parallel queue behind each other, and one whose turn is too far off is refused unchecked ('held').
 * Beyond its free tries an address also queues behind the number's turn, so many addresses together
 * are slowed per number; within them it waits for that turn a moment at most, so that guesses from
 * elsewhere never keep the owner out.
 */
async function checkPassword(store: Store, address: string, user: User, credential: string | undefined): Promise<boolean | 'held'> {
  const book = bookOf(store);
  const now = Date.now();
  const key = `${address} ${user.mobile}`;
  const mine = triesOf(book.passwords, key, now);
  const all = triesOf(book.numberPasswords, user.mobile, now);
  const ownTurn = Math.max(now, mine.nextAt);
  const numberTurn = Math.max(now, all.nextAt);
  const trusted = mine.wrong < FREE_PASSWORD_TRIES;
  const turn = Math.max(ownTurn, trusted ? Math.min(numberTurn, now + OWNER_WAIT_MS) : numberTurn);
  if (turn - now > MAX_HELD_MS) return 'held';
  // Reserve the turns at once, so that the next guess queues behind this one.
  mine.wrong += 1;
  all.wrong += 1;
  mine.nextAt = turn + waitAfter(mine.wrong, FREE_PASSWORD_TRIES);
  all.nextAt = Math.max(all.nextAt, turn + waitAfter(all.wrong, FREE_NUMBER_TRIES));
  if (turn > now) await new Promise((resolve) => setTimeout(resolve, turn - now));
  if (credential !== user.password) return false;
  book.passwords.delete(key);
  // The number stays slowed for the others still guessing at it; this check was no guess.
  all.wrong = Math.max(0, all.wrong - 1);
  return true;
}

/** The asking address: every pace below is kept per address as well as per number. */
const addressOf = (req: ApiRequest) => req.address;

/** A code request of the sign-in or the reset: a code is sent only within the number's and the address's allowance. */
function sendLoginCode(req: ApiRequest, ctx: RouteContext): number {
  const mobile = textField(req.fields, 'identifier') ?? '';
  if (!userByMobile(ctx.store, mobile)) return 3;
  if (!takeCode(ctx.store.gates, addressOf(req), mobile)) return 2;
  bookOf(ctx.store).loginSent.set(mobile, true);
  return 1;
}

export const entryRoutes: RouteTable = {
  async 'user.Entry/Login'(req, ctx) {
    const user = userByMobile(ctx.store, textField(req.fields, 'identifier'));
    if (!user) return { state: 2 };
    const mode = textField(req.fields, 'identity_type');
    if (mode !== '1' && mode !== '2') return { state: 0 };
    if (mode === '1') {
      const verdict = await checkPassword(ctx.store, addressOf(req), user, textField(req.fields, 'credential'));
      // Too many wrong passwords in a row: the account is held for a while.
      if (verdict === 'held') return { state: 4 };
      if (!verdict) return { state: 3 };
    }
    if (mode === '2' && textField(req.fields, 'mobilelz') !== SAMPLE_SMS_CODE) return { state: 5 };
    return { state: 1, token: ctx.issueToken(user) };
  },

  'user.Entry/loginSms': sendLoginCode,

  'user.Entry/sendsms'(req, ctx) {
    const mobile = textField(req.fields, 'identifier') ?? '';
    // Only a mobile number is kept: any other text would be stored for nothing.
    if (!isMobile(mobile)) return 0;
    if (userByMobile(ctx.store, mobile)) return 3;
    const book = bookOf(ctx.store);
    const last = book.registerSent.get(mobile);
    if (last !== undefined && Date.now() - last < REGISTER_COOLING_MS) return 2;
    // An address that has registered its share is told to wait before it is sent a code it could not use.
    if (!ctx.store.gates.registrationsByAddress.allows(addressOf(req))) return 2;
    if (!takeCode(ctx.store.gates, addressOf(req), mobile)) return 2;
    book.registerSent.set(mobile, Date.now());
    return 1;
  },

  'user.Entry/enroll'(req, ctx) {
    const mobile = textField(req.fields, 'identifier') ?? '';
    const password = textField(req.fields, 'credential') ?? '';
    if (!isMobile(mobile) || password === '' || textField(req.fields, 'identity_type') !== '1') return { state: 3 };
    if (userByMobile(ctx.store, mobile)) return { state: 3 };
    const book = bookOf(ctx.store);
    if (!book.registerSent.has(mobile)) return { state: 5 };
    if (textField(req.fields, 'mobilelz') !== SAMPLE_SMS_CODE) return { state: 6 };
    if (!ctx.store.gates.registrationsByAddress.take(addressOf(req))) return { state: 5 };
    book.registerSent.delete(mobile);
    const user = addUser(ctx.store, {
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
    });
    return { state: 1, token: ctx.issueToken(user) };
  },

  'user.Entry/change'(req, ctx) {
    const mobile = textField(req.fields, 'identifier') ?? '';
    const user = userByMobile(ctx.store, mobile);
    if (!user) return 2;
    if (!bookOf(ctx.store).loginSent.has(mobile)) return 3;
    if (textField(req.fields, 'mobilelz') !== SAMPLE_SMS_CODE) return 5;
    const password = textField(req.fields, 'credential') ?? '';
    if (password === '') return 0;
    user.password = password;
    // A reset password ends every session signed in with the old one, channel sockets included:
    // a socket's client reconnects with its old token and is refused.
    revokeSessions(ctx.store, user.user_id);
    for (const conn of ctx.channel.connectionsOf(user.user_id)) conn.socket.close(SIGNED_OUT_CLOSE, 'signed out');
    const book = bookOf(ctx.store);
    book.passwords.delete(`${addressOf(req)} ${mobile}`);
    book.numberPasswords.delete(mobile);
    return 1;
  },
};
