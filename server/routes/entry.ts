// Sign-in against the fixture users, by password or by SMS code.

import { textField } from '../forms.ts';
import type { Store } from '../store.ts';
import type { RouteTable } from './types.ts';

/** No SMS is sent: every code request "sends" this code, and sign-in by code accepts it. */
export const SAMPLE_SMS_CODE = '123456';
/** Code requests per number before the quota answer. */
export const SMS_QUOTA = 5;

// Counted per store, so a test reset starts every number afresh.
const smsCounts = new WeakMap<Store, Map<string, number>>();

export const entryRoutes: RouteTable = {
  'user.Entry/Login'(req, ctx) {
    const user = ctx.store.users.find((u) => u.mobile === textField(req.fields, 'identifier'));
    if (!user) return { state: 2 };
    const mode = textField(req.fields, 'identity_type');
    if (mode !== '1' && mode !== '2') return { state: 0 };
    if (mode === '1' && textField(req.fields, 'credential') !== user.password) return { state: 3 };
    if (mode === '2' && textField(req.fields, 'mobilelz') !== SAMPLE_SMS_CODE) return { state: 5 };
    return { state: 1, token: ctx.issueToken(user) };
  },

  'user.Entry/loginSms'(req, ctx) {
    const mobile = textField(req.fields, 'identifier') ?? '';
    if (!ctx.store.users.some((u) => u.mobile === mobile)) return 3;
    let counts = smsCounts.get(ctx.store);
    if (!counts) smsCounts.set(ctx.store, (counts = new Map()));
    const sent = (counts.get(mobile) ?? 0) + 1;
    counts.set(mobile, sent);
    return sent > SMS_QUOTA ? 2 : 1;
  },
};
