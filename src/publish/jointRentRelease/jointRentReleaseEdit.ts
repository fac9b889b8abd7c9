// The edit screen of a shared-flat rent listing: the form's rows over the stored record.

import type { EditForm } from '../form/types';
import { jointRentRelease } from './jointRentRelease';

export const jointRentReleaseEdit: EditForm = {
  id: 'jointRentReleaseEdit',
  form: jointRentRelease,
  numbers: ['price', 'area'],
  lists: ['ask'],
  save: {
    fields: [
      'type', 'houseId', 'img', 'token', 'houseImg', 'price', 'way', 'area', 'room', 'hall', 'guard', 'bedroom', 'direction',
      'floor', 'total', 'decorate', 'ask', 'describe', 'area_id', 'village', 'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
