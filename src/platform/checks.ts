/** A mainland-China mobile number: 1, then 3 to 9, then nine digits. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** A decimal number as typed: digits with at most one point, no sign, no spaces. */
export function isNumeric(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text);
}
