import { OrderedObject, type Ordered } from '../../public/orderedJson';
import { listingText } from '../../public/serverText';

/** One listing of a date group, by the server's field names; missing fields read empty. */
export interface DatedListingRow {
  houseId: string | number;
  type: string | number;
  url: string | number;
  thumb: string | number;
  title: string;
  identity: string | number;
  day: string;
  time: string;
  mobile: string;
}

export interface DateGroup {
  /** The date heading, as the server names the member. */
  name: string;
  rows: DatedListingRow[];
}

const scalar = (v: Ordered | undefined): string | number => (typeof v === 'string' ? listingText(v) : typeof v === 'number' && Number.isFinite(v) ? v : '');

function datedRow(v: OrderedObject): DatedListingRow {
  const f = (name: string) => scalar(v.get(name));
  return {
    houseId: f('houseId'),
    type: f('type'),
    url: f('url'),
    thumb: f('thumb'),
    title: String(f('title')),
    identity: f('identity'),
    day: String(f('day')),
    time: String(f('time')),
    mobile: String(f('mobile')),
  };
}

/**
 * The groups of a grouping in the answer's order; an empty list or object is an empty grouping.
 * Anything else is no grouping: null. A member that is no list is a group without rows.
 */
export function dateGroups(v: Ordered | undefined): DateGroup[] | null {
  if (Array.isArray(v)) return v.length === 0 ? [] : null;
  if (!(v instanceof OrderedObject)) return null;
  return v.entries.map(([name, rows]) => ({
    name: listingText(name),
    rows: Array.isArray(rows) ? rows.filter((r): r is OrderedObject => r instanceof OrderedObject).map(datedRow) : [],
  }));
}
