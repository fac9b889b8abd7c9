// The shop rent-wanted form (kind 15): the purchase-wanted form's rows in yuan, with the planned trade.

import type { ReleaseForm } from '../form/types';
import { SHOP_WANTED_TAIL, shopWantedChecks, shopWantedSections } from '../shopPurchase/shopPurchase';

export const shopForRent: ReleaseForm = {
  id: 'shopForRent',
  title: '商铺求租',
  shape: 'wanted',
  load: 'wanted',
  sections: shopWantedSections('元', true),
  describe: { heading: '求租描述', placeholder: '请在下栏描述您求租的需求' },
  checks: shopWantedChecks(true),
  submit: { endpoint: 'house.issue/shopBegrent', fields: ['token', 'area', 'price_min', 'price_max', 'manage', 'genre', ...SHOP_WANTED_TAIL] },
};
