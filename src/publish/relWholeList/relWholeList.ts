/*
 * Offers whole-flat letting and rent-wanted; shared flats skip this menu.
 */
import type { ReleaseMenu } from '../release/menu';

export const menu: ReleaseMenu = {
  heading: '租房',
  icon: 'key',
  rows: [
    { label: '整租', form: 'fullRentRelease' },
    { label: '求租', form: 'houseRenting' },
  ],
};
