import { platform } from '../platform';

export interface KindEntry {
  text: string;
  value: number;
  detailsRoute: string;
}

/** The listing kinds that have a detail screen, indexed by kind. */
export const typeArr: readonly KindEntry[] = Object.freeze([
  { text: '商铺转让', value: 0, detailsRoute: 'shopingTransferDetail' },
  { text: '二手房', value: 1, detailsRoute: 'ndHandHouseDetail' },
  { text: '整租', value: 2, detailsRoute: 'wholeRentDetail' },
  { text: '合租', value: 3, detailsRoute: 'jointRentDetail' },
  { text: '厂房出售', value: 4, detailsRoute: 'workshopDetail' },
  { text: '厂房出租', value: 5, detailsRoute: 'workshopDetailRental' },
  { text: '厂房转让', value: 6, detailsRoute: 'workshopDetailTransfer' },
  { text: '写字楼出售', value: 7, detailsRoute: 'saleofOfficeBuildingsDetail' },
  { text: '写字楼出租', value: 8, detailsRoute: 'officeRentalDetail' },
  { text: '商铺出售', value: 9, detailsRoute: 'shopingSaleDetail' },
  { text: '商铺出租', value: 10, detailsRoute: 'shopingRentalDetail' },
].map((e) => Object.freeze(e)));

/** The kind's entry, for a kind given as number or decimal text; null for kinds without a detail screen. */
export function kindEntry(type: unknown): KindEntry | null {
  const n = typeof type === 'number' ? type : typeof type === 'string' && /^\s*\d+\s*$/.test(type) ? Number(type) : NaN;
  return Number.isInteger(n) && n >= 0 && n < typeArr.length ? typeArr[n] : null;
}

/**
 * Opens a row's detail screen through `typeArr`, under the directory name ("dir")
 * or the page address ("page") as window id. A kind without a detail screen opens nothing.
 */
export function openDetailOfRow(row: { type?: unknown; houseId?: unknown }, idRule: 'dir' | 'page'): boolean {
  const entry = kindEntry(row.type);
  if (!entry) return false;
  const page = `${entry.detailsRoute}/${entry.detailsRoute}`;
  platform().windows.open(page, {
    id: idRule === 'dir' ? entry.detailsRoute : page,
    extras: { pid: String(row.houseId ?? '') },
  });
  return true;
}
