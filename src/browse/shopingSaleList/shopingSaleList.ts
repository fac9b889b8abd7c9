/*
 * Registers the list of shops for sale by handing its filters, row texts and detail route to
 * commercialList, which turns them into the list.
 */
import {
  commercialList,
  districtLine,
  shopAreaPopover,
  shopLine,
  shopTypePopover,
  sourcePopover,
} from '../commercialLists/commercialFilters';
import { priceText } from '../../public/prices';

export const shopingSaleList = commercialList('shopingSaleList', 9, '商铺出售', 'shopSell', {
  popovers: [shopTypePopover, shopAreaPopover, sourcePopover],
  row: { lines: [shopLine, districtLine], priceLine: (row) => priceText(row.price, '万元') },
  detail: { route: 'shopingSaleDetail', windowId: 'dir' },
});
