// The edit screen of the factory rent: the form's rows over the stored record.

import type { EditForm } from '../form/types';
import { workshopRental } from './workshopRental';

export const workshopRentalEdit: EditForm = {
  id: 'workshopRentalEdit',
  form: workshopRental,
  numbers: ['price', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'img', 'token', 'houseImg', 'price', 'area', 'genre', 'diff', 'describe', 'area_id', 'village',
      'way', 'price_type', 'onhire', 'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
