// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PasswordInput from './PasswordInput.vue';

// Restores the real clock even after a failed test.
afterEach(() => vi.useRealTimers());

it('shows the password only while the eye is held', async () => {
  vi.useFakeTimers();
  const field = mount(PasswordInput, { props: { modelValue: 'secret', placeholder: '密码' } });
  // Looks the input up on each call, so it holds up even if a change of type were to replace the
  // element.
  const input = () => field.get('input').element as HTMLInputElement;
  const eye = field.get('.password-input__eye');
  expect(input().type).toBe('password');

  await eye.trigger('pointerdown');
  // 200 ms counts as a tap and the 500 ms below as a hold, so the limit may lie anywhere between
  // them.
  await vi.advanceTimersByTimeAsync(200);
  await eye.trigger('pointerup');
  expect(input().type).toBe('password'); // a tap is not a hold

  await eye.trigger('pointerdown');
  await vi.advanceTimersByTimeAsync(500);
  expect(input().type).toBe('text');
  expect(eye.classes()).toContain('password-input__eye--held');

  await eye.trigger('pointerup');
  expect(input().type).toBe('password');
  expect(eye.classes()).not.toContain('password-input__eye--held');
  // Switching the type back and forth must not lose what was typed.
  expect(input().value).toBe('secret');
});
