/*
 * Checks that server text is cut to its limit without breaking visible characters, and that
 * listing text loses its direction controls. The first group uses the runtime's grapheme
 * segmenter; the last loads a second copy of the module with the segmenter hidden, to reach the
 * code unit fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cutText, listingText, listingValue, TEXT_LIMITS } from './serverText';

const FAMILY = '👨‍👩‍👧‍👦'; // 11 code units, one cluster
const FLAG = '🇨🇳'; // 4 code units, one cluster
const ACCENTED = 'e\u0301'; // 2 code units, one cluster

/** A long run of complex script, as a hostile answer sends it. */
const HOSTILE = '\u202Eعربي👩🏽‍💻🇨🇳e\u0301\u2066x\u2069 '.repeat(3000);

/**
 * True unless the text ends in a high surrogate or a joiner. Callers strip the ellipsis first, as
 * it would hide the real end.
 */
const endsClean = (s: string) => {
  const last = s.charCodeAt(s.length - 1);
  return !(last >= 0xd800 && last <= 0xdbff) && last !== 0x200d;
};

describe('cutting server text', () => {
  it.each([
    ['a short text stays as it is', 'abc', 10, 'abc'],
    ['a text of exactly the limit stays', 'abcdefghij', 10, 'abcdefghij'],
    ['a longer text is cut and marked', 'abcdefghijk', 10, 'abcdefghij…'],
    ['a joined emoji is never split', `abcdef${FAMILY}`, 10, 'abcdef…'],
    ['a flag is never halved', `abcdefghi${FLAG}`, 10, 'abcdefghi…'],
    ['an accent stays on its letter', `abcdefghi${ACCENTED}z`, 10, 'abcdefghi…'],
  ])('%s', (_, text, max, expected) => {
    // With a limit of 10, the family emoji would end at 6 + 11 = 17 and the flag at 9 + 4 = 13, so
    // each is left out whole and the cut falls before it.
    expect(cutText(text, max)).toBe(expected);
  });

  // The chain is one cluster of 299 code units, so no whole cluster fits and the code unit cut
  // takes over. Unit 51 is a joiner, so the cut moves back to 50, plus the ellipsis.
  it('cuts a cluster longer than the place (a chain of joined emoji) without splitting a pair', () => {
    const chain = Array.from({ length: 100 }, () => '👩').join('\u200d');
    const cut = cutText(chain, 51);
    expect(cut.length).toBeLessThanOrEqual(52);
    expect(cut.length).toBeGreaterThan(40);
    expect(endsClean(cut.slice(0, -1))).toBe(true);
  });

  it('takes out the embedding, override and isolate controls of a listing text, and nothing else', () => {
    const controls = '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069';
    expect(listingText(`${controls}阳光花园\u200f${FAMILY}`)).toBe(`阳光花园\u200f${FAMILY}`);
  });

  it.each([
    ['line', TEXT_LIMITS.line],
    ['description', TEXT_LIMITS.description],
  ] as const)('a hostile 67 KB text is cut to its place (%s) with no control left', (place, limit) => {
    const shown = listingText(HOSTILE, place);
    // The one extra unit is the ellipsis. Controls are removed before the cut, so they use up none
    // of the limit.
    expect(shown.length).toBeLessThanOrEqual(limit + 1);
    expect(shown.length).toBeGreaterThan(limit - 20);
    expect(shown).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    expect(shown.endsWith('…')).toBe(true);
  });

  it('leaves numbers and other values alone', () => {
    expect([listingValue(12.5), listingValue(null), listingValue('\u202Eab')]).toEqual([12.5, null, 'ab']);
  });
});

describe('cutting without a grapheme segmenter (older phone browsers)', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The module keeps its segmenter once looked up, so both the stub and the loaded copy have to
    // go after the test.
    vi.resetModules();
  });

  it('never ends on half a surrogate pair or a hanging joiner, at any cut', async () => {
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
    // Without this the import could return the copy loaded above, with its segmenter already
    // cached.
    vi.resetModules();
    const fresh = await import('./serverText');
    // Without clusters a joined emoji may be cut between its people, never inside one.
    expect(fresh.cutText(`a${FAMILY}`, 4)).toBe('a👨…');
    const text = `a${FAMILY}${FLAG}😀b`.repeat(4);
    // Stops short of the full length, so every pass really cuts. At 5 the last unit is half an
    // emoji; dropping it bares a joiner, which goes too, leaving 3.
    for (let max = 1; max < text.length; max++) {
      const cut = fresh.cutText(text, max);
      expect(cut.length, `cut at ${max}`).toBeLessThanOrEqual(max + 1);
      expect(endsClean(cut.slice(0, -1)), `cut at ${max}`).toBe(true);
    }
  });
});
