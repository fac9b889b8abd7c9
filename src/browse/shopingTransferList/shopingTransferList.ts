/*
 * Registers the list of shop leases being handed over through commercialList.
 */
import { commercialList, districtLine, rentPrice, shopAreaPopover, shopLine, shopTypePopover } from '../commercialLists/commercialFilters';
import { priceText } from '../../public/prices';
import { shopingRentalListSelect } from '../shopingRentalListSelect/shopingRentalListSelect';

/**
 * The price line holds two sums, the transfer fee first and the rent after a space, so a fee is
 * not mistaken for the rent.
 */
export const shopingTransferList = commercialList('shopingTransferList', 0, '商铺转让', 'shopOver', {
  popovers: [shopTypePopover, shopAreaPopover],
  morePanel: shopingRentalListSelect,
  row: { lines: [shopLine, districtLine], priceLine: (row) => `${priceText(row.money, '万元')} ${rentPrice(row)}` },
  detail: { route: 'shopingTransferDetail', windowId: 'page' },
});
