/*
 * Configures the second-hand home list: its endpoints, filter popovers, row texts and the detail
 * page a row leads to.
 */
import { homeLine, pricePopover, roomPopover, saleBands } from '../homeLists/homeFilters';
import { priceText } from '../../public/prices';
import type { ListRecord } from '../list/types';
import { houseSelect } from '../houseSelect/houseSelect';

export const ndHandHouseList: ListRecord = {
  id: 'ndHandHouseList',
  kind: 1,
  listEndpoint: 'house.show/secondList',
  refreshEndpoint: 'house.show/secondRefresh',
  firstPageRule: 'twoWay',
  schoolDistricts: true,
  popovers: [pricePopover('价格区间（万元）', saleBands, '万'), roomPopover],
  morePanel: houseSelect,
  row: {
    lines: [homeLine],
    // The total price comes first, then the price per square metre, with one space between.
    priceLine: (row) => `${priceText(row.price, '万')} ${priceText(row.unit, '元/平米')}`,
    tags: ['满五唯一', '最新房源'],
  },
  detail: { route: 'ndHandHouseDetail', windowId: 'page' },
};
