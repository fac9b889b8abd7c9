// The edit screen of a home rent-wanted ad: the form's rows over the stored record.

import type { EditForm } from '../form/types';
import { houseRenting } from './houseRenting';

export const houseRentingEdit: EditForm = {
  id: 'houseRentingEdit',
  form: houseRenting,
  numbers: ['price_min', 'price_max'],
  save: {
    fields: ['type', 'houseId', 'token', 'room', 'intime', 'price_min', 'price_max', 'describe', 'area_id', 'village', 'mobile', 'name', 'sex', 'mobilelz'],
  },
};
