/**
 * HTML from the server (rules written in an editor) as the app may draw it: formatting
 * only. Scripts, styles, frames, forms and embedded content go, as do every attribute
 * but a link's address and every address but an http(s) one.
 */
import DOMPurify from 'dompurify';

const FORMATTING_TAGS = (
  'p br hr div span b strong i em u s del ins mark small sub sup h1 h2 h3 h4 h5 h6 ' +
  'ul ol li blockquote pre code table thead tbody tr th td a'
).split(' ');

/** The only addresses a link may keep. */
const WEB_ADDRESS = /^https?:\/\//i;

export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim());
}

export function safeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
