/*
 * Lists the shop forms in display order, with the business transfer last; the release test pins
 * labels, ids and order.
 */
import type { ReleaseMenu } from '../release/menu';

export const menu: ReleaseMenu = {
  heading: '商铺',
  icon: 'shop',
  rows: [
    { label: '出售', form: 'shopSale' },
    { label: '求购', form: 'shopPurchase' },
    { label: '出租', form: 'shopRental' },
    { label: '求租', form: 'shopForRent' },
    { label: '生意转让', form: 'shopBusinessTransfer' },
  ],
};
