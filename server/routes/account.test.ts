/*
 * Calls the account routes directly, without HTTP, against a fresh store for each test, and checks
 * the numeric answer codes along with what the store holds afterwards. The tests are sequences: a
 * step often depends on the state left by the one before, so reordering calls changes the expected
 * codes. Where a state has to come from elsewhere, the test writes it into the store itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore, issueToken, userByToken, type Store } from '../store.ts';
import { LIMITS } from '../limits.ts';
import { accountRoutes } from './account.ts';
import type { RouteContext } from './types.ts';

let store: Store;
let token: string;
/**
 * Reads `token` at call time, so a test can replace it. The cast hides that the context has just
 * these three members: a route that uses another finds undefined.
 */
const call = (endpoint: string, fields: Record<string, string>) =>
  accountRoutes[endpoint]({ endpoint, fields: { token, ...fields }, json: undefined, files: [], headers: {}, address: '127.0.0.1' }, {
    store,
    userByToken: (t) => userByToken(store, t),
    withholdUploads: () => {},
  } as Partial<RouteContext> as RouteContext);

beforeEach(() => {
  store = createStore();
  // Index 1 is the user with `user_id` 2 and mobile 13800000002.
  token = issueToken(store, store.users[1]);
});

describe('the user\'s own data', () => {
  it('answers -2 without a valid token', async () => {
    token = 'nope';
    // The fields are empty, so every route has to check the token before it validates anything
    // else.
    for (const endpoint of Object.keys(accountRoutes)) expect(await call(endpoint, {})).toBe(-2);
  });

  it('changes the profile and answers it back', async () => {
    expect(await call('user.info/user_name', { nickname: '' })).toBe(1);
    expect(await call('user.info/user_sex', { sex: '4' })).toBe(2);
    expect(await call('user.info/user_sex', { sex: '3' })).toBe(1);
    expect(await call('user.info/user_area', { area_id: '11' })).toBe(2);
    expect(await call('user.info/user_area', { area_id: '101' })).toBe(1);
    expect(await call('user.info/detailed', {})).toEqual({ nickname: '', avatar: '/static/photos/avatar-2.svg', sex: 3, user_area: '新城区 海东路 锦绣华城', mobile: '13800000002' });
  });

  it('rebinds the mobile number only after step 1 and only to a free number, within the code quota', async () => {
    // Refused because the current number has not been confirmed yet.
    expect(await call('user.info/user_newmobile', { identifier: '13700000005', mobilelz: '123456' })).toBe(0);
    expect(await call('user.info/user_mobile', { identifier: '13800000001', mobilelz: '123456' })).toBe(0);
    // The right number and code still fail until a code has been sent, which the next call does.
    expect(await call('user.info/user_mobile', { identifier: '13800000002', mobilelz: '123456' })).toBe(2);
    expect(await call('user.info/sendsms', { identifier: '13800000002' })).toBe(1);
    expect(await call('user.info/user_mobile', { identifier: '13800000002', mobilelz: '1' })).toBe(3);
    expect(await call('user.info/user_mobile', { identifier: '13800000002', mobilelz: '123456' })).toBe(1);
    expect(await call('user.info/user_newmobile', { identifier: '13800000001', mobilelz: '123456' })).toBe(0);
    await call('user.info/sendsms', { identifier: '13700000005' });
    expect(await call('user.info/user_newmobile', { identifier: '13700000005', mobilelz: '123456' })).toBe(1);
    expect(store.users[1].mobile).toBe('13700000005');
    // The new number is now the user's own: it finds it under its new number only.
    expect(store.usersByMobile.get('13700000005')?.user_id).toBe(2);
    expect(store.usersByMobile.has('13800000002')).toBe(false);
    // Starts at 1 because the new number has already had one code: with a limit of 5, four more
    // succeed and the next is refused. That makes six sends from this address, below its own limit
    // of 10.
    for (let i = 1; i < LIMITS.codesPerNumber; i++) expect(await call('user.info/sendsms', { identifier: '13700000005' })).toBe(1);
    expect(await call('user.info/sendsms', { identifier: '13700000005' })).toBe(2);
  });

  it('takes a real-name application only when not certified or under review, and a broker one only after it', async () => {
    const apply = { real_name: '周建国', real_sex: '1', id_number: '150102199001010027', idphone: '["up1.png",null,null]' };
    expect(await call('user.info/real_name', apply)).toBe(2);
    // Set by hand to a state that admits an application; applying then moves it to 3, which blocks
    // the broker application below.
    store.users[1].iden_type = 4;
    expect(await call('user.info/broker_info', {})).toMatchObject({ state: 3 });
    expect(await call('user.info/real_name', { ...apply, idphone: '[]' })).toBe(3);
    expect(await call('user.info/real_name', apply)).toBe(1);
    expect(await call('user.info/real_user', {})).toMatchObject({ iden_type: 3, real_name: '周建国' });
    expect(await call('user.info/broker_add', { work_area_id: '11', micro_img: 'up1.png', wechat_img: 'up2.png' })).toBe(2);
    // Stands for the approval, which no call in this test performs.
    store.users[1].iden_type = 1;
    expect(await call('user.info/broker_info', {})).toMatchObject({ state: 1, broker_type: 1, url: '/', micro_img: 'static/photos/avatar-2.svg' });
    // Area 101 is refused here though the profile accepts it, and 11 the other way round.
    expect(await call('user.info/broker_add', { work_area_id: '101', micro_img: 'up1.png', wechat_img: 'up2.png' })).toBe(3);
    expect(await call('user.info/broker_add', { work_area_id: '11', micro_img: 'up1.png', wechat_img: 'up2.png' })).toBe(1);
    expect(await call('user.info/broker_info', {})).toMatchObject({ broker_type: 3, micro_img: 'uploads/up1.png', area_id: 11 });
  });
});
