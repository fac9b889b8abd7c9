import { domain } from './config';

/**
 * A picture's address: the server base address followed by the answer's path parts.
 * A path that names its own scheme or host is not followed: answers only give paths.
 */
export function pictureUrl(...parts: unknown[]): string {
  const path = parts.map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p) : '')).join('');
  // A bare folder (a row without a file name) is no picture.
  if (!path || path.endsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.includes('\\')) return '';
  return domain + (path.startsWith('/') ? path : `/${path}`);
}
