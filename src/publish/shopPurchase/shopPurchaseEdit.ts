// The one edit screen of both shop wanted-ads; the ad's own `type` says which sort it is:
// 1 purchase, 2 rent with its planned trade, anything else rent without it. It runs the
// purchase form's checks for both sorts and always sends `manage`.

import type { EditForm } from '../form/types';
import { isPurchaseAd, isRentAd } from '../kinds';
import { shopPurchase, shopWantedSections } from './shopPurchase';

const placeholder = '请在下栏描述您的需求';
const purchase = { sections: shopWantedSections('万元', false), describe: { heading: '求购描述', placeholder } };
const rent = { sections: shopWantedSections('元', true), describe: { heading: '求租描述', placeholder } };
const other = { sections: shopWantedSections('元', false), describe: { heading: '求租描述', placeholder } };

export const shopPurchaseEdit: EditForm = {
  id: 'shopPurchaseEdit',
  form: shopPurchase,
  title: '商铺求购/租',
  header: '商铺',
  variant: { field: 'type', choose: (type) => (isPurchaseAd(type) ? purchase : isRentAd(type) ? rent : other) },
  numbers: ['price_min', 'price_max', 'area'],
  save: {
    fields: [
      'type', 'houseId', 'token', 'area', 'price_min', 'price_max', 'genre', 'describe', 'area_id', 'village', 'manage',
      'mobile', 'name', 'sex', 'mobilelz',
    ],
  },
};
