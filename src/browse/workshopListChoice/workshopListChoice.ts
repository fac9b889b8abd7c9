/*
 * Offers the factory lists as menu rows, each pointing to a list by the id that list is built
 * with.
 */
import type { CategoryMenu } from '../categoryMenu/menu';

export const workshopListChoice: CategoryMenu = {
  title: '厂房',
  icon: 'factory',
  rows: [
    { text: '出售', list: 'workshopList' },
    { text: '出租', list: 'workshopListRental' },
    { text: '生意转让', list: 'workshopListTransfer' },
  ],
};
