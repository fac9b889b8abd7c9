/*
 * Drives the nearby routes over real HTTP against one server that starts before the tests and
 * closes after them. Expected values come partly from the same `SITES` the routes search, partly
 * from fixed names and counts. Requests go out as form strings through `post`, and `json` parses
 * its text. The map tests chain their calls: the point of a marker from one answer becomes the
 * query of the next level.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { SITES } from '../fixtures.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, distDir: 'no-dist' });
});
afterAll(async () => {
  // If `startServer` rejects, `server` is still unset; without `?.` the teardown would add a
  // TypeError to the real failure.
  await server?.close();
});

/**
 * Takes a ready-made string so that a test can repeat a key, as in `price[]=0&price[]=60`, and
 * returns raw text because `region` does not answer JSON.
 */
async function post(endpoint: string, body: string): Promise<string> {
  const res = await fetch(new URL(`api/${endpoint}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return res.text();
}
const json = async <T>(endpoint: string, body: string) => JSON.parse(await post(endpoint, body)) as T;

type Row = { houseId: number; type: number; m: number; price_type?: number };
type Marker = { lng: number; lat: number; area_name: string; num: number; area_id: number };

describe('house.nearby', () => {
  it('nearHouse reads lat as the longitude, sorts by distance and maps categories to kinds', async () => {
    const here = SITES.find((s) => s.village === '锦绣华城')!;
    const page = await json<{ state: number; num: number; data: Row[] }>('house.nearby/nearHouse', `type=1&lat=${here.longitude}&lng=${here.dimen}`);
    expect([page.state, page.num, page.data.length]).toEqual([1, 20, 20]);
    expect(page.data[0].m).toBeLessThan(100);
    // Equal distances pass in either order. The numeric comparator matters, since the default sort
    // compares as text and would put 100 before 20.
    expect(page.data.map((r) => r.m)).toEqual([...page.data.map((r) => r.m)].sort((a, b) => a - b));
    const shops = await json<{ data: Row[] }>('house.nearby/nearHouse', `type=4&lat=${here.longitude}&lng=${here.dimen}&num=0`);
    // Sets ignore order and repeats: each of the three kinds must occur at least once, and no
    // other may. This also keeps the `every` below from passing on an empty list.
    expect(new Set(shops.data.map((r) => r.type))).toEqual(new Set([9, 10, 0]));
    expect(shops.data.filter((r) => r.type === 9).every((r) => r.price_type === undefined)).toBe(true);
  });

  it('region names the nearest district and area as plain text', async () => {
    const site = SITES.find((s) => s.village === '青城公寓')!;
    // The shift of 0.0003 degrees is about 33 m north-south and 25 m east-west here, so the answer
    // has to come from a nearest search, not an exact match.
    expect(await post('house.nearby/region', `lng=${site.longitude + 0.0003}&lat=${site.dimen - 0.0003}`)).toBe('赛罕区 大学东路');
  });

  it('looking answers districts, then the nearest district areas, then villages, counting filtered second-hand listings', async () => {
    const districts = await json<Marker[]>('house.nearby/looking', 'lat=40.832266&lng=111.711818&type=0');
    expect(districts.map((m) => m.area_name)).toEqual(['新城区', '回民区', '玉泉区', '赛罕区']);
    const saihan = districts[3];
    // Only the marker's point and the level are sent, not its id, so the server must find the
    // district again by distance.
    const areas = await json<Marker[]>('house.nearby/looking', `lat=${saihan.lat}&lng=${saihan.lng}&type=1`);
    expect(areas.map((m) => m.area_name)).toEqual(['大学东路', '昭乌达路']);
    const villages = await json<Marker[]>('house.nearby/looking', `lat=${areas[0].lat}&lng=${areas[0].lng}&type=2`);
    expect(villages.map((m) => m.area_name)).toEqual(['南湖湾小区', '巨华世纪城', '青城公寓']);
    const cheap = await json<Marker[]>('house.nearby/looking', `lat=${areas[0].lat}&lng=${areas[0].lng}&type=2&price[]=0&price[]=60`);
    // Sums are compared rather than single markers, because a village with no match left loses its
    // marker.
    expect(cheap.reduce((n, m) => n + m.num, 0)).toBeLessThan(villages.reduce((n, m) => n + m.num, 0));

    const list = await json<{ data: { title1: string }[] }>('house.nearby/secondList', `area_id=${villages[0].area_id}`);
    // With no filters sent, the village's list has to hold exactly the listings its marker
    // counted.
    expect(list.data).toHaveLength(villages[0].num);
  });

  it('looking places every marker of a drill-down on a small phone screen, clear of the others', async () => {
    // Pixels of the Web Mercator world at a zoom, as the map draws it.
    const pixel = (m: Marker, zoom: number) => {
      // At zoom 12 the world is 256 * 4096 = 1048576 px wide, and each further zoom doubles that.
      const size = 256 * 2 ** zoom;
      const lat = (m.lat * Math.PI) / 180;
      return { x: ((m.lng + 180) / 360) * size, y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size };
    };
    // The map area of a 320 x 568 screen below the header and the filter bar is about 320 x 470; a
    // marker reaches 40 px either side of its point, its pin 30 px above and its label 36 px below.
    const check = (markers: Marker[], around: Marker, zoom: number) => {
      const c = pixel(around, zoom);
      const spots = markers.map((m) => ({ name: m.area_name, x: pixel(m, zoom).x - c.x, y: pixel(m, zoom).y - c.y }));
      // 110 px plus the 40 px reach stays inside the half width of 160, and 190 plus 36 inside the
      // half height of 235. The name stands on both sides so that a failure shows which marker is
      // out.
      for (const p of spots) expect([p.name, Math.abs(p.x) <= 110, p.y >= -190 && p.y <= 190]).toEqual([p.name, true, true]);
      for (const p of spots) {
        // Distance on one axis is enough: 85 px exceeds two reaches of 40, and 70 px exceeds a
        // label of 36 plus a pin of 30.
        for (const q of spots) if (p !== q) expect([p.name, q.name, Math.abs(p.x - q.x) >= 85 || Math.abs(p.y - q.y) >= 70]).toEqual([p.name, q.name, true]);
      }
    };
    const city = { lng: 111.711818, lat: 40.832266 } as Marker;
    const districts = await json<Marker[]>('house.nearby/looking', `lat=${city.lat}&lng=${city.lng}&type=0`);
    check(districts, city, 12);
    for (const district of districts) {
      const areas = await json<Marker[]>('house.nearby/looking', `lat=${district.lat}&lng=${district.lng}&type=1`);
      // An empty level would pass `check` without testing anything.
      expect(areas.length).toBeGreaterThan(0);
      check(areas, district, 14);
      for (const area of areas) {
        const villages = await json<Marker[]>('house.nearby/looking', `lat=${area.lat}&lng=${area.lng}&type=2`);
        expect(villages.length).toBeGreaterThan(0);
        check(villages, area, 16);
      }
    }
  });
});
