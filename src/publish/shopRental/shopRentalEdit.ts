// The edit screen of the shop rent form.

import type { EditForm } from '../form/types';
import { SHOP_FACTS } from '../shopSale/shopSale';
import { shopRental } from './shopRental';

/**
 * Rows and checks come from the form; only the saved fields differ. The region id goes out as
 * area_id, not areaId, and price '12.50' is saved as '12.5'.
 */
export const shopRentalEdit: EditForm = {
  id: 'shopRentalEdit',
  form: shopRental,
  numbers: ['price', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'img', 'token', 'houseImg', 'price', 'price_type', 'area', ...SHOP_FACTS, 'onhire', 'rent_free', 'way',
      'describe', 'area_id', 'village', 'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
