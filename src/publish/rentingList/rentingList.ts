/*
 * Offers the second-hand homes forms, sale first, then purchase-wanted.
 */
import type { ReleaseMenu } from '../release/menu';

export const menu: ReleaseMenu = {
  heading: '二手房',
  icon: 'home',
  rows: [
    { label: '出售', form: 'ndHandHouseRelease' },
    { label: '求购', form: 'ndHandHousePurchase' },
  ],
};
