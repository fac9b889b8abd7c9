// The edit screen of the shop business-transfer form.

import type { EditForm } from '../form/types';
import { SHOP_FACTS } from '../shopSale/shopSale';
import { shopBusinessTransfer } from './shopBusinessTransfer';

/**
 * The closing contact fields are written out instead of spreading `CONTACT_FIELDS`, because a save
 * names the region `area_id` where a new ad uses `areaId`. Listing `money` in `numbers` turns
 * "5.50" into "5.5".
 */
export const shopBusinessTransferEdit: EditForm = {
  id: 'shopBusinessTransferEdit',
  form: shopBusinessTransfer,
  numbers: ['money', 'price', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'img', 'token', 'houseImg', 'price', 'price_type', 'area', ...SHOP_FACTS, 'onhire', 'money', 'way',
      'manage', 'management', 'describe', 'area_id', 'village', 'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
