/*
 * Configures the shop rental list for `commercialList`: type, area and source popovers, with no
 * price popover. Kind 10 is also that of `shopingRentalDetail`.
 */
import {
  commercialList,
  districtLine,
  rentPrice,
  shopAreaPopover,
  shopLine,
  shopTypePopover,
  sourcePopover,
} from '../commercialLists/commercialFilters';

export const shopingRentalList = commercialList('shopingRentalList', 10, '商铺出租', 'shopRent', {
  popovers: [shopTypePopover, shopAreaPopover, sourcePopover],
  row: { lines: [shopLine, districtLine], priceLine: rentPrice },
  detail: { route: 'shopingRentalDetail', windowId: 'dir' },
});
