// The one edit screen of both office wanted-ads; the ad's own `type` says which sort it is.
// It runs the purchase form's checks for both sorts ("请填写售价" on an empty range).

import type { EditForm } from '../form/types';
import { isPurchaseAd } from '../kinds';
import { officeBuilding, officeWantedSections } from './officeBuilding';

const placeholder = '请在下栏详细描述您的需求';
const purchase = { sections: officeWantedSections('万元'), describe: { heading: '求购描述', placeholder } };
const rent = { sections: officeWantedSections('元'), describe: { heading: '求租描述', placeholder } };

export const officeBuildingEdit: EditForm = {
  id: 'officeBuildingEdit',
  form: officeBuilding,
  title: '写字楼',
  variant: { field: 'type', choose: (type) => (isPurchaseAd(type) ? purchase : rent) },
  numbers: ['price_min', 'price_max', 'area'],
  save: {
    fields: ['type', 'houseId', 'token', 'price_min', 'price_max', 'area', 'genre', 'describe', 'area_id', 'village', 'mobile', 'name', 'sex', 'mobilelz'],
  },
};
