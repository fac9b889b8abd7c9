// The edit screen of the factory business transfer: the form's rows over the stored record.

import type { EditForm } from '../form/types';
import { plantBusinessTransfer } from './plantBusinessTransfer';

export const plantBusinessTransferEdit: EditForm = {
  id: 'plantBusinessTransferEdit',
  form: plantBusinessTransfer,
  // The transfer fee goes back as it was loaded.
  numbers: ['price', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'img', 'token', 'houseImg', 'price', 'price_type', 'way', 'money', 'diff', 'onhire', 'area',
      'describe', 'area_id', 'village', 'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
