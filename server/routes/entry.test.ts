import { beforeEach, describe, expect, it } from 'vitest';
import { createStore, issueToken, userByToken, type Store } from '../store.ts';
import { entryRoutes, SAMPLE_SMS_CODE, SMS_QUOTA } from './entry.ts';
import type { RouteContext } from './types.ts';

let store: Store;
const call = (endpoint: string, fields: Record<string, string>) =>
  entryRoutes[endpoint]({ endpoint, fields, json: undefined, files: [], headers: {} }, { store, issueToken: (u) => issueToken(store, u) } as RouteContext);

beforeEach(() => {
  store = createStore();
});

describe('sign-in endpoints', () => {
  it.each([
    [{ identifier: '13800000001', credential: '123456', identity_type: '1' }, 1],
    [{ identifier: '13800000001', credential: 'wrong', identity_type: '1' }, 3],
    [{ identifier: '13800000002', mobilelz: SAMPLE_SMS_CODE, identity_type: '2' }, 1],
    [{ identifier: '13800000002', mobilelz: '000000', identity_type: '2' }, 5],
    [{ identifier: '13900000000', credential: '123456', identity_type: '1' }, 2],
  ])('Login %j answers state %i', async (fields, state) => {
    const answer = (await call('user.Entry/Login', { uuid: 'u', ...fields })) as { state: number; token?: string };
    expect(answer.state).toBe(state);
    if (state === 1) expect(userByToken(store, answer.token)?.mobile).toBe(fields.identifier);
    else expect(answer).toEqual({ state });
  });

  it('sends codes to registered numbers only, up to the quota', async () => {
    expect(await call('user.Entry/loginSms', { identifier: '13900000000' })).toBe(3);
    const answers = [];
    for (let i = 0; i <= SMS_QUOTA; i++) answers.push(await call('user.Entry/loginSms', { identifier: '13800000001' }));
    expect(answers).toEqual([...Array(SMS_QUOTA).fill(1), 2]);
    store = createStore();
    expect(await call('user.Entry/loginSms', { identifier: '13800000001' })).toBe(1);
  });
});
