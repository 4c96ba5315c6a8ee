import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

let purifier: Purifier | undefined;

// A private instance, so these hooks never touch anyone else's sanitising.
function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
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
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  });
}

// Elements that stand on lines of their own.
const BLOCKS = new Set(['ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'DD', 'DIV', 'DL', 'DT', 'FIGCAPTION', 'FIGURE', 'FOOTER', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'OL', 'P', 'PRE', 'SECTION', 'TABLE', 'TR', 'UL']);

/**
 * The text that server HTML shows, for a plain text field: one line per paragraph, block or
 * line break. A text without markup or character references is already plain and stays as it is.
 */
export function htmlText(html: string): string {
  if (!/<[a-z!/]|&(#\d+|#x[\da-f]+|[a-z][a-z\d]*);/i.test(html)) return html;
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
        const block = BLOCKS.has(child.nodeName);
        if (block) endLine();
        walk(child);
        if (block) endLine();
      }
    }
  };
  walk(body);
  return lines
    .map((l) => l.trim())
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}
