import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ANSWER_CACHE_BYTES, CACHED_ANSWER_CHARS, encode } from './encoding.ts';

const answer = (n: number) => JSON.stringify({ data: Array.from({ length: 40 }, (_, i) => ({ houseId: n * 100 + i, title: '南湖湾小区 3室2厅' })) });

describe('compressed answers', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses an unchanged %s answer once, and a changed one afresh', (encoding, decode) => {
    const text = answer(1);
    const first = encode(text, encoding);
    // A copy of the text, as the next request would build it.
    expect(encode(text.slice(0, 1) + text.slice(1), encoding)).toBe(first);
    expect(decode(first).toString()).toBe(text);
    const changed = answer(2);
    expect(decode(encode(changed, encoding)).toString()).toBe(changed);
  });

  it('keeps a bounded number of answers, dropping the least recently sent', () => {
    const kept = encode(answer(3), 'br');
    const dropped = encode(answer(4), 'br');
    // Enough distinct answers to fill the cache several times over, with the first one sent now and then.
    const fill = Math.ceil((ANSWER_CACHE_BYTES / (answer(5).length * 2)) * 2);
    for (let n = 5; n < 5 + fill; n++) {
      encode(answer(n), 'br');
      if (n % 100 === 0) expect(encode(answer(3), 'br')).toBe(kept);
    }
    expect(encode(answer(3), 'br')).toBe(kept);
    expect(encode(answer(4), 'br')).not.toBe(dropped);
    // Thousands of compressions take a while on a busy machine.
  }, 30_000);

  it('keeps no answer too long to be worth holding', () => {
    const long = JSON.stringify({ text: 'x'.repeat(CACHED_ANSWER_CHARS) });
    expect(encode(long, 'gzip')).not.toBe(encode(long, 'gzip'));
  });
});
