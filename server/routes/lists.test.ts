/*
 * Checks the list endpoints against an independent calculation. One server is started for the
 * whole run on a free port; list() posts form fields to it, and ids() filters a separately built
 * fixture set with a plain predicate. The two sides agree only while the server serves those same
 * fixtures in the same order, so a test that changed listings here would disturb the ones after
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { buildFixtures, type Listing } from '../fixtures.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, distDir: 'no-dist' });
});
afterAll(async () => {
  // The optional call matters when startServer rejects: server is then still unassigned.
  await server?.close();
});

const fixtures = buildFixtures();

async function list(endpoint: string, fields: [string, string][]): Promise<{ state: number; data: Record<string, unknown>[] }> {
  const res = await fetch(new URL(`api/house.show/${endpoint}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams([['num', '0'], ...fields]).toString(),
  });
  return res.json() as Promise<{ state: number; data: Record<string, unknown>[] }>;
}

/**
 * Fixture order is kept and cut at 20, the length of the first page that num=0 asks for.
 */
const ids = (kind: number, test: (l: Listing) => boolean) =>
  fixtures.listings[kind].filter(test).slice(0, 20).map((l) => l.houseId);

describe('commercial lists', () => {
  // A repeated `key[]` forms a lower and upper bound. Money bounds are in yuan, so 100000 to
  // 200000 keeps stored fees of 10 to 20.
  it.each<[string, number, [string, string][], (l: Listing) => boolean]>([
    ['officeSellList', 7, [['price[]', '0'], ['price[]', '200']], (l) => l.price <= 200],
    ['officeRentList', 8, [['price_type', '1']], (l) => l.price_type === 1],
    ['plantOverList', 6, [['money[]', '100000'], ['money[]', '200000']], (l) => (l.money ?? 0) * 10000 >= 100000 && (l.money ?? 0) * 10000 <= 200000],
    ['plantSellList', 4, [['genre', '2'], ['area[]', '1000'], ['area[]', '8000']], (l) => l.genre === 2 && l.area >= 1000 && l.area <= 8000],
    ['shopOverList', 0, [['manage', '3'], ['diff', ''], ['identity', '']], (l) => l.manage === 3],
    ['shopRentList', 10, [['diff', '0']], (l) => l.diff === 0],
  ])('%s applies its filters', async (endpoint, kind, fields, test) => {
    const page = await list(endpoint, fields);
    expect(page.data.map((r) => r.houseId)).toEqual(ids(kind, test));
    // Without this, a filter that matched nothing on both sides would still pass.
    expect(page.data.length).toBeGreaterThan(0);
  });

  it('answers the rows with the fields the lists show', async () => {
    const [row] = (await list('shopOverList', [])).data;
    expect(Object.keys(row)).toEqual(expect.arrayContaining(['houseId', 'title', 'area', 'genre', 'diff', 'district', 'price', 'price_type', 'money']));
  });
});
