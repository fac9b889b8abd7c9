/*
 * Configures the office sale list for `commercialList`: office type and area popovers as on the
 * rental list, but with the sale price popover and price line.
 */
import {
  commercialList,
  districtLine,
  officeAreaPopover,
  officeLine,
  officeTypePopover,
  salePrice,
  salePricePopover,
} from '../commercialLists/commercialFilters';

export const saleofOfficeBuildingsList = commercialList('saleofOfficeBuildingsList', 7, '写字楼出售', 'officeSell', {
  popovers: [salePricePopover, officeTypePopover, officeAreaPopover],
  row: { lines: [officeLine, districtLine], priceLine: salePrice },
  detail: { route: 'saleofOfficeBuildingsDetail', windowId: 'page' },
});
