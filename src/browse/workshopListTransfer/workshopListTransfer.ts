/*
 * Builds the factory transfer list through commercialList, as kind 6. It has no type filter, and
 * its price line joins the fee with the rent text made from the same row.
 */
import { commercialList, districtLine, factoryAreaPopover, rentPrice, transferFeePopover } from '../commercialLists/commercialFilters';
import { text } from '../list/options';

export const workshopListTransfer = commercialList('workshopListTransfer', 6, '厂房转让', 'plantOver', {
  popovers: [transferFeePopover, factoryAreaPopover],
  row: {
    lines: [(row) => `${text(row.area)}㎡`, districtLine],
    // The fee as sent, decimals kept: "1.5万元转让 3000元/月".
    priceLine: (row) => `${text(row.money)}万元转让 ${rentPrice(row)}`,
  },
  detail: { route: 'workshopDetailTransfer', windowId: 'page' },
});
