// The edit screen of the factory rent-wanted ad: the form's rows over the stored record.

import type { EditForm } from '../form/types';
import { workshopRentSeeking } from './workshopRentSeeking';

export const workshopRentSeekingEdit: EditForm = {
  id: 'workshopRentSeekingEdit',
  form: workshopRentSeeking,
  numbers: ['price_min', 'price_max', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'token', 'price_min', 'price_max', 'price_type', 'area', 'genre', 'describe', 'area_id', 'village',
      'mobile', 'name', 'sex', 'mobilelz',
    ],
    // This edit screen keeps the new form's button.
    button: '确认发布',
  },
};
