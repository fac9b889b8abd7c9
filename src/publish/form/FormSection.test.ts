// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installTestPlatform } from '../../platform/testing';
import FormSection from './FormSection.vue';
import { useReleaseForm } from './formModel';
import type { ReleaseForm, Section } from './types';

// Mounts a single section with one price range, over a form that has no checks and no submit
// fields, so only the separator is under test.
describe('form section', () => {
  it.each([
    [undefined, ' - '],
    ['-', '-'],
  ])('a price range with the separator %j shows %j between its bounds', (separator, shown) => {
    // An undefined separator stands for a row that leaves it out, which falls back to a dash with
    // a space on each side.
    const section: Section = { rows: [{ kind: 'priceRange', label: '期望价格', unit: '元', separator }] };
    const form: ReleaseForm = {
      id: 'f', title: 't', shape: 'wanted', load: 'wanted', sections: [section], describe: { heading: '', placeholder: '' }, checks: [],
      submit: { endpoint: 'house.issue/f', fields: [] },
    };
    const wrapper = mount(FormSection, { props: { model: useReleaseForm(installTestPlatform().windows.open('f/f', { id: 'f' }), form), section } });
    // Reads the raw textContent because the wrapper's text() trims, which would make the two cases
    // look the same.
    expect(wrapper.get('.release-form__dash').element.textContent).toBe(shown);
    wrapper.unmount();
  });
});
