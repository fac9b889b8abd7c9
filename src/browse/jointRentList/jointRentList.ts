/*
 * A data record for the list of kind 3, which `useListScreen` reads for its endpoints, popovers,
 * panel and row texts.
 */
import { homeLine, monthlyRent, pricePopover, rentBands, roomPopover } from '../homeLists/homeFilters';
import type { ListRecord } from '../list/types';
import { jointRentListSelect } from '../jointRentListSelect/jointRentListSelect';

/**
 * With `schoolDistricts` false the region pop-up stays on regions: tapping the school tab changes
 * nothing.
 */
export const jointRentList: ListRecord = {
  id: 'jointRentList',
  kind: 3,
  listEndpoint: 'house.show/rentJoint',
  refreshEndpoint: 'house.show/rentJointRefresh',
  firstPageRule: 'threeWay',
  schoolDistricts: false,
  popovers: [pricePopover('价格区间（元）', rentBands, '元'), roomPopover],
  morePanel: jointRentListSelect,
  row: { lines: [homeLine], priceLine: monthlyRent },
  detail: { route: 'jointRentDetail', windowId: 'page' },
};
