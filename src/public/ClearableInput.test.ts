// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ClearableInput from './ClearableInput.vue';

it('shows the clear icon after input while the field holds text; a click empties the field', async () => {
  let model = '13800000001';
  const field = mount(ClearableInput, {
    props: { modelValue: model, 'onUpdate:modelValue': (v: string) => field.setProps({ modelValue: (model = v) }) },
    attachTo: document.body,
  });
  const input = field.get('input.need-clear');
  const clear = () => field.get('#clear');
  expect(clear().isVisible()).toBe(false); // a prefilled number shows no icon until the user types

  await input.setValue('1380000000');
  expect(clear().isVisible()).toBe(true);
  await input.setValue('');
  expect(clear().isVisible()).toBe(false);
  await input.setValue('1');
  expect(clear().isVisible()).toBe(true);

  await clear().trigger('click');
  expect([model, (input.element as HTMLInputElement).value, clear().isVisible()]).toEqual(['', '', false]);
  field.unmount();
});
