// The edit screen of the second-hand home purchase-wanted ad: the form's rows over the stored record.

import type { EditForm } from '../form/types';
import { ndHandHousePurchase } from './ndHandHousePurchase';

export const ndHandHousePurchaseEdit: EditForm = {
  id: 'ndHandHousePurchaseEdit',
  form: ndHandHousePurchase,
  numbers: ['price_min', 'price_max', 'area'],
  save: {
    fields: [
      'token', 'type', 'houseId', 'img', 'price_min', 'price_max', 'area', 'room', 'hall', 'guard', 'floor', 'total',
      'genre', 'decorate', 'describe', 'area_id', 'village', 'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
