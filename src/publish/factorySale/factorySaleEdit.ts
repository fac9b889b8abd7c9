// The edit screen of the factory sale: the form's rows over the stored record.

import type { EditForm } from '../form/types';
import { factorySale } from './factorySale';

export const factorySaleEdit: EditForm = {
  id: 'factorySaleEdit',
  form: factorySale,
  numbers: ['price', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'img', 'token', 'houseImg', 'price', 'area', 'diff', 'genre', 'describe', 'area_id', 'village',
      'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
