/*
 * Lists the factory forms in display order; the last row's id must stay equal to the directory of
 * `plantBusinessTransfer`, or its page path breaks.
 */
import type { ReleaseMenu } from '../release/menu';

export const menu: ReleaseMenu = {
  heading: '厂房',
  icon: 'factory',
  rows: [
    { label: '出售', form: 'factorySale' },
    { label: '求购', form: 'factoryPurchase' },
    { label: '出租', form: 'workshopRental' },
    { label: '求租', form: 'workshopRentSeeking' },
    { label: '生意转让', form: 'plantBusinessTransfer' },
  ],
};
