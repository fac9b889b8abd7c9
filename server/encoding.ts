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

/** `body` in `encoding`; `cacheKey` (a hashed file's path) keeps the result for the next request. */
export function encode(body: Buffer | string, encoding: Encoding, cacheKey?: string): Buffer {
  const key = cacheKey && `${encoding}:${cacheKey}`;
  const cached = key && builtCache.get(key);
  if (cached) return cached;
  const out =
    encoding === 'br'
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body) } })
      : gzipSync(body);
  if (key) builtCache.set(key, out);
  return out;
}

/** Vite names everything under /assets/ by its content's hash: a name is never reused for other content. */
export function isHashedAsset(pathname: string): boolean {
  return pathname.startsWith('/assets/');
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';
