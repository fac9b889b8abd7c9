// List and refresh endpoints of the listing kinds, with the list filters
// applied to the fixture listings.

import { listPage, refreshPage, type Listing, type TreeNode } from '../fixtures.ts';
import { listField, textField, type Fields } from '../forms.ts';
import type { Store } from '../store.ts';
import type { RouteTable } from './types.ts';

/**
 * One condition of a request; a listing is kept when all the tests built for that request hold.
 */
type Test = (l: Listing, store: Store) => boolean;

/**
 * Blank text has to become undefined, since Number('') is 0 and would switch a filter on. Text
 * that is no number gives NaN, which equals nothing and fails both bounds.
 */
const number = (s: string | undefined): number | undefined => (s === undefined || s.trim() === '' ? undefined : Number(s));

/** A [lower, upper] pair; an empty bound is open. */
function between(fields: Fields, key: string, value: (l: Listing) => number | undefined): Test | undefined {
  const pair = listField(fields, key);
  if (!pair) return undefined;
  const lo = number(pair[0]);
  const hi = number(pair[1]);
  return (l) => {
    const v = value(l);
    // Both bounds are inclusive, so 0 and 200 keep a price of exactly 200. A listing that lacks
    // the value never passes.
    return v !== undefined && (lo === undefined || v >= lo) && (hi === undefined || v <= hi);
  };
}

/** A single code; an empty field filters nothing. */
function equals(fields: Fields, key: string, value: (l: Listing) => number | undefined): Test | undefined {
  const code = number(textField(fields, key));
  // Compared with undefined rather than tested for truth, because 0 is a real code: diff=0 must
  // filter. A listing without the field matches no code.
  return code === undefined ? undefined : (l) => value(l) === code;
}

/**
 * Splits a building into thirds: with 18 floors, 1 to 6 are 低层, 7 to 12 中层 and 13 up 高层, while
 * anything below 1 is 地下. The labels are compared as text with the `height` field, and nearby.ts
 * builds the same four, so change them together.
 */
function floorBand(l: Listing): string {
  const floor = l.floor ?? 1;
  const total = l.total ?? 1;
  if (floor < 1) return '地下';
  if (floor <= total / 3) return '低层';
  if (floor <= (2 * total) / 3) return '中层';
  return '高层';
}

/** The school-district ids a listing counts under: its district and that district's schools. */
function inSchool(tree: TreeNode[], id: number, l: Listing): boolean {
  if (l.schoolarea_id === undefined) return false;
  if (l.schoolarea_id === id) return true;
  // A listing may carry a whole district's id; it then also matches any school directly under that
  // district.
  return tree.some((d) => d.value === l.schoolarea_id && (d.children ?? []).some((c) => c.value === id));
}

/**
 * Parses the request's fields once and returns the tests they call for. Absent or blank fields add
 * no test, so an empty request returns an empty list and lets all online listings through.
 */
function filters(fields: Fields, store: Store): Test[] {
  const tests: (Test | undefined)[] = [];
  const title = textField(fields, 'title')?.trim();
  if (title) tests.push((l) => l.title.includes(title) || l.district.includes(title));
  const areaId = number(textField(fields, 'area_id'));
  // The one id may name a district or an area, so it is compared with both levels.
  if (areaId !== undefined) tests.push((l) => l.districtId === areaId || l.areaId === areaId);
  const schoolId = number(textField(fields, 'schoolarea_id'));
  if (schoolId !== undefined) tests.push((l) => inSchool(store.schoolarea, schoolId, l));
  // Sale prices in 10,000 yuan, rents in the listing's own unit, as stored.
  tests.push(between(fields, 'price', (l) => l.price));
  // Transfer-fee bounds come in yuan; the fee is stored in 10,000 yuan.
  tests.push(between(fields, 'money', (l) => (l.money === undefined ? undefined : l.money * 10000)));
  tests.push(between(fields, 'area', (l) => l.area));
  tests.push(between(fields, 'age', (l) => l.age));
  // Room positions 0..4 stand for one to five rooms, the last for five or more.
  const room = number(textField(fields, 'room'));
  if (room !== undefined) tests.push((l) => (room >= 4 ? (l.room ?? 0) >= 5 : l.room === room + 1));
  for (const key of ['decorate', 'direction', 'right', 'genre', 'elevator', 'bedroom', 'price_type', 'manage', 'diff'] as const) {
    tests.push(equals(fields, key, (l) => l[key]));
  }
  const height = textField(fields, 'height');
  if (height) tests.push((l) => floorBand(l) === height);
  const ask = number(textField(fields, 'ask'));
  // `ask` is stored as JSON text of number codes, such as [1,3], so it is parsed before the
  // lookup; a listing without it counts as an empty list.
  if (ask !== undefined) tests.push((l) => (JSON.parse(l.ask ?? '[]') as number[]).includes(ask));
  const identity = number(textField(fields, 'identity'));
  if (identity !== undefined) {
    // The identity belongs to the owner, not the listing. Users are searched before publishers,
    // and an owner found in neither fails the test.
    tests.push((l) => (store.users.find((u) => u.user_id === l.ownerId) ?? store.publishers.find((p) => p.user_id === l.ownerId))?.identity === identity);
  }
  return tests.filter((t): t is Test => t !== undefined);
}

/**
 * Also the source of listings for the map search in nearby.ts. Keeps the store's order, where
 * publish() puts new listings first, and drops those not online. `kind` must index an existing
 * list.
 */
export function matching(store: Store, kind: number, fields: Fields): Listing[] {
  const tests = filters(fields, store);
  return store.listings[kind].filter((l) => l.online && tests.every((t) => t(l, store)));
}

/**
 * Both routes run the same matching(), so a refresh by houseId works on the same filtered rows as
 * the paged list.
 */
function family(kind: number, list: string, refresh: string): RouteTable {
  return {
    [`house.show/${list}`]: (req, ctx) => listPage(matching(ctx.store, kind, req.fields), textField(req.fields, 'num')),
    [`house.show/${refresh}`]: (req, ctx) =>
      refreshPage(matching(ctx.store, kind, req.fields), textField(req.fields, 'houseId'), textField(req.fields, 'num')),
  };
}

/**
 * The numbers are indexes into store.listings and must agree with the kinds publish() writes:
 * shopOver publishes into 0, and shopOverList reads 0.
 */
export const listRoutes: RouteTable = {
  ...family(1, 'secondList', 'secondRefresh'),
  ...family(2, 'rentEntirl', 'rentEntirlRefresh'),
  ...family(3, 'rentJoint', 'rentJointRefresh'),
  ...family(4, 'plantSellList', 'plantSellRefresh'),
  ...family(5, 'plantRentList', 'plantRentRefresh'),
  ...family(6, 'plantOverList', 'plantOverRefresh'),
  ...family(7, 'officeSellList', 'officeSellRefresh'),
  ...family(8, 'officeRentList', 'officeRentRefresh'),
  ...family(9, 'shopSellList', 'shopSellRefresh'),
  ...family(10, 'shopRentList', 'shopRentRefresh'),
  ...family(0, 'shopOverList', 'shopOverRefresh'),
};
