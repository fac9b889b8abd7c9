/*
 * Checks a table of addresses against the exact string `ownPictureUrl` returns, an empty string
 * meaning the address is refused. Accepted rows expect a full address under `domain`.
 */
import { describe, expect, it } from 'vitest';
import { domain } from './config';
import { ownPictureUrl } from './pictures';

describe('whole picture addresses from answers', () => {
  const host = new URL(domain).host;
  it.each([
    ['a server path', '/uploads/a.jpg', `${domain}/uploads/a.jpg`],
    ["the server's own address", `${domain}/uploads/a.jpg`, `${domain}/uploads/a.jpg`],
    ['an outside https host', 'https://x.cn/a.jpg', ''],
    ['an outside http host', 'http://x.cn/a.jpg', ''],
    ["a host that only starts like the server's", `${domain}.x.cn/a.jpg`, ''],
    ["the server's host behind a user name", `http://${host}@x.cn/a.jpg`, ''],
    ['a user name in front of the server', `${domain.replace('//', '//u:p@')}/a.jpg`, ''],
    ['a data: address', 'data:image/png;base64,xx', ''],
    ['a protocol-relative address', '//x.cn/a.jpg', ''],
    ['quotes in the address', `${domain}/a.jpg" onerror="x`, ''],
  ])('%s', (_name, address, shown) => {
    // The `u:p@` row has the server's own origin, so only the user name and password check turns
    // it away.
    expect(ownPictureUrl(address)).toBe(shown);
  });
});
