// The office rent-wanted form (kind 14): the purchase-wanted form's rows, priced in yuan.

import type { ReleaseForm } from '../form/types';
import { OFFICE_WANTED_FIELDS, officeWantedChecks, officeWantedSections } from '../officeBuilding/officeBuilding';

export const officeBuildingForRent: ReleaseForm = {
  id: 'officeBuildingForRent',
  title: '写字楼求租',
  shape: 'wanted',
  load: 'wanted',
  sections: officeWantedSections('元'),
  describe: { heading: '求租描述', placeholder: '请在下栏详细描述您要求租的需求' },
  checks: officeWantedChecks('请填写价格'),
  submit: { endpoint: 'house.issue/officeBegrent', fields: OFFICE_WANTED_FIELDS },
};
