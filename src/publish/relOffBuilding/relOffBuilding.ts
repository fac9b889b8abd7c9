/*
 * Lists the office forms in display order; each `form` must equal a directory name, because
 * `openByDirectory` builds the page path from it.
 */
import type { ReleaseMenu } from '../release/menu';

export const menu: ReleaseMenu = {
  heading: '写字楼',
  icon: 'office',
  rows: [
    { label: '出售', form: 'saleofOfficeBuildings' },
    { label: '求购', form: 'officeBuilding' },
    { label: '出租', form: 'officeRental' },
    { label: '求租', form: 'officeBuildingForRent' },
  ],
};
