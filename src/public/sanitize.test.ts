// @vitest-environment jsdom
// (happy-dom loses its place when the sanitiser removes a node, and then leaves the rest unsanitised.)
import { describe, expect, it } from 'vitest';
import { domain } from './config';
import { sanitizeArticle } from './sanitize';

// The rows share one purifier, made on the first call and kept by the module, so its hook is added
// once. Results are compared as markup strings, so a change in attribute order fails a row too.
describe('article sanitiser', () => {
  it.each([
    ['a script goes with its text', '<script>window.x = 1</script><p>正文</p>', '<p>正文</p>'],
    ['an event attribute goes', '<p onclick="x()">a</p>', '<p>a</p>'],
    ['a javascript: link keeps its text only', '<a href="javascript:alert(1)">领取</a>', '<a>领取</a>'],
    ['a data: picture goes', '<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="x">', ''],
    ['a picture at a relative path goes', '<img src="x" onerror="window.x = 2">', ''],
    ['frames, forms and styles go', '<iframe src="https://example.com"></iframe><form><input name="a"></form><style>p{}</style><p style="color:red" class="c">s</p>', '<p>s</p>'],
    ['an http link stays, marked as outside', '<a href="https://example.com/a" target="_blank">指南</a>', '<a href="https://example.com/a" rel="noopener noreferrer">指南</a>'],
    ['an other scheme link keeps its text only', '<a href="tel:123">电话</a><a href="/local">本站</a>', '<a>电话</a><a>本站</a>'],
    [
      'formatting, lists, headings and tables stay',
      '<h2>标题</h2><p><strong>粗</strong><em>斜</em></p><ul><li>一</li></ul><table><tbody><tr><th>类</th><td colspan="2">值</td></tr></tbody></table>',
      '<h2>标题</h2><p><strong>粗</strong><em>斜</em></p><ul><li>一</li></ul><table><tbody><tr><th>类</th><td colspan="2">值</td></tr></tbody></table>',
    ],
    ['a picture at an outside host goes, so it cannot tell that host when the article was read', '<p><img src="https://example.com/a.png" alt="图">文</p>', '<p>文</p>'],
  ])('%s', (_, html, safe) => {
    // Links and pictures fail differently: a refused link loses its `href` but keeps its element
    // and text, while a refused picture is removed whole. `src="x"` is refused before
    // `ownPictureUrl` is asked, as it has neither a web scheme nor a leading slash.
    expect(sanitizeArticle(html)).toBe(safe);
  });

  it("a picture at a server path, or at the server's own address, is fetched from the server", () => {
    // The first address gets `domain` put in front of it; the second is parsed and written back as
    // `url.href`. The second therefore matches only while `domain` is written in the normal form
    // the URL parser gives back.
    expect(sanitizeArticle(`<img src="/static/photos/n.svg" alt="图"><img src=" ${domain}/n.png ">`)).toBe(`<img src="${domain}/static/photos/n.svg" alt="图"><img src="${domain}/n.png">`);
  });
});
