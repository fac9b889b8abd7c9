// Sign-in, registration and password reset against the fixture users.

import { textField } from '../forms.ts';
import type { User } from '../fixtures.ts';
import type { Store } from '../store.ts';
import type { RouteTable } from './types.ts';

/** No SMS is sent: every code request "sends" this code, and every code check accepts it. */
export const SAMPLE_SMS_CODE = '123456';
/** Code requests per number before the quota answer. */
export const SMS_QUOTA = 5;
/** A registration code cannot be asked for again within this time. */
export const REGISTER_COOLING_MS = 60_000;

interface CodeBook {
  /** Sign-in and reset code requests per number. */
  counts: Map<string, number>;
  /** When a registration code was last sent, per number. */
  registerSent: Map<string, number>;
  /** Numbers a sign-in or reset code was sent to. */
  loginSent: Set<string>;
}

// Kept per store, so a test reset starts every number afresh.
const books = new WeakMap<Store, CodeBook>();

function bookOf(store: Store): CodeBook {
  let book = books.get(store);
  if (!book) books.set(store, (book = { counts: new Map(), registerSent: new Map(), loginSent: new Set() }));
  return book;
}

const userOf = (store: Store, mobile: string | undefined) => store.users.find((u) => u.mobile === mobile);

export const entryRoutes: RouteTable = {
  'user.Entry/Login'(req, ctx) {
    const user = userOf(ctx.store, textField(req.fields, 'identifier'));
    if (!user) return { state: 2 };
    const mode = textField(req.fields, 'identity_type');
    if (mode !== '1' && mode !== '2') return { state: 0 };
    if (mode === '1' && textField(req.fields, 'credential') !== user.password) return { state: 3 };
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
    return 1;
  },
};
