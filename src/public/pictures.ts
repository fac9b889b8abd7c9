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

/**
 * A picture or sound address that an answer gives whole (a chat message, an article body): a path on
 * the server, or an http(s) address at the server's own address. Any other host is no address, as
 * fetching from it would tell that host when and where the message or article was read.
 */
export function ownPictureUrl(address: string): string {
  if (!/^https?:\/\//i.test(address)) return pictureUrl(address);
  if (!/^https?:\/\/[^\s"'<>\\]+$/i.test(address)) return '';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  return url.origin === new URL(domain).origin && !url.username && !url.password ? url.href : '';
}
