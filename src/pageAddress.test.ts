/*
 * Table test of pageAddress: a path whose last two parts fit the naming rules must give that
 * address, while a component lying beside pages must give null.
 */
import { describe, expect, it } from 'vitest';
import { pageAddress } from './pageAddress';

describe('page addresses of component files', () => {
  it.each([
    ['./browse/wholeRentList/wholeRentList.vue', 'wholeRentList/wholeRentList'],
    ['./publish/shopSale/shopSaleEdit.vue', 'shopSale/shopSaleEdit'],
    ['./publish/fullRentRelease/fullRentReleaseTowEdit.vue', 'fullRentRelease/fullRentReleaseTowEdit'],
    ['./shell/changeMobile1/register.vue', 'changeMobile1/register'],
    ['src\\shell\\AuthBroker\\AuthBroker.vue', 'AuthBroker/AuthBroker'],
    // Components beside pages, and pages' parts, are no pages.
    ['./browse/list/PullList.vue', null],
    ['./publish/shopSale/shopSaleForm.vue', null],
    ['./shell/register/changeMobile1.vue', null],
    ['Top.vue', null],
  ])('%s → %s', (file, address) => {
    // toBe compares strictly, so a null row would fail on undefined or an empty string too.
    expect(pageAddress(file)).toBe(address);
  });
});
