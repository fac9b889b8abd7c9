import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { ownPictureUrl } from './pictures';

// An article body from the server, cut down to formatting: text styles, paragraphs, lists,
// headings, tables, pictures and links. Scripts, styles, frames, forms and event attributes go;
// a link keeps only an http(s) address, a picture only an address on the server (see ownPictureUrl).

const TAGS = [
  'p', 'br', 'hr', 'span', 'div', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'figure', 'figcaption', 'a',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];
const WEB = /^https?:\/\//i;

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so the hooks touch no other use of the library.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href')?.trim() ?? '';
      if (WEB.test(href)) node.setAttribute('rel', 'noopener noreferrer');
      else node.removeAttribute('href');
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src')?.trim() ?? '';
      // A bare name would resolve against the app's own address, not the server's.
      const address = WEB.test(src) || src.startsWith('/') ? ownPictureUrl(src) : '';
      if (address) node.setAttribute('src', address);
      else node.remove();
    }
  });
  purifier = p;
  return p;
}

/** The markup of an article, safe to show as rich text. */
export function sanitizeArticle(html: string): string {
  return instance().sanitize(html, { ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
}

/** An address a link of an article may open. */
export const isWebAddress = (href: string) => WEB.test(href.trim());
