// The edit screen of the factory purchase-wanted ad: the form's rows over the stored record.

import type { EditForm } from '../form/types';
import { factoryPurchase } from './factoryPurchase';

export const factoryPurchaseEdit: EditForm = {
  id: 'factoryPurchaseEdit',
  form: factoryPurchase,
  numbers: ['price_min', 'price_max', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'token', 'price_min', 'price_max', 'area', 'genre', 'describe', 'area_id', 'village', 'mobile', 'name',
      'sex', 'mobilelz',
    ],
  },
};
