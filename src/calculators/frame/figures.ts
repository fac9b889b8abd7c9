// The figures both calculators show, and the one check their typed numbers pass.

/**
 * x with `decimals` decimals: x × 10^decimals rounded to a whole number, a half going up,
 * then divided back. The product is taken as computed, so 18518.504999… rounds down.
 */
export function roundHalfUp(x: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(x * scale) / scale;
}

/** The shortest decimal text that reads back as n: no trailing zeros, no bare point, no exponent. */
export function shortestText(n: number): string {
  const text = String(n);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  return sign + digits + '0'.repeat(Number(power) + 1 - digits.length);
}

/** A figure as the calculators show it. */
export function figureText(x: number, decimals: number): string {
  return shortestText(roundHalfUp(x, decimals));
}

/**
 * "0" or a digit 1-9 followed by digits, optionally a point and digits ending in 1-9.
 * No sign, blank, separator, exponent, leading zero, bare point or trailing zero.
 */
export function passesNumberCheck(text: string): boolean {
  return /^(0|[1-9]\d*)(\.\d*[1-9])?$/.test(text);
}
