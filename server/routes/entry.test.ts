/*
 * Calls the sign-in handlers directly, with no HTTP server, and checks their state codes, tokens
 * and pacing. Each test gets a new store, which also gives it empty code books, quotas and
 * password counts, since the handlers keep those per store. The order of calls inside a test
 * matters: sending a code, guessing a password or signing in leaves state that the next answer
 * depends on. The pacing tests replace the clock, so a delayed answer arrives only when the test
 * moves time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addUser, createStore, issueToken, MAX_SESSIONS, userByToken, type Store } from '../store.ts';
import { LIMITS } from '../limits.ts';
import { entryRoutes, FREE_PASSWORD_TRIES, MAX_HELD_MS, OWNER_WAIT_MS, SAMPLE_SMS_CODE } from './entry.ts';
import type { RouteContext } from './types.ts';

/**
 * The helpers read this variable at call time, so a test can swap in a new store halfway through.
 */
let store: Store;
const call = (endpoint: string, fields: Record<string, string>, address = '127.0.0.1') =>
  entryRoutes[endpoint]({ endpoint, fields, json: undefined, files: [], headers: {}, address }, {
    store,
    issueToken: (u) => issueToken(store, u),
    channel: { send: () => {}, connectionsOf: () => [] },
  } satisfies Partial<RouteContext> as unknown as RouteContext);

beforeEach(() => {
  store = createStore();
});

describe('sign-in endpoints', () => {
  // The code sign-in in the third row passes without a loginSms call first, because Login compares
  // the code alone.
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
    // The unknown number is turned away before a code is taken, so this call uses up no quota.
    expect(await call('user.Entry/loginSms', { identifier: '13900000000' })).toBe(3);
    const answers = [];
    // The loop runs once more than the quota allows, so the last answer must be the refusal, 2.
    for (let i = 0; i <= LIMITS.codesPerNumber; i++) answers.push(await call('user.Entry/loginSms', { identifier: '13800000001' }));
    expect(answers).toEqual([...Array(LIMITS.codesPerNumber).fill(1), 2]);
    // The quota lives in the store's gates, so a new store lets the same number ask again.
    store = createStore();
    expect(await call('user.Entry/loginSms', { identifier: '13800000001' })).toBe(1);
  });
});

describe('registration and password reset', () => {
  it('sends a registration code to new numbers only, once a minute', async () => {
    expect(await call('user.Entry/sendsms', { identifier: '13800000001' })).toBe(3);
    expect(await call('user.Entry/sendsms', { identifier: '13700000009' })).toBe(1);
    // The second request falls inside the 60-second cooling time, which is checked before any
    // quota.
    expect(await call('user.Entry/sendsms', { identifier: '13700000009' })).toBe(2);
  });

  it('enrolls with the sent code, signs the new user in and leaves them uncertified', async () => {
    const fields = { identifier: '13700000009', mobilelz: SAMPLE_SMS_CODE, credential: 'pw', identity_type: '1', uuid: 'u' };
    expect(await call('user.Entry/enroll', fields)).toEqual({ state: 5 });
    await call('user.Entry/sendsms', { identifier: '13700000009' });
    // A wrong code leaves the sent code on record, so the correct one still works on the next
    // call.
    expect(await call('user.Entry/enroll', { ...fields, mobilelz: '000000' })).toEqual({ state: 6 });
    const answer = (await call('user.Entry/enroll', fields)) as { state: number; token: string };
    expect(answer.state).toBe(1);
    expect(userByToken(store, answer.token)).toMatchObject({ mobile: '13700000009', iden_type: 2, broker_type: 2 });
    expect(await call('user.Entry/Login', { identifier: '13700000009', credential: 'pw', identity_type: '1' })).toMatchObject({ state: 1 });
    // The number now belongs to a user, and enroll checks that before it looks for a sent code,
    // hence 3 and not 5.
    expect(await call('user.Entry/enroll', fields)).toEqual({ state: 3 });
  });

  it('changes a password only with a sent code', async () => {
    const fields = { identifier: '13800000001', mobilelz: SAMPLE_SMS_CODE, credential: 'new' };
    expect(await call('user.Entry/change', { ...fields, identifier: '13700000009' })).toBe(2);
    expect(await call('user.Entry/change', fields)).toBe(3);
    // This records the number as having been sent a code. Without it, change answers 3 even to the
    // right code, as the call above shows.
    await call('user.Entry/loginSms', { identifier: '13800000001' });
    expect(await call('user.Entry/change', { ...fields, mobilelz: '1' })).toBe(5);
    expect(await call('user.Entry/change', fields)).toBe(1);
    expect(await call('user.Entry/Login', { identifier: '13800000001', credential: 'new', identity_type: '1' })).toMatchObject({ state: 1 });
  });

  it('ends every session of the user on a password reset, and only theirs', async () => {
    // Two sessions of one user show that the reset ends all of them and not just the latest.
    const mine = [issueToken(store, store.users[0]), issueToken(store, store.users[0])];
    const theirs = issueToken(store, store.users[1]);
    await call('user.Entry/loginSms', { identifier: '13800000001' });
    expect(await call('user.Entry/change', { identifier: '13800000001', mobilelz: SAMPLE_SMS_CODE, credential: 'new' })).toBe(1);
    expect(mine.map((t) => userByToken(store, t))).toEqual([undefined, undefined]);
    expect(userByToken(store, theirs)?.user_id).toBe(2);
  });
});

describe('sessions', () => {
  it('gives tokens no one can work out from the sign-ins before them', () => {
    const first = [issueToken(store, store.users[0]), issueToken(store, store.users[0])];
    // A second store repeats the same sign-ins, so tokens built from a per-store counter or from
    // the user id would collide, and the set below would hold fewer than four.
    const again = createStore();
    const second = [issueToken(again, again.users[0]), issueToken(again, again.users[0])];
    for (const t of [...first, ...second]) expect(t).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set([...first, ...second]).size).toBe(4);
  });

  it('keeps a bounded number of sessions per user, ending the oldest', () => {
    // One token beyond the limit pushes out the first. Only this user signs in, so the size of the
    // whole token table equals the per-user limit.
    const tokens = Array.from({ length: MAX_SESSIONS + 1 }, () => issueToken(store, store.users[0]));
    expect(userByToken(store, tokens[0])).toBeUndefined();
    expect(tokens.slice(1).every((t) => userByToken(store, t)?.user_id === 1)).toBe(true);
    expect(store.tokens.size).toBe(MAX_SESSIONS);
  });
});

describe('wrong passwords in a row', () => {
  beforeEach(() => {
    // Fakes both Date.now and setTimeout, so the turn a check computes and the timer it waits on
    // move together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const signIn = (credential: string, identifier = '13800000001') =>
    call('user.Entry/Login', { identifier, credential, identity_type: '1' }) as Promise<{ state: number }>;

  it('are checked at once at first, then each after a growing wait', async () => {
    // These can be awaited without moving the clock, since a check within the free tries sets no
    // timer. The last of them counts as wrong try number FREE_PASSWORD_TRIES, which puts the next
    // turn 1000 ms later.
    for (let i = 0; i < FREE_PASSWORD_TRIES; i++) expect(await signIn('wrong')).toEqual({ state: 3 });
    let answer: { state: number } | undefined;
    // Not awaited: the promise settles only once the clock below reaches its turn, at exactly 1000
    // ms.
    void signIn('123456').then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toMatchObject({ state: 1 });
    // A sign-in starts the count afresh.
    expect(await signIn('wrong')).toEqual({ state: 3 });
  });

  it('sent side by side queue behind each other, and those too far back are refused unchecked', async () => {
    for (let i = 0; i < FREE_PASSWORD_TRIES; i++) await signIn('wrong');
    const answers: { state: number }[] = [];
    // Each admitted guess reserves its turn before waiting, and the wait doubles: the turns fall
    // at 1, 3, 7 and 15 seconds and so on, until one lies beyond MAX_HELD_MS. From there on
    // guesses are held, and a held guess changes neither the count nor the next turn.
    for (let i = 0; i < 300; i++) void signIn('wrong').then((a) => answers.push(a));
    // Moving by zero fires no later turn but lets the promises of the held guesses settle.
    await vi.advanceTimersByTimeAsync(0);
    // Beyond the few that wait their turn, every guess is answered at once without a check.
    expect(answers.length).toBeGreaterThan(290);
    expect(answers.every((a) => a.state === 4)).toBe(true);
    // Even the right password waits out the hold; another number is not held.
    expect(await signIn('123456')).toEqual({ state: 4 });
    expect(await signIn('123456', '13800000002')).toMatchObject({ state: 1 });
    await vi.advanceTimersByTimeAsync(MAX_HELD_MS);
    // Turns are at least one second apart, so no more checks than this fit into the time.
    expect(answers.filter((a) => a.state === 3).length).toBeLessThanOrEqual(MAX_HELD_MS / 1000);
    // The last admitted turn lies within MAX_HELD_MS and the wait after it is capped at 60
    // seconds, so by now the next turn has come and the sign-in below needs no timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await signIn('123456')).toMatchObject({ state: 1 });
  });
});

describe('paced per address as well as per number', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const signIn = (credential: string, address: string) =>
    call('user.Entry/Login', { identifier: '13800000001', credential, identity_type: '1' }, address) as Promise<{ state: number }>;

  it('never keeps the owner out for long with guesses from elsewhere, and still slows many addresses per number', async () => {
    // One wrong guess a second from one address, for minutes; the owner signs in now and then from another.
    for (let s = 0; s < 150; s++) {
      // Left unawaited because its turn may lie in the future, and awaiting it would stop the loop
      // from moving the clock.
      void signIn('wrong', '10.0.0.66');
      // True for s = 9, 19 and so on up to 149, so the owner signs in 15 times. Each success
      // deletes that address's count, which keeps it within its free tries and caps its wait at
      // OWNER_WAIT_MS.
      if (s % 10 === 9) {
        let answer: { state: number } | undefined;
        void signIn('123456', '10.0.0.1').then((a) => (answer = a));
        await vi.advanceTimersByTimeAsync(OWNER_WAIT_MS);
        expect(answer).toMatchObject({ state: 1 });
      } else {
        await vi.advanceTimersByTimeAsync(1000);
      }
    }
    // Forty addresses past their free tries: the number's own pace holds them back together.
    const guessers = Array.from({ length: 40 }, (_, i) => `10.1.0.${i}`);
    for (const address of guessers) for (let i = 0; i < FREE_PASSWORD_TRIES; i++) void signIn('wrong', address);
    // Every one of these guesses is within its address's free tries and so waits at most this
    // long. Afterwards each address has used them up and must queue for the number's turn.
    await vi.advanceTimersByTimeAsync(OWNER_WAIT_MS);
    // The clock stands still during this await, so it settles only if no guess is left waiting on
    // a timer.
    const answers = await Promise.all(guessers.map((address) => signIn('wrong', address)));
    expect(answers.filter((a) => a.state === 3).length).toBeLessThanOrEqual(3);
  });

  it('sends codes within a window that ends, per number and per address', async () => {
    const ask = (identifier: string, address = '10.0.0.1') => call('user.Entry/loginSms', { identifier }, address);
    // A different address for each request leaves the number's quota as the only one that can run
    // out.
    for (let i = 0; i < LIMITS.codesPerNumber; i++) expect(await ask('13800000001', `10.0.1.${i}`)).toBe(1);
    // Someone else used up the owner's number: the owner waits out the window, not a restart.
    expect(await ask('13800000001')).toBe(2);
    await vi.advanceTimersByTimeAsync(LIMITS.codeWindowMs);
    expect(await ask('13800000001')).toBe(1);
    // One address asking for many numbers.
    const numbers = Array.from({ length: LIMITS.codesPerAddress + 1 }, (_, i) => addUser(store, { ...store.users[0], mobile: `1390000${String(i).padStart(4, '0')}` }).mobile);
    const answers = [];
    for (const number of numbers) answers.push(await ask(number, '10.0.2.1'));
    expect(answers).toEqual([...Array(LIMITS.codesPerAddress).fill(1), 2]);
    // The number refused a moment ago gets a code from another address, so it was the address that
    // had run out.
    expect(await ask(numbers.at(-1)!, '10.0.2.2')).toBe(1);
  });

  it('registers a few users per address in a window, and takes only a mobile number for a code', async () => {
    expect(await call('user.Entry/sendsms', { identifier: '1'.repeat(100_000) })).toBe(0);
    // Returns the answer of sendsms when that refuses, otherwise the state from enroll. Each call
    // needs its own n, since a registered number is answered 3.
    const register = async (n: number, address: string) => {
      const identifier = `1370000${String(n).padStart(4, '0')}`;
      const sent = await call('user.Entry/sendsms', { identifier }, address);
      if (sent !== 1) return sent;
      return ((await call('user.Entry/enroll', { identifier, mobilelz: SAMPLE_SMS_CODE, credential: 'pw', identity_type: '1' }, address)) as { state: number }).state;
    };
    const states = [];
    for (let n = 0; n < LIMITS.registrationsPerAddress + 1; n++) states.push(await register(n, `10.0.3.1`));
    // The final 2 comes from sendsms, which turns away an address that has used its share; a
    // refusal by enroll would show as 5.
    expect(states).toEqual([...Array(LIMITS.registrationsPerAddress).fill(1), 2]);
    expect(await register(100, '10.0.3.2')).toBe(1);
    await vi.advanceTimersByTimeAsync(LIMITS.registrationWindowMs);
    expect(await register(101, '10.0.3.1')).toBe(1);
  });
});

describe('registration at any user count', () => {
  it('gives the next id without a look over all users', async () => {
    // Spreading this many ids into a single Math.max call can overflow the stack, so a next id
    // found that way could fail here.
    for (let i = 0; i < 150_000; i++) addUser(store, { ...store.users[0], mobile: `m${i}` });
    await call('user.Entry/sendsms', { identifier: '13700000009' });
    const answer = (await call('user.Entry/enroll', { identifier: '13700000009', mobilelz: SAMPLE_SMS_CODE, credential: 'pw', identity_type: '1' })) as { token: string };
    // The enrolled user is last in the array, so at(-2) is the last user added by the loop, and
    // the new id must follow directly on theirs.
    expect(userByToken(store, answer.token)?.user_id).toBe(store.users.at(-2)!.user_id + 1);
  });
});
