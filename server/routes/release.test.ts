/*
 * Drives the release endpoints over HTTP against a running server. The store is reset before each
 * test, so the expected counts and ids rest on the fixtures. The steps build on each other: the
 * take-down has to succeed before the refusals after it, the taken-down tab and the re-listing can
 * be checked.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(new URL('__test/reset', server.url), { method: 'POST' });
});

async function call(endpoint: string, fields: Record<string, string>): Promise<unknown> {
  const res = await fetch(new URL(`api/${endpoint}`, server.url), { method: 'POST', body: new URLSearchParams(fields) });
  return res.json();
}

const tokenOf = async (user: number) => (await fetch(new URL(`__test/token?user=${user}`, server.url))).text();

it('moves an own listing between its tab and the taken-down tab, and refuses others\' listings', async () => {
  const [mine, other] = [await tokenOf(1), await tokenOf(2)];
  const listing = { houseId: '1034', type: '1' };
  expect(await call('house.edit/sold', { token: other, ...listing })).toBe(2);
  expect(await call('house.edit/sold', { token: '', ...listing })).toBe(-2);
  expect(await call('house.edit/sold', { token: mine, ...listing })).toBe(1);
  // The listing is already offline here, so a second take-down and a refresh are both refused.
  expect(await call('house.edit/sold', { token: mine, ...listing })).toBe(2);
  expect(await call('house.edit/refresh', { token: mine, ...listing })).toBe(2);

  const down = (await call('user.info/release', { token: mine, type: '4' })) as { data: Record<string, unknown>[]; count: object };
  expect(down.count).toEqual({ count1: 2, count2: 6, count3: 3, count4: 1 });
  expect(down.data).toMatchObject([{ houseId: 1034, type: 1, status: 1, is_delete: 1 }]);

  expect(await call('house.edit/added', { token: mine, ...listing })).toBe(1);
  const tab1 = (await call('user.info/release', { token: mine, type: '1' })) as { data: { houseId: number; status: number }[] };
  // Three rows again, after count1 had dropped to 2. Order and statuses come from the stored
  // release list, which taking down and re-listing leave untouched.
  expect(tab1.data.map((r) => [r.houseId, r.status])).toEqual([[1034, 1], [1019, 2], [1004, 3]]);
});
