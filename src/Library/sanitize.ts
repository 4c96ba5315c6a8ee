import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { escapeText, storedMarkup } from './storedMarkup';

let purifier: Purifier | undefined;

const LINK = /^(?:https?:|mailto:|tel:)/i;
// An address with one of these schemes, or a value that is no address with a scheme at all, so
// that attributes such as dir="rtl", colspan="2" or color="red" stay.
const ALLOWED_VALUE = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.:-]|$))/i;

// A private instance, so these hooks never touch anyone else's sanitising.
function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' || node.nodeName === 'AREA') {
      const href = node.getAttribute('href');
      if (href !== null && !LINK.test(href.trim())) node.removeAttribute('href');
    }
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !/^https?:\/\//i.test(src.trim())) node.removeAttribute('src');
      // A picture the text gives no description for is left out of what a screen reader reads.
      if (!node.hasAttribute('alt')) node.setAttribute('role', 'presentation');
    }
  });
  purifier = p;
  return p;
}

// An event handler attribute, after the space, slash or quote that ends the one before it.
const handlerAttr = /([\s/"'])on[\w:.-]*(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/gi;

/**
 * Removes event handler attributes from the tags of an HTML text. The page's Content Security
 * Policy reports every handler the browser's parser meets, even in a detached document, so
 * they go before DOMPurify parses the text (which removes anything this misses).
 */
export function stripHandlers(html: string): string {
  return html.replace(/<[a-z][^>]*>/gi, (tag) => tag.replace(handlerAttr, '$1'));
}

/**
 * Server HTML made safe to render: no scripts, handlers, frames, forms or style sheets (a
 * style element would restyle the whole app), links only to http(s), mail and phone
 * addresses, images only from http(s).
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(stripHandlers(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: ALLOWED_VALUE,
  });
}

// Elements that stand on lines of their own.
const BLOCKS = new Set(
  'ADDRESS ARTICLE ASIDE BLOCKQUOTE CAPTION CENTER DD DETAILS DIALOG DIR DIV DL DT FIELDSET FIGCAPTION FIGURE FOOTER H1 H2 H3 H4 H5 H6 HEADER HGROUP HR LEGEND LI LISTING MAIN MENU NAV OL P PRE SEARCH SECTION SUMMARY TABLE TR UL XMP'.split(' '),
);
const CELL = /^T[DH]$/;

/**
 * A stored text as HTML for a page: the institute's HTML, sanitised, with the spaces that start its
 * lines kept; typed text escaped in a block that keeps its blanks and line breaks.
 */
export function storedHtml(stored: string): string {
  const html = storedMarkup(stored);
  return html === null ? `<div class="veltrio-typed">${escapeText(stored.replace(/\r\n?/g, '\n'))}</div>` : keepLeadingSpaces(sanitizeHtml(html));
}

/**
 * HTML with the spaces that start a line of its text kept: a backend that turns typed text into
 * paragraphs and line breaks leaves them as spaces, which a page would drop.
 */
function keepLeadingSpaces(html: string): string {
  if (!/(?:^|>) /.test(html)) return html;
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const texts = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
    const spaces = /^ +(?=\S)/.exec(node.data);
    if (!spaces) continue;
    const before = node.previousSibling;
    const startsLine = before === null ? node.parentNode === body || BLOCKS.has(node.parentNode!.nodeName) || CELL.test(node.parentNode!.nodeName) : before.nodeName === 'BR' || BLOCKS.has(before.nodeName);
    if (!startsLine) continue;
    const kept = body.ownerDocument.createElement('span');
    kept.className = 'veltrio-typed';
    kept.textContent = spaces[0];
    node.data = node.data.slice(spaces[0].length);
    node.before(kept);
  }
  return body.innerHTML;
}

/**
 * A stored text for a plain text field: the institute's HTML as one line per paragraph, block or
 * line break; typed text stays exactly as it is.
 */
export function htmlText(stored: string): string {
  const html = storedMarkup(stored);
  if (html === null) return stored;
  const body = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body;
  const lines = [''];
  const endLine = () => {
    if (lines[lines.length - 1]!.trim() !== '') lines.push('');
  };
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        lines[lines.length - 1] += (child.textContent ?? '').replace(/\s+/g, ' ');
      } else if (child.nodeName === 'BR') {
        lines.push('');
      } else if (child.nodeType === Node.ELEMENT_NODE) {
        // Cells of a row stand on its line, a tab apart, as a browser copies them.
        if (CELL.test(child.nodeName) && CELL.test((child as Element).previousElementSibling?.nodeName ?? '')) lines[lines.length - 1] += '\t';
        const block = BLOCKS.has(child.nodeName);
        if (block) endLine();
        walk(child);
        if (block) endLine();
      }
    }
  };
  walk(body);
  return lines
    .map((l) => l.replace(/^ +| +$/g, ''))
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}
