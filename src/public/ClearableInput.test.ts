// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ClearableInput from './ClearableInput.vue';

it('the clear icon is hidden at first, follows typing, and empties the input', async () => {
  // The listener hands each new value back as the prop, doing the part of a parent's `v-model`.
  const field = mount(ClearableInput, {
    attachTo: document.body,
    props: { modelValue: '13800000001', 'onUpdate:modelValue': (v: string) => field.setProps({ modelValue: v }) },
  });
  const clear = () => field.get('#clear');
  const type = async (value: string) => {
    await field.get('input.need-clear').setValue(value);
  };
  // The field already holds a number, yet the icon stays hidden: a value alone does not bring it
  // up, typing does.
  expect(clear().isVisible()).toBe(false);
  await type('1380000000');
  expect(clear().isVisible()).toBe(true);
  await type('');
  expect(clear().isVisible()).toBe(false);
  await type('1');
  await clear().trigger('click');
  expect([field.props('modelValue'), clear().isVisible()]).toEqual(['', false]);
});
