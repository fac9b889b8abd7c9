// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import ReleaseForm from '../form/ReleaseForm.vue';
import { fullRentRelease, fullRentReleaseTow } from './fullRentRelease';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/addSee', { imgUrl: '/p.svg', mobile: '13800000001' });
});

describe('the two windows as the user sees them', () => {
  // The label is read after the tap to show that opening step 2 leaves step 1's button as it was.
  it('step 1 has neither description nor contact block and opens step 2; a tapped chip there shows chosen', async () => {
    const one = mount(ReleaseForm, { props: { win: t.windows.open('fullRentRelease/fullRentRelease', { id: 'fullRentRelease' }), form: fullRentRelease } });
    await flush();
    expect(one.text()).not.toContain('联系人');
    expect(one.find('textarea').exists()).toBe(false);
    // Nothing has been picked yet; step 1 still moves on, since its record has no checks.
    await one.get('.release-form__submit').trigger('click');
    expect(one.get('.release-form__submit').text()).toBe('下一步');

    // Mounted over the window the tap opened, because the hand-over lives in that window's extras.
    const two = mount(ReleaseForm, { props: { win: t.windows.find('fullRentReleaseTow')!, form: fullRentReleaseTow } });
    await flush();
    const chip = two.findAll('[data-row="include"] [role="checkbox"]').find((c) => c.text().startsWith('物业费'))!;
    // Awaited so that the chip is drawn again before its checked state is read.
    await chip.trigger('click');
    expect(chip.attributes('aria-checked')).toBe('true');
    expect(two.text()).toContain('联系人');
  });
});
