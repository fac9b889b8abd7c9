/*
 * Exercises saved searches and the view and call history over HTTP, on one server shared by the
 * tests. Each test starts from a reset and fetches its tokens afterwards, then acts as user 1,
 * with user 2 as the stranger where separation matters. The answers are bare codes (1 done, 0
 * refused, -2 signed out) or JSON lists and objects.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { MAX_CHOICES, MAX_SUBSCRIPTIONS } from './subscriptions.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
// The tests expect empty lists at their start; saved searches left by one would break the counts
// of the next.
beforeEach(async () => {
  await fetch(new URL('__test/reset', server.url), { method: 'POST' });
});

async function call(endpoint: string, body: string): Promise<unknown> {
  const res = await fetch(new URL(`api/${endpoint}`, server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  return res.json();
}

const tokenOf = async (user: number) => (await fetch(new URL(`__test/token?user=${user}`, server.url))).text();

it('keeps each user\'s subscriptions to themselves and matches listings of the subscribed category', async () => {
  const [mine, other] = [await tokenOf(1), await tokenOf(2)];
  expect(await call('user.subscription/sbpLists', `token=${mine}`)).toEqual([]);
  expect(await call('user.subscription/sbpAdd', 'token=&type=0')).toBe(-2);
  // The village form, the rental form with a lease type, and the commercial form with area bands.
  for (const body of [
    'type=0&price_min=&price_max=&area_id[]=109&room=&direction=&identity=',
    'type=1&price_min=&price_max=&genre=1&identity=2',
    'type=2&houseType=1&genre=0&area[0][]=50&area[0][]=10000&identity=2',
  ]) expect(await call('user.subscription/sbpAdd', `token=${mine}&${body}`)).toBe(1);
  // Rows come in the order they were added, so `rows[0]` to `rows[2]` below match the three forms
  // above.
  const rows = (await call('user.subscription/sbpLists', `token=${mine}`)) as { sbp_id: number; title: string }[];
  expect(rows.map((r) => r.title)).toEqual(['二手房 · 南湖湾小区', '租房 · 不限区域', '商用房 · 不限区域']);

  // Reduces the matches to their distinct kinds; a one-element result also proves that something
  // matched.
  const kinds = async (token: string, id: number) =>
    [...new Set(((await call('user.subscription/sbpDetails', `token=${token}&sbp_id=${id}`)) as { type: number }[]).map((r) => r.type))];
  expect(await kinds(mine, rows[0].sbp_id)).toEqual([1]);
  expect(await kinds(mine, rows[1].sbp_id)).toEqual([3]);
  // `houseType=1` with `genre=0` selects row 1, column 0 of the commercial table, which is kind 7.
  expect(await kinds(mine, rows[2].sbp_id)).toEqual([7]);
  expect(await kinds(other, rows[0].sbp_id)).toEqual([]);
  // The stranger's attempt comes first, so the 1 on the next line also shows that the search
  // survived it.
  expect(await call('user.subscription/delete', `token=${other}&sbp_id=${rows[0].sbp_id}`)).toBe(0);
  expect(await call('user.subscription/delete', `token=${mine}&sbp_id=${rows[0].sbp_id}`)).toBe(1);
});

it('keeps a bounded number of saved searches of bounded size per user, answering 0 beyond', async () => {
  const [mine, other] = [await tokenOf(1), await tokenOf(2)];
  // For example, `many('room[]', 2)` gives `room[]=0&room[]=1`.
  const many = (name: string, n: number) => Array.from({ length: n }, (_, i) => `${name}=${i}`).join('&');
  expect(await call('user.subscription/sbpAdd', `token=${mine}&type=0&${many('room[]', MAX_CHOICES + 1)}`)).toBe(0);
  // Only two pairs are sent, but the second sits at index 50. The refusal shows that the list's
  // length of 51 counts, not the number of pairs filled in.
  expect(await call('user.subscription/sbpAdd', `token=${mine}&type=2&${many('area[0][]', 2)}&${many(`area[${MAX_CHOICES}][]`, 2)}`)).toBe(0);
  expect(await call('user.subscription/sbpAdd', `token=${mine}&type=0&price_max=${'9'.repeat(21)}`)).toBe(0);
  // Exactly at both bounds, 50 ids and 20 digits, the add still succeeds.
  expect(await call('user.subscription/sbpAdd', `token=${mine}&type=0&${many('area_id[]', MAX_CHOICES)}&price_max=${'9'.repeat(20)}`)).toBe(1);
  // Starts at 1 because the accepted add above is already the first; 49 more make 50.
  for (let n = 1; n < MAX_SUBSCRIPTIONS; n++) await call('user.subscription/sbpAdd', `token=${mine}&type=0`);
  expect(await call('user.subscription/sbpAdd', `token=${mine}&type=0`)).toBe(0);
  expect(await call('user.subscription/sbpLists', `token=${mine}`)).toHaveLength(MAX_SUBSCRIPTIONS);
  // The bound is each user's own.
  expect(await call('user.subscription/sbpAdd', `token=${other}&type=0`)).toBe(1);
});

it('records views and calls of a signed-in user as date groups, and answers -2 without a token', async () => {
  const token = await tokenOf(1);
  expect(await call('user.info/houseSee', `token=${token}`)).toEqual({ dial: [], see: [] });
  await call('house.show/secondPcs', `houseId=1001&token=${token}`);
  // `fetch` sets the form content type by itself for a `URLSearchParams` body.
  await fetch(new URL('api/house.show/secondMobile', server.url), { method: 'POST', body: new URLSearchParams({ token, houseId: '1001' }) });
  const history = (await call('user.info/houseSee', `token=${token}`)) as Record<string, Record<string, { houseId: number; mobile?: string }[]>>;
  // Taking the values and flattening them skips the date keys, so the test does not depend on the
  // day it runs. A single entry also shows that the call was not counted as a second view.
  expect(Object.values(history.see).flat().map((r) => r.houseId)).toEqual([1001]);
  // The number must be a 1 followed by ten digits.
  expect(Object.values(history.dial).flat()[0]).toMatchObject({ houseId: 1001, mobile: expect.stringMatching(/^1\d{10}$/) as unknown });
  expect(await call('user.info/houseCollect', 'token=bad')).toBe(-2);
});
