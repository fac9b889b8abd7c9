/*
 * Builds the factory sale list through commercialList. Kind 4 and the route tie it to the sale
 * detail record, which carries the same kind.
 */
import {
  commercialList,
  districtLine,
  factoryAreaPopover,
  factoryLine,
  factoryTypePopover,
  salePrice,
  salePricePopover,
} from '../commercialLists/commercialFilters';

export const workshopList = commercialList('workshopList', 4, '厂房出售', 'plantSell', {
  popovers: [salePricePopover, factoryTypePopover, factoryAreaPopover],
  row: { lines: [factoryLine, districtLine], priceLine: salePrice },
  detail: { route: 'workshopDetail', windowId: 'page' },
});
