/*
 * Configures the office rental list for `commercialList`: rent, office type and area popovers, and
 * a two-line row priced by `rentPrice`. Its kind, 8, matches `officeRentalDetail`.
 */
import {
  commercialList,
  districtLine,
  officeAreaPopover,
  officeLine,
  officeTypePopover,
  rentPrice,
  rentPricePopover,
} from '../commercialLists/commercialFilters';

export const officeRentalList = commercialList('officeRentalList', 8, '写字楼出租', 'officeRent', {
  popovers: [rentPricePopover, officeTypePopover, officeAreaPopover],
  row: { lines: [officeLine, districtLine], priceLine: rentPrice },
  detail: { route: 'officeRentalDetail', windowId: 'page' },
});
