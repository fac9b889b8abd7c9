// The edit of a whole-flat rent listing, in two windows like its new form; the second loads the
// record again under the listing the first hands over.

import type { EditForm, FirstStepEdit, HandoverEntry } from '../form/types';
import { fullRentRelease, fullRentReleaseTow } from './fullRentRelease';

/** Step 1's values as step 2 of the edit takes them over: one extra per field. */
export const WHOLE_RENT_EDIT_HANDOVER: readonly HandoverEntry[] = [
  { extra: 'wvImg', photos: true },
  { extra: 'wvvillage', fields: ['village'] },
  { extra: 'wvareaId', fields: ['area_id'] },
  { extra: 'wvroom', fields: ['room'] },
  { extra: 'wvhall', fields: ['hall'] },
  { extra: 'wvguard', fields: ['guard'] },
  { extra: 'wvdir', fields: ['direction'] },
  { extra: 'wvfloor', fields: ['floor'] },
  { extra: 'wvtotal', fields: ['total'] },
  { extra: 'wvarea', fields: ['area'] },
  { extra: 'wvdec', fields: ['decorate'] },
  { extra: 'wvelc', fields: ['elevator'] },
  { extra: 'wvprk', fields: ['stall'] },
  { extra: 'type', opened: 'ptype' },
  { extra: 'houseId', opened: 'pid' },
];

export const fullRentReleaseEdit: FirstStepEdit = {
  id: 'fullRentReleaseEdit',
  form: fullRentRelease,
  numbers: ['area'],
  next: { page: 'fullRentRelease/fullRentReleaseTowEdit', handover: WHOLE_RENT_EDIT_HANDOVER },
};

export const fullRentReleaseTowEdit: EditForm = {
  id: 'fullRentReleaseTowEdit',
  form: fullRentReleaseTow,
  numbers: ['price'],
  lists: ['include', 'deplay', 'ask'],
  recordKeys: { type: 'type', houseId: 'houseId' },
  save: {
    fields: [
      'img', 'type', 'houseId', 'token', 'houseImg', 'price', 'way', 'time_type', 'area', 'room', 'hall', 'guard', 'direction',
      'floor', 'total', 'decorate', 'elevator', 'stall', 'include', 'deplay', 'ask', 'describe', 'area_id', 'village', 'mobile',
      'name', 'sex', 'mobilelz',
    ],
  },
  handedOver: { handover: WHOLE_RENT_EDIT_HANDOVER, closes: ['fullRentReleaseEdit', 'fullRentReleaseTowEdit'] },
};
