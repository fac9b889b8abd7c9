/*
 * Supplies the shop category menu, whose three rows each name the list they lead to.
 */
import type { CategoryMenu } from '../categoryMenu/menu';

export const shopingListChoice: CategoryMenu = {
  title: '商铺',
  icon: 'shop',
  rows: [
    { text: '出售', list: 'shopingSaleList' },
    { text: '出租', list: 'shopingRentalList' },
    { text: '生意转让', list: 'shopingTransferList' },
  ],
};
