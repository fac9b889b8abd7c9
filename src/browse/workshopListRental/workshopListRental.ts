/*
 * Builds the factory rent list through commercialList. Kind 5 and the route tie it to the rent
 * detail record; the filters differ from the sale list's in price alone.
 */
import {
  commercialList,
  districtLine,
  factoryAreaPopover,
  factoryLine,
  factoryTypePopover,
  rentPrice,
  rentPricePopover,
} from '../commercialLists/commercialFilters';

export const workshopListRental = commercialList('workshopListRental', 5, '厂房出租', 'plantRent', {
  popovers: [rentPricePopover, factoryTypePopover, factoryAreaPopover],
  row: { lines: [factoryLine, districtLine], priceLine: rentPrice },
  detail: { route: 'workshopDetailRental', windowId: 'page' },
});
