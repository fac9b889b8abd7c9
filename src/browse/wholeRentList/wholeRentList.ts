/*
 * Describes the whole-home rent list as plain data: two endpoints, price and room popovers, a
 * panel of further filters, the row texts and the detail route. The panel record points back
 * through listId, which repeats this id.
 */
import { homeLine, monthlyRent, pricePopover, rentBands, roomPopover } from '../homeLists/homeFilters';
import type { ListRecord } from '../list/types';
import { wholeRentListSelect } from '../wholeRentListSelect/wholeRentListSelect';

export const wholeRentList: ListRecord = {
  id: 'wholeRentList',
  kind: 2,
  listEndpoint: 'house.show/rentEntirl',
  refreshEndpoint: 'house.show/rentEntirlRefresh',
  firstPageRule: 'threeWay',
  schoolDistricts: true,
  popovers: [pricePopover('价格区间（元）', rentBands, '元'), roomPopover],
  morePanel: wholeRentListSelect,
  row: { lines: [homeLine], priceLine: monthlyRent },
  detail: { route: 'wholeRentDetail', windowId: 'dir' },
};
