import { describe, expect, it } from 'vitest';
import { buildFixtures, listPage, refreshPage } from './fixtures.ts';

const rows = buildFixtures().listings[1];

describe('fixtures', () => {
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
    expect(pages).toEqual([
      { state: 1, count: 20 }, { state: 1, count: 20 }, { state: 1, count: 5 }, { state: 2, count: 0 },
    ]);
  });

  it('refresh with the rows newer than the first one shown, oldest first, moving the cursor on', () => {
    const page = refreshPage(rows, rows[3].houseId, 20);
    expect(page.data.map((r) => r.houseId)).toEqual([rows[2].houseId, rows[1].houseId, rows[0].houseId]);
    expect(page.num).toBe(23);
    expect(refreshPage(rows, rows[0].houseId, 20)).toMatchObject({ state: 2, data: [] });
    expect(refreshPage(rows, '', 0).data).toHaveLength(20);
  });
});
