// The edit screen of the shop sale form.

import type { EditForm } from '../form/types';
import { SHOP_FACTS, shopSale } from './shopSale';

/**
 * Unlike the new form, type, houseId and the stored img lead the saved fields, and the region id
 * is named area_id.
 */
export const shopSaleEdit: EditForm = {
  id: 'shopSaleEdit',
  form: shopSale,
  numbers: ['price', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'img', 'token', 'houseImg', 'price', 'area', ...SHOP_FACTS, 'describe', 'area_id', 'village',
      'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
