/*
 * Drives the nearby and map-search endpoints over HTTP against one server shared by the tests.
 * post() returns the raw body and json() parses it, since one endpoint answers bare text. The map
 * test is a chain: the coordinates of a marker from one level are sent back as the centre for the
 * next, and a village marker's id then opens its list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, distDir: 'no-dist' });
});
afterAll(async () => {
  await server?.close();
});

async function post(endpoint: string, body: string): Promise<string> {
  const res = await fetch(new URL(`api/${endpoint}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return res.text();
}
const json = async <T>(endpoint: string, body: string) => JSON.parse(await post(endpoint, body)) as T;

/**
 * `type` holds the listing's kind here, not the category that was asked for.
 */
type Row = { houseId: number; type: number; m: number; price_type?: number };
type Marker = { lng: number; lat: number; area_name: string; num: number; area_id: number };

describe('house.nearby', () => {
  it('nearHouse reads lat as the longitude, sorts by distance and maps categories to kinds', async () => {
    // 锦绣华城 lies at 111.64, 40.76.
    const page = await json<{ state: number; num: number; data: Row[] }>('house.nearby/nearHouse', 'type=1&lat=111.64&lng=40.76');
    expect([page.state, page.num, page.data.length]).toEqual([1, 20, 20]);
    // The first row must belong to the village at the point itself; swapped coordinates would put
    // it far away.
    expect(page.data[0].m).toBeLessThan(100);
    // The copy is needed because sort() works in place and would otherwise reorder the expected
    // side only by changing its own input.
    expect(page.data.map((r) => r.m)).toEqual([...page.data.map((r) => r.m)].sort((a, b) => a - b));
    const shops = await json<{ data: Row[] }>('house.nearby/nearHouse', 'type=4&lat=111.64&lng=40.76&num=0');
    expect(new Set(shops.data.map((r) => r.type))).toEqual(new Set([9, 10, 0]));
    // Kind 9 is shops for sale, whose rows leave price_type out.
    expect(shops.data.filter((r) => r.type === 9).every((r) => r.price_type === undefined)).toBe(true);
  });

  it('region names the nearest district and area as plain text', async () => {
    expect(await post('house.nearby/region', 'lng=111.76&lat=40.79')).toBe('赛罕区 大学东路');
  });

  it('looking answers districts, then the nearest district areas, then villages, counting filtered second-hand listings', async () => {
    const districts = await json<Marker[]>('house.nearby/looking', 'lat=40.832266&lng=111.711818&type=0');
    expect(districts.map((m) => m.area_name)).toEqual(['新城区', '回民区', '玉泉区', '赛罕区']);
    const saihan = districts[3];
    // A district marker's own coordinates make that district the nearest one, so its areas come
    // back.
    const areas = await json<Marker[]>('house.nearby/looking', `lat=${saihan.lat}&lng=${saihan.lng}&type=1`);
    expect(areas.map((m) => m.area_name)).toEqual(['大学东路', '昭乌达路']);
    const villages = await json<Marker[]>('house.nearby/looking', `lat=${areas[0].lat}&lng=${areas[0].lng}&type=2`);
    expect(villages.map((m) => m.area_name)).toEqual(['南湖湾小区', '巨华世纪城', '青城公寓']);
    const cheap = await json<Marker[]>('house.nearby/looking', `lat=${areas[0].lat}&lng=${areas[0].lng}&type=2&price[]=0&price[]=60`);
    // The bounds are in 10,000 yuan. Totals are compared because villages left without a match
    // vanish from the answer.
    expect(cheap.reduce((n, m) => n + m.num, 0)).toBeLessThan(villages.reduce((n, m) => n + m.num, 0));

    const list = await json<{ data: { title1: string }[] }>('house.nearby/secondList', `area_id=${villages[0].area_id}`);
    // The number on a marker must equal the rows its list shows, as both come from the same
    // filters.
    expect(list.data).toHaveLength(villages[0].num);
  });
});
