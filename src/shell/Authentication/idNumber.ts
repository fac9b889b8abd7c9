const MONTH = '(?:0[1-9]|1[0-2])';
const DAY = '(?:0[1-9]|[12]\\d|3[01])';
/** The whole text: the 18-character form (century, then a final digit or X) or the older 15-digit form. */
const ID_NUMBER = new RegExp(`^\\d{6}(?:(?:18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dX]|\\d{2}${MONTH}${DAY}\\d{3})$`, 'i');

/** The form of an identity-card number; there is no check-digit test. */
export function isIdNumber(text: string): boolean {
  return ID_NUMBER.test(text);
}

/** Characters four to fifteen become 12 "*"; the first three and any after the fifteenth stay. */
export function maskIdNumber(text: string): string {
  return `${text.slice(0, 3)}${'*'.repeat(12)}${text.slice(15)}`;
}
