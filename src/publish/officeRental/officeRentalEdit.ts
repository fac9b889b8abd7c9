// The edit screen of the office rent form: it shows the picked village but, unlike the sale, never sends it.

import type { EditForm } from '../form/types';
import { officeRental } from './officeRental';

export const officeRentalEdit: EditForm = {
  id: 'officeRentalEdit',
  form: officeRental,
  numbers: ['price', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'img', 'token', 'houseImg', 'price', 'price_type', 'area', 'genre', 'describe', 'area_id', 'village',
      'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
