/*
 * Checks the listing detail, collect and phone endpoints over real HTTP against a running server.
 * One server serves the whole file, and its data is reset before each test, so a collected listing
 * does not leak into the next one. Requests go out as URL-encoded forms, the way the API reads its
 * fields, and signed-in cases first fetch a token from a test route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 takes any free port, so the requests build their addresses from server.url.
  server = await startServer({ port: 0, distDir: 'no-dist' });
});
afterAll(async () => {
  // The server is undefined if startup failed; the optional call keeps that first error from being
  // followed by a second one here.
  await server?.close();
});
beforeEach(async () => {
  await fetch(new URL('__test/reset', server.url), { method: 'POST' });
});

/**
 * Returns the raw text because answers may be JSON or a bare code such as 1 or -2; callers parse
 * where they expect a record. An HTTP failure becomes text like "HTTP 404", so it can be compared
 * in the same way.
 */
async function post(endpoint: string, fields: Record<string, string>): Promise<string> {
  const res = await fetch(new URL(`api/${endpoint}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.ok ? res.text() : `HTTP ${res.status}`;
}

const tokenOf = async (user: number) => (await fetch(new URL(`__test/token?user=${user}`, server.url))).text();

describe('detail routes', () => {
  // Each row gives an endpoint, a listing id of its kind and some keys the record must have.
  it.each([
    ['house.show/secondPcs', '1001', ['unit', 'right', 'age']],
    ['house.show/rentEntirlPcs', '2001', ['include', 'deplay', 'stall']],
    ['house.show/rentJointPcs', '3001', ['ask', 'bedroom']],
  ])('%s answers the record of its kind', async (endpoint, houseId, own) => {
    // An empty token is enough to read a record; collect is then 0.
    const detail = JSON.parse(await post(endpoint, { houseId, token: '' }));
    expect(detail).toMatchObject({ houseId: Number(houseId), collect: 0 });
    for (const key of own) expect(detail).toHaveProperty(key);
    expect(await post(endpoint, { houseId: '9999', token: '' })).toBe('HTTP 404');
  });

  it('collects and uncollects for the signed-in user, and the record says so', async () => {
    const token = await tokenOf(1);
    const fields = { token, houseId: '1001', type: '1' };
    expect(await post('house.show/collectAdd', fields)).toBe('1');
    expect(JSON.parse(await post('house.show/secondPcs', { houseId: '1001', token })).collect).toBe(1);
    // The same listing read without a token still says 0, which shows that the mark belongs to the
    // user and not to the listing.
    expect(JSON.parse(await post('house.show/secondPcs', { houseId: '1001', token: '' })).collect).toBe(0);
    expect(await post('house.show/collectDel', fields)).toBe('1');
    expect(JSON.parse(await post('house.show/secondPcs', { houseId: '1001', token })).collect).toBe(0);
  });

  it.each(['house.show/collectAdd', 'house.show/collectDel', 'house.show/secondMobile'])('%s answers -2 without a known token', async (endpoint) => {
    // The refusal is an ordinary successful response with -2 as its body; an HTTP error status
    // would have come back as "HTTP ...".
    expect(await post(endpoint, { token: 'stale', houseId: '1001', type: '1' })).toBe('-2');
  });

  it('answers the publisher phone as plain text', async () => {
    const token = await tokenOf(1);
    // The pattern is anchored at both ends, so a phone number in JSON quotes would fail.
    expect(await post('house.show/rentEntirlMobile', { token, houseId: '2001' })).toMatch(/^1\d{10}$/);
  });

  it.each([
    ['house.show/plantOverPcs', '6001', ['money', 'onhire', 'way', 'diff', 'product']],
    ['house.show/officeRentPcs', '8001', ['price_type', 'village', 'product', 'local']],
    ['house.show/shopOverPcs', '1', ['manage', 'management', 'flort', 'depth', 'product']],
  ])('%s answers the commercial record of its kind', async (endpoint, houseId, own) => {
    const detail = JSON.parse(await post(endpoint, { houseId, token: '' }));
    // Checks only that the keys are present, not their values.
    for (const key of own) expect(detail).toHaveProperty(key);
  });

  it.each([
    // The office-rent screen asks the second-hand endpoint, the shop-sale screen the office-sale one.
    ['house.show/secondMobile', '8001'],
    ['house.show/officeSellMobile', '9001'],
    ['house.show/officeSellMobile', '7001'],
    ['house.show/shopOverMobile', '1'],
    ['house.show/plantRentMobile', '5001'],
  ])('%s answers the phone of listing %s', async (endpoint, houseId) => {
    // These pairs cross kinds on purpose: an endpoint named for one kind has to answer for a
    // listing of another.
    expect(await post(endpoint, { token: await tokenOf(1), houseId })).toMatch(/^1\d{10}$/);
  });

  it('collects a listing of a commercial kind', async () => {
    const token = await tokenOf(1);
    // The type sent has to fit the listing: 10 goes with 10001 here, as 1 goes with 1001 above.
    // Reading the record back through its own endpoint proves the mark reached that listing.
    expect(await post('house.show/collectAdd', { token, houseId: '10001', type: '10' })).toBe('1');
    expect(JSON.parse(await post('house.show/shopRentPcs', { houseId: '10001', token })).collect).toBe(1);
  });
});
