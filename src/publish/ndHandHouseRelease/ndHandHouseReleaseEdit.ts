// The edit screen of the second-hand home sale: the form's rows over the stored record.

import type { EditForm } from '../form/types';
import { ndHandHouseRelease } from './ndHandHouseRelease';

export const ndHandHouseReleaseEdit: EditForm = {
  id: 'ndHandHouseReleaseEdit',
  form: ndHandHouseRelease,
  numbers: ['price', 'area'],
  save: {
    fields: [
      'token', 'type', 'houseId', 'img', 'houseImg', 'price', 'area', 'room', 'hall', 'guard', 'direction', 'floor',
      'total', 'right', 'genre', 'decorate', 'elevator', 'describe', 'area_id', 'village', 'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
