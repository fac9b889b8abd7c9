// Compression of text answers by the client's Accept-Encoding, and the cache lifetime of built files.

import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Smaller bodies gain less than the encoding header costs. */
const MIN_SIZE = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/;

export type Encoding = 'br' | 'gzip';

/** The encoding to send `type` in for an Accept-Encoding header: brotli before gzip; none refused with q=0. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined, type: string, size: number): Encoding | null {
  if (size < MIN_SIZE || !COMPRESSIBLE.test(type)) return null;
  const accepted = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

// Built files never change under one name: each is compressed once. Brotli's top quality would take
// most of a second on a large chunk and hold up its first request; 5 is within a tenth of it.
const BROTLI_QUALITY = 5;
const builtCache = new Map<string, Buffer>();

/** Answers up to this length are kept compressed; the cache holds at most `ANSWER_CACHE_BYTES` of text and output. */
export const CACHED_ANSWER_CHARS = 64 * 1024;
export const ANSWER_CACHE_BYTES = 8 * 1024 * 1024;

/**
 * Compressed answers by their text, least recently sent first. Most answers repeat (the home page,
 * a list's first page), and setting up a compressor costs more than sending the bytes.
 */
class AnswerCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  get(text: string): Buffer | undefined {
    const hit = this.entries.get(text);
    if (hit) {
      this.entries.delete(text);
      this.entries.set(text, hit);
    }
    return hit;
  }

  set(text: string, out: Buffer): void {
    this.entries.set(text, out);
    this.bytes += text.length * 2 + out.length;
    for (const [oldText, oldOut] of this.entries) {
      if (this.bytes <= ANSWER_CACHE_BYTES) break;
      this.entries.delete(oldText);
      this.bytes -= oldText.length * 2 + oldOut.length;
    }
  }
}

const answerCaches: Record<Encoding, AnswerCache> = { br: new AnswerCache(), gzip: new AnswerCache() };

function compress(body: Buffer | string, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body) } })
    : gzipSync(body);
}

/**
 * `body` in `encoding`. `cacheKey` (a hashed file's path) keeps the result for the next request;
 * a text answer is kept by its text, so an unchanged answer is compressed once.
 */
export function encode(body: Buffer | string, encoding: Encoding, cacheKey?: string): Buffer {
  if (typeof body === 'string' && !cacheKey && body.length <= CACHED_ANSWER_CHARS) {
    const cache = answerCaches[encoding];
    const cached = cache.get(body);
    if (cached) return cached;
    const out = compress(body, encoding);
    cache.set(body, out);
    return out;
  }
  const key = cacheKey && `${encoding}:${cacheKey}`;
  const cached = key && builtCache.get(key);
  if (cached) return cached;
  const out = compress(body, encoding);
  if (key) builtCache.set(key, out);
  return out;
}

/** Vite names everything under /assets/ by its content's hash: a name is never reused for other content. */
export function isHashedAsset(pathname: string): boolean {
  return pathname.startsWith('/assets/');
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
