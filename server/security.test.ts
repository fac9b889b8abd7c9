/*
 * Checks which hosts the page policy's picture directive admits under different settings.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security.ts';

/**
 * The blank after the name keeps a longer directive name with the same start from matching.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('page policy', () => {
  it('takes pictures from the page, the server and the app itself, and no other host', () => {
    // The path /x is dropped: only scheme and host enter the policy.
    expect(directive(contentSecurityPolicy({ domain: 'https://api.example.cn/x' }), 'img-src')).toBe("img-src 'self' https://api.example.cn data: blob:");
    expect(directive(contentSecurityPolicy(), 'img-src')).toBe("img-src 'self' data: blob:");
  });

  it('adds the map service hosts only with its key', () => {
    expect(directive(contentSecurityPolicy({ mapAk: 'k' }), 'img-src')).toMatch(/^img-src 'self' data: blob: https:\/\/api\.map\.baidu\.com .*\*\.bdimg\.com/);
  });
});
