import { platform } from '../platform';
import type { KindEntry } from '../public/kinds';

/** Every listing kind with the directory of its publishing form, indexed by kind. */
export const typeArrEdit: readonly KindEntry[] = Object.freeze([
  { text: '商铺转让', value: 0, detailsRoute: 'shopBusinessTransfer' },
  { text: '二手房', value: 1, detailsRoute: 'ndHandHouseRelease' },
  { text: '整租', value: 2, detailsRoute: 'fullRentRelease' },
  { text: '合租', value: 3, detailsRoute: 'jointRentRelease' },
  { text: '厂房出售', value: 4, detailsRoute: 'factorySale' },
  { text: '厂房出租', value: 5, detailsRoute: 'workshopRental' },
  { text: '厂房转让', value: 6, detailsRoute: 'plantBusinessTransfer' },
  { text: '写字楼出售', value: 7, detailsRoute: 'saleofOfficeBuildings' },
  { text: '写字楼出租', value: 8, detailsRoute: 'officeRental' },
  { text: '商铺出售', value: 9, detailsRoute: 'shopSale' },
  { text: '商铺出租', value: 10, detailsRoute: 'shopRental' },
  { text: '求租', value: 11, detailsRoute: 'houseRenting' },
  { text: '厂房求购', value: 12, detailsRoute: 'factoryPurchase' },
  { text: '厂房求租', value: 13, detailsRoute: 'workshopRentSeeking' },
  // One edit screen each serves the purchase and the rent ads of kinds 14 and 15.
  { text: '写字楼求租求购', value: 14, detailsRoute: 'officeBuilding' },
  { text: '商铺求租求购', value: 15, detailsRoute: 'shopPurchase' },
  { text: '二手房求购', value: 16, detailsRoute: 'ndHandHousePurchase' },
].map((e) => Object.freeze(e)));

/** The edit screen of a kind: the form's directory name followed by "Edit", as page and window id. */
export function editScreenOf(type: number): { page: string; id: string } | null {
  const entry = Number.isInteger(type) ? typeArrEdit[type] : undefined;
  if (!entry) return null;
  const id = `${entry.detailsRoute}Edit`;
  return { page: `${entry.detailsRoute}/${id}`, id };
}

/** Opens a listing's edit screen with `pid` and `ptype`; a kind without a form opens nothing. */
export function openEditOfRow(row: { type: number; houseId: string }): boolean {
  const screen = editScreenOf(row.type);
  if (!screen) return false;
  platform().windows.open(screen.page, { id: screen.id, extras: { pid: row.houseId, ptype: row.type } });
  return true;
}

/** The sort code of a kind-14 or kind-15 ad: its `type`, a number or the same digit as text. */
function adSort(recordType: unknown): number {
  return typeof recordType === 'number' || (typeof recordType === 'string' && recordType.trim() !== '') ? Number(recordType) : NaN;
}

/**
 * Whether a kind-14 or kind-15 ad is a purchase request: the stored ad's own `type`
 * field says so with 1; any other value is a rent request.
 */
export function isPurchaseAd(recordType: unknown): boolean {
  return adSort(recordType) === 1;
}

/** Whether a kind-15 ad is marked a rent request (2), the sort that shows its planned trade. */
export function isRentAd(recordType: unknown): boolean {
  return adSort(recordType) === 2;
}
