/*
 * Gives the office category menu its title, icon and two list screens.
 */
import type { CategoryMenu } from '../categoryMenu/menu';

export const buildingListChoice: CategoryMenu = {
  title: '写字楼',
  icon: 'office',
  rows: [
    { text: '出售', list: 'saleofOfficeBuildingsList' },
    { text: '出租', list: 'officeRentalList' },
  ],
};
