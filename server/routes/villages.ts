/*
 * Serves region-tree compounds as a paged search list and as a detail record. Most figures are
 * computed from the compound's id by remainders, so the same id gives the same values on each
 * request. Live data enters only in the detail, which counts and samples the store's online
 * listings.
 */
import { PAGE_SIZE, PHOTO_URL, recommendationRow, villageSites, type VillageSite } from '../fixtures.ts';
import { textField } from '../forms.ts';
import type { Store } from '../store.ts';
import { HttpError, type RouteTable } from './types.ts';

// The compounds of the region tree: a searchable paged list and one compound's record.

const DEVELOPERS = ['青城置业', '北辰地产', '万锦集团', '金桥开发'];
const MANAGERS = ['安居物业', '青城物业', '万家物业'];

/**
 * For id 109 the remainder by 13 is 5, giving an area of 45000, and the remainder by 4 is 1,
 * giving the second developer.
 */
function row(site: VillageSite) {
  return {
    area_id: site.value,
    // The picture's whole path.
    thumb: `${PHOTO_URL}v${site.value}-t.svg`,
    area_name: site.text,
    area: 20000 + (site.value % 13) * 5000,
    deve: DEVELOPERS[site.value % DEVELOPERS.length],
  };
}

function detail(store: Store, site: VillageSite) {
  // Taken-down listings are left out. The counts cover all that remain, while the house lists stop
  // at six.
  const here = (kind: number) => store.listings[kind].filter((l) => l.online && l.villageId === site.value);
  const sell = here(1);
  const rent = here(2);
  const base = row(site);
  return {
    ...base,
    img: [1, 2, 3].map((n) => ({ url: PHOTO_URL, big: `v${site.value}-${n}-b.svg` })),
    sellNum: sell.length,
    rentNum: rent.length,
    successNum: site.value % 9,
    age: 1995 + (site.value % 25),
    type: '普通住宅',
    parking: 300 + (site.value % 7) * 100,
    proper: MANAGERS[site.value % MANAGERS.length],
    households: 400 + (site.value % 11) * 60,
    p_fee: '1.2元/平米·月',
    rate: '35%',
    plot: 2.5,
    longAndLat: { area_name: site.text, area_id: site.value, district: site.district, row: site.row, longitude: site.longitude, dimen: site.dimen },
    longitude: site.longitude,
    dimen: site.dimen,
    sellHouse: sell.slice(0, 6).map(recommendationRow),
    rentHouse: rent.slice(0, 6).map(recommendationRow),
  };
}

export const villageRoutes: RouteTable = {
  'village.village/getVillageList': (req) => {
    const title = textField(req.fields, 'title') ?? '';
    // An empty title is contained in every name, so it lists all compounds.
    const sites = villageSites().filter((s) => s.text.includes(title));
    const n = Number(textField(req.fields, 'num'));
    // `num` is an offset, not a page number: the client sends back the `num` it received. Missing,
    // negative or fractional values start at 0.
    const start = Number.isInteger(n) && n > 0 ? n : 0;
    const page = sites.slice(start, start + PAGE_SIZE);
    // An empty page says there is no more.
    return { state: page.length ? 1 : 2, num: start + page.length, data: page.map(row) };
  },
  'village.village/getVillageDetail': (req, ctx) => {
    const site = villageSites().find((s) => String(s.value) === textField(req.fields, 'area_id'));
    if (!site) throw new HttpError(404, 'no such village');
    return detail(ctx.store, site);
  },
};
