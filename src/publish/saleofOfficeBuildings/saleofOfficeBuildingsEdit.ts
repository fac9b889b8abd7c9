// The edit screen of the office sale form; it also sends the picked village's text as `areaName`.

import type { EditForm } from '../form/types';
import { saleofOfficeBuildings } from './saleofOfficeBuildings';

export const saleofOfficeBuildingsEdit: EditForm = {
  id: 'saleofOfficeBuildingsEdit',
  form: saleofOfficeBuildings,
  numbers: ['price', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'img', 'token', 'houseImg', 'price', 'area', 'genre', 'describe', 'area_id', 'areaName', 'village',
      'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
