// The `house.nearby` family: listings around the phone, the place name of a point,
// the map search's markers and the listings of one village on the map.

import { SITES, listPage, refreshPage, type Listing, type ListingRow, type Site } from '../fixtures.ts';
import { textField, type Fields } from '../forms.ts';
import type { Store } from '../store.ts';
import { matching } from './lists.ts';
import type { RouteTable } from './types.ts';

const CITY_CENTRE = { longitude: 111.711818, latitude: 40.832266 };

/** The listing kinds of each nearby category; a Map, so that no code reaches an object's built-in members. */
const CATEGORY_KINDS = new Map<string, readonly number[]>([['1', [1]], ['2', [2, 3]], ['3', [7, 8]], ['4', [9, 10, 0]]]);
/**
 * Rows of other kinds leave `price_type` out altogether, even when the listing has one.
 */
const PRICE_TYPE_KINDS = new Set([0, 8, 10]);

interface Point {
  longitude: number;
  latitude: number;
}

/** A point from two decimal fields; the city centre when they are not numbers. */
function pointOf(longitude: string | undefined, latitude: string | undefined): Point {
  const lng = Number(longitude);
  const lat = Number(latitude);
  // `Number('')` is 0, so without the trim tests a blank field would count as a coordinate of 0.
  // One unusable field discards the other as well.
  return longitude?.trim() && latitude?.trim() && Number.isFinite(lng) && Number.isFinite(lat) ? { longitude: lng, latitude: lat } : CITY_CENTRE;
}

/** Great-circle distance in metres. */
function metres(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // The haversine formula: `h` runs from 0 for equal points to 1 for opposite ones, and the
  // cosines shrink longitude differences away from the equator. A step of 0.001 degrees of
  // latitude comes out as 111 m.
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

/**
 * In the fixtures `dimen` holds the latitude; these two helpers turn both shapes into a `Point`.
 */
const listingPoint = (l: Listing): Point => ({ longitude: l.longAndLat.longitude, latitude: l.longAndLat.dimen });
const sitePoint = (s: Site): Point => ({ longitude: s.longitude, latitude: s.dimen });

function nearHouse(store: Store, fields: Fields): { rows: Listing[]; toRow: (l: Listing) => ListingRow } {
  // The client sends the longitude as `lat` and the latitude as `lng`: the server's own swap.
  const here = pointOf(textField(fields, 'lat'), textField(fields, 'lng'));
  // An unknown or absent category gives no kinds and so an empty result, not every listing.
  const kinds = CATEGORY_KINDS.get(textField(fields, 'type') ?? '') ?? [];
  // Each distance is worked out once, before the sort. Rounded metres can tie, and `houseId` then
  // settles the order, so the same query pages through the same sequence.
  const rows = kinds
    .flatMap((kind) => store.listings[kind].filter((l) => l.online))
    .map((l) => ({ l, m: metres(here, listingPoint(l)) }))
    .sort((a, b) => a.m - b.m || a.l.houseId - b.l.houseId);
  // Keyed by the listing object itself, because the rows handed to the paging helpers are plain
  // listings without their distance.
  const distance = new Map(rows.map(({ l, m }) => [l, m]));
  const toRow = (l: Listing): ListingRow => {
    const row: ListingRow = { houseId: l.houseId, type: l.kind, url: l.url, thumb: l.thumb, title: l.title, area: l.area, price: l.price, m: distance.get(l) ?? 0 };
    if (PRICE_TYPE_KINDS.has(l.kind) && l.price_type !== undefined) row.price_type = l.price_type;
    return row;
  };
  return { rows: rows.map(({ l }) => l), toRow };
}

/** The map-search criteria as the list filters name them, without any place. */
function listFilters(fields: Fields): Fields {
  const out: Fields = {};
  // Only fields that were sent are copied, so an absent criterion is no key at all in the result.
  for (const key of ['price', 'area', 'age', 'room'] as const) if (fields[key] !== undefined) out[key] = fields[key];
  const direction = textField(fields, 'houseDirection');
  if (direction !== undefined) out.direction = direction;
  // A `storey` of 2 gives 中层. A missing one becomes NaN, which like an index past the end finds
  // nothing and leaves `height` unset.
  const storey = ['地下', '低层', '中层', '高层'][Number(textField(fields, 'storey'))];
  if (storey) out.height = storey;
  return out;
}

/**
 * Needs at least one site, since `reduce` without a start value throws on an empty array. The
 * strict `<` keeps the earlier site on a tie.
 */
const nearestSite = (here: Point): Site =>
  SITES.reduce((best, s) => (metres(here, sitePoint(s)) < metres(here, sitePoint(best)) ? s : best));

interface Place {
  id: number;
  name: string;
  point: Point;
  sites: Site[];
}

/**
 * The first site of an id fixes the place's name and point; later ones only join its `sites`. The
 * Map keeps insertion order, so markers come out in the order of `SITES`.
 */
function group(sites: readonly Site[], by: (s: Site) => [number, string, Point]): Place[] {
  const places = new Map<number, Place>();
  for (const s of sites) {
    const [id, name, point] = by(s);
    const place = places.get(id) ?? { id, name, point, sites: [] };
    place.sites.push(s);
    places.set(id, place);
  }
  return [...places.values()];
}

const nearestPlace = (places: Place[], here: Point): Place =>
  places.reduce((best, p) => (metres(here, p.point) < metres(here, best.point) ? p : best));

const at = (p: { longitude: number; dimen: number }): Point => ({ longitude: p.longitude, latitude: p.dimen });
const byDistrict = (s: Site): [number, string, Point] => [s.districtId, s.district, at(s.districtAt)];
const byArea = (s: Site): [number, string, Point] => [s.areaId, s.area, at(s.areaAt)];
const byVillage = (s: Site): [number, string, Point] => [s.villageId, s.village, sitePoint(s)];

/**
 * The markers of one level, each at its place's own point: districts, the areas of the district
 * whose marker is nearest, or the villages of the nearest area's marker.
 */
function looking(store: Store, fields: Fields) {
  // Here `lng` is the longitude and `lat` the latitude, the opposite of `nearHouse`.
  const here = pointOf(textField(fields, 'lng'), textField(fields, 'lat'));
  // Any level other than 1 or 2, NaN included, ends in the district branch below.
  const level = Number(textField(fields, 'type') ?? 0);
  const listings = matching(store, 1, listFilters(fields));
  let places: Place[];
  // The parent is chosen by the distance to its marker, not by the nearest site, and only that
  // parent's own sites are regrouped. A tap that sends a marker's exact point therefore opens that
  // marker, at distance 0.
  if (level === 1) places = group(nearestPlace(group(SITES, byDistrict), here).sites, byArea);
  else if (level === 2) places = group(nearestPlace(group(SITES, byArea), here).sites, byVillage);
  else places = group(SITES, byDistrict);
  return places
    .map((p) => {
      // Listings are counted through their village id at every level; a place's number is the sum
      // over its villages. Places that end at 0 are dropped, so strict filters can yield an empty
      // array.
      const villages = new Set(p.sites.map((s) => s.villageId));
      return { lng: p.point.longitude, lat: p.point.latitude, area_name: p.name, num: listings.filter((l) => villages.has(l.villageId)).length, area_id: p.id };
    })
    .filter((m) => m.num > 0);
}

function secondRow(l: Listing): ListingRow {
  // A listing without `unit` loses the separator too, so `title2` does not end in a dangling bar.
  const unit = l.unit === undefined ? '' : ` | ${l.unit}元/㎡`;
  return {
    houseId: l.houseId,
    url: l.url,
    thumb: l.thumb,
    title: l.title,
    title1: `${l.room ?? 0}室${l.hall ?? 0}厅 | ${l.area}㎡ | ${l.district}`,
    title2: `${l.price}万${unit}`,
  };
}

export const nearbyRoutes: RouteTable = {
  'house.nearby/nearHouse': (req, ctx) => {
    // The whole sorted result is built for each request and cut afterwards; a `houseId` selects
    // the refresh variant of the paging.
    const { rows, toRow } = nearHouse(ctx.store, req.fields);
    const num = textField(req.fields, 'num');
    const houseId = textField(req.fields, 'houseId');
    return houseId === undefined ? listPage(rows, num, toRow) : refreshPage(rows, houseId, num, toRow);
  },
  'house.nearby/region': (req) => {
    // There is no distance limit: a point far outside the city still gets the name of its nearest
    // site.
    const site = nearestSite(pointOf(textField(req.fields, 'lng'), textField(req.fields, 'lat')));
    return `${site.district} ${site.area}`;
  },
  'house.nearby/looking': (req, ctx) => looking(ctx.store, req.fields),
  'house.nearby/secondList': (req, ctx) => {
    // `area_id` carries a village id here, as the level 2 markers hand it out. A missing one
    // becomes NaN, which equals no id, so the list is empty.
    const villageId = Number(textField(req.fields, 'area_id'));
    const rows = matching(ctx.store, 1, listFilters(req.fields)).filter((l) => l.villageId === villageId);
    return { data: rows.map(secondRow) };
  },
};
