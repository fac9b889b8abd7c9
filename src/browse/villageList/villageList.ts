import { pictureUrl } from '../../public/pictures';
import type { ListRecord } from '../list/types';

// Compounds: searchable by name, loaded page by page; no pull-down, filters or empty picture.
export const villageList: ListRecord = {
  id: 'villageList',
  listEndpoint: 'village.village/getVillageList',
  firstPageRule: 'threeWay',
  schoolDistricts: false,
  popovers: [],
  filterTabs: false,
  emptyPicture: false,
  searchPlaceholder: '输入小区名称',
  row: {
    // `thumb` is the picture's whole path.
    picture: (row) => pictureUrl(row.thumb),
    title: (row) => String(row.area_name ?? ''),
    lines: [(row) => `总面积 ${row.area ?? ''}㎡`],
    priceLine: (row) => String(row.deve ?? ''),
  },
  detail: { route: 'villageDetail', windowId: 'page', pidField: 'area_id' },
};
