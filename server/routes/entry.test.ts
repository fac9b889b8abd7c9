/*
 * Calls the sign-in, registration and reset handlers directly, without an HTTP server, and checks
 * their answer codes and the tokens they issue. Each test gets a new store, and because the
 * request counts and sent-code marks are kept per store, these start afresh too. Registering and
 * resetting need a code request first, so those tests run their calls in a fixed order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore, issueToken, userByToken, type Store } from '../store.ts';
import { entryRoutes, SAMPLE_SMS_CODE, SMS_QUOTA } from './entry.ts';
import type { RouteContext } from './types.ts';

let store: Store;
/**
 * Reads `store` at call time, so a store swapped in mid-test is the one used. The context holds
 * just the two members these handlers need.
 */
const call = (endpoint: string, fields: Record<string, string>) =>
  entryRoutes[endpoint]({ endpoint, fields, json: undefined, files: [], headers: {} }, { store, issueToken: (u) => issueToken(store, u) } as RouteContext);

beforeEach(() => {
  store = createStore();
});

describe('sign-in endpoints', () => {
  // The third row signs in by code without asking for one first: Login compares the code but does
  // not check that it was sent.
  it.each([
    [{ identifier: '13800000001', credential: '123456', identity_type: '1' }, 1],
    [{ identifier: '13800000001', credential: 'wrong', identity_type: '1' }, 3],
    [{ identifier: '13800000002', mobilelz: SAMPLE_SMS_CODE, identity_type: '2' }, 1],
    [{ identifier: '13800000002', mobilelz: '000000', identity_type: '2' }, 5],
    [{ identifier: '13900000000', credential: '123456', identity_type: '1' }, 2],
  ])('Login %j answers state %i', async (fields, state) => {
    const answer = (await call('user.Entry/Login', { uuid: 'u', ...fields })) as { state: number; token?: string };
    expect(answer.state).toBe(state);
    // The token is resolved back to its user, which proves it was issued for the right number; a
    // refusal must carry nothing but its state.
    if (state === 1) expect(userByToken(store, answer.token)?.mobile).toBe(fields.identifier);
    else expect(answer).toEqual({ state });
  });

  it('sends codes to registered numbers only, up to the quota', async () => {
    expect(await call('user.Entry/loginSms', { identifier: '13900000000' })).toBe(3);
    const answers = [];
    // Runs one time more than the quota: with 5, requests one to five answer 1 and the sixth,
    // counted as 6, answers 2.
    for (let i = 0; i <= SMS_QUOTA; i++) answers.push(await call('user.Entry/loginSms', { identifier: '13800000001' }));
    expect(answers).toEqual([...Array(SMS_QUOTA).fill(1), 2]);
    store = createStore();
    expect(await call('user.Entry/loginSms', { identifier: '13800000001' })).toBe(1);
  });
});

describe('registration and password reset', () => {
  it('sends a registration code to new numbers only, once a minute', async () => {
    expect(await call('user.Entry/sendsms', { identifier: '13800000001' })).toBe(3);
    expect(await call('user.Entry/sendsms', { identifier: '13700000009' })).toBe(1);
    expect(await call('user.Entry/sendsms', { identifier: '13700000009' })).toBe(2);
  });

  it('enrolls with the sent code, signs the new user in and leaves them uncertified', async () => {
    const fields = { identifier: '13700000009', mobilelz: SAMPLE_SMS_CODE, credential: 'pw', identity_type: '1', uuid: 'u' };
    // The code is right but none was sent yet, and that is checked first, hence 5 and not 6.
    expect(await call('user.Entry/enroll', fields)).toEqual({ state: 5 });
    await call('user.Entry/sendsms', { identifier: '13700000009' });
    // A wrong code does not use up the sent one, so the next call succeeds without a new request.
    expect(await call('user.Entry/enroll', { ...fields, mobilelz: '000000' })).toEqual({ state: 6 });
    const answer = (await call('user.Entry/enroll', fields)) as { state: number; token: string };
    expect(answer.state).toBe(1);
    expect(userByToken(store, answer.token)).toMatchObject({ mobile: '13700000009', iden_type: 2, broker_type: 2 });
    expect(await call('user.Entry/Login', { identifier: '13700000009', credential: 'pw', identity_type: '1' })).toMatchObject({ state: 1 });
    expect(await call('user.Entry/enroll', fields)).toEqual({ state: 3 });
  });

  it('changes a password only with a sent code', async () => {
    const fields = { identifier: '13800000001', mobilelz: SAMPLE_SMS_CODE, credential: 'new' };
    expect(await call('user.Entry/change', { ...fields, identifier: '13700000009' })).toBe(2);
    expect(await call('user.Entry/change', fields)).toBe(3);
    // A reset relies on the mark left by the sign-in code request; a registration code would not
    // count.
    await call('user.Entry/loginSms', { identifier: '13800000001' });
    expect(await call('user.Entry/change', { ...fields, mobilelz: '1' })).toBe(5);
    expect(await call('user.Entry/change', fields)).toBe(1);
    expect(await call('user.Entry/Login', { identifier: '13800000001', credential: 'new', identity_type: '1' })).toMatchObject({ state: 1 });
  });
});
