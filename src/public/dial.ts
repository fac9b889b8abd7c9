import { platform } from '../platform';

// A number to dial: digits with an optional leading "+", spaces and hyphens between them.
const PHONE_NUMBER = /^\+?\d(?:[\d -]*\d)?$/;

/** Dials a phone-like number; anything else (an empty field, a server code) says "未知错误". */
export function dialIfNumber(value: unknown): void {
  const number = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  if (PHONE_NUMBER.test(number)) platform().device.dial(number);
  else platform().dialogs.toast('未知错误');
}
