/*
 * Configures the shop sale list for `commercialList`. Its popovers and row lines equal those of
 * the shop rental list; only the price line differs, in 万元.
 */
import {
  commercialList,
  districtLine,
  shopAreaPopover,
  shopLine,
  shopTypePopover,
  sourcePopover,
} from '../commercialLists/commercialFilters';
import { intPart } from '../list/options';

export const shopingSaleList = commercialList('shopingSaleList', 9, '商铺出售', 'shopSell', {
  popovers: [shopTypePopover, shopAreaPopover, sourcePopover],
  row: { lines: [shopLine, districtLine], priceLine: (row) => `${intPart(row.price)}万元` },
  detail: { route: 'shopingSaleDetail', windowId: 'dir' },
});
