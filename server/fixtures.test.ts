/*
 * Checks that the generated fixture data is repeatable and agrees with itself, and that the paging
 * helpers hand out and advance cursors as a list client needs. The paging cases share one list
 * built at load and only read it, while the others build their own fixtures or store. The later
 * cases follow the same data outward, into the home route's price text and the drawn placeholder
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { buildFixtures, formatTime, listPage, refreshPage } from './fixtures.ts';
import { createStore } from './store.ts';
import { fixturePhoto } from './photos.ts';
import { homeRoutes } from './routes/home.ts';
import type { RouteContext } from './routes/types.ts';

/**
 * Kind 1, newest first: 45 rows whose houseId runs from 1045 down to 1001.
 */
const rows = buildFixtures().listings[1];

describe('fixtures', () => {
  it('tell one story: the city\'s clock, refusals that fit their user, one name per building', () => {
    // 04:50 UTC is 12:50 in the city, whatever zone the server runs in.
    expect(formatTime(Date.UTC(2025, 5, 1, 4, 50))).toBe('2025-06-01 12:50');
    const store = createStore();
    for (const user of store.users) {
      const refused = (store.releases.get(user.user_id) ?? []).filter((r) => r.status === 3);
      // The own-listing screen gives want of real-name certification as the reason of every refusal.
      if (user.iden_type === 1) expect(refused).toEqual([]);
    }
    // Without a refusal somewhere in the store, the loop above would pass on empty lists.
    expect([...store.releases.values()].flat().some((r) => r.status === 3)).toBe(true);
    for (const l of store.listings.flat()) expect(l.village).toBe(l.longAndLat.area_name);
  });

  it('are the same on every build', () => {
    expect(JSON.stringify(buildFixtures())).toBe(JSON.stringify(buildFixtures()));
  });

  it('page by cursor to the end, then answer state 2', () => {
    const pages = [];
    let num: unknown = 0;
    for (let i = 0; i < 4; i++) {
      const page = listPage(rows, num);
      pages.push({ state: page.state, count: page.data.length });
      num = page.num;
    }
    // The cursor goes 0, 20, 40, 45; the fourth call starts at 45, past the last row.
    expect(pages).toEqual([
      { state: 1, count: 20 }, { state: 1, count: 20 }, { state: 1, count: 5 }, { state: 2, count: 0 },
    ]);
  });

  it('refresh with the rows newer than the first one shown, oldest first, moving the cursor on', () => {
    const page = refreshPage(rows, rows[3].houseId, 20);
    expect(page.data.map((r) => r.houseId)).toEqual([rows[2].houseId, rows[1].houseId, rows[0].houseId]);
    // Three rows were handed out, so the cursor goes from 20 to 23.
    expect(page.num).toBe(23);
    expect(refreshPage(rows, rows[0].houseId, 20)).toMatchObject({ state: 2, data: [] });
    expect(refreshPage(rows, '', 0).data).toHaveLength(20);
  });

  it('file each listing under its own kind, rents in the unit they name', () => {
    const { listings } = buildFixtures();
    listings.forEach((list, kind) => list.forEach((l) => expect(l.kind).toBe(kind)));
    // These kinds draw their price together with price_type: 0.5 to 6 for type 1, otherwise 2000
    // to 30000.
    for (const l of [5, 6, 8, 10, 0].flatMap((kind) => listings[kind])) {
      // Per square metre and day a rent is a few yuan; per month it is hundreds or more.
      if (l.price_type === 1) expect(l.price).toBeLessThan(10);
      else expect(l.price).toBeGreaterThanOrEqual(100);
    }
    const store = { listings } as unknown as RouteContext['store'];
    const rows = homeRoutes['house.show/home']({ fields: {} } as never, { store } as RouteContext) as { data: { type: number; title2: string }[] };
    for (const row of rows.data) {
      const l = listings[row.type][0];
      // Kinds 2 and 3 carry no price_type, so they fall through to the monthly unit.
      const unit = [1, 4, 7, 9].includes(row.type) ? '万' : l.price_type === 1 ? '元/㎡/天' : '元/月';
      expect(row.title2).toBe(`${l.price}${unit}`);
    }
  });

  it('draw the stand-ins for a missing photo as a sign, not as their file name', () => {
    // Both names contain "photo", so a picture that printed its file name would fail below.
    for (const name of ['addphoto-b.svg', 'nophoto-t.svg']) {
      const svg = fixturePhoto(name)!;
      expect(svg).toMatch(/^<svg/);
      expect(svg).not.toContain('photo');
    }
  });
});
