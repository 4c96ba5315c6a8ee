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

// The tags the institute's own pages format a text with. A text is HTML when it closes one of
// them, holds a line break, rule or picture, starts with one, or holds a character reference;
// any other text was typed, and its "<", ">" and "&" are what they read ("a<b>c" too).
const VOID_TAGS = new Set(['br', 'hr', 'img']);
const FORMAT_TAGS = new Set(['a', 'b', 'blockquote', 'br', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul']);

// A comment, a closing tag, an opening tag whose attributes all have values (so "x<y and y>z"
// or "a<b and c>d" is no tag), or what looks like a character reference.
const TOKEN = /<!--[\s\S]*?-->|<\/([a-z][\w:-]*)\s*>|<([a-z][\w:-]*)(?:\s+[a-z_:][\w:.-]*\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))*\s*\/?>|&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/gi;

const references = new Map<string, boolean>();

/** Whether `&…;` names a character the browser knows. */
function isReference(ref: string): boolean {
  let known = references.get(ref);
  if (known === undefined) {
    known = new DOMParser().parseFromString(ref, 'text/html').documentElement.textContent !== ref;
    references.set(ref, known);
  }
  return known;
}

const escapeText = (text: string) => text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));

/**
 * A stored text read by the rule both the edit fields and the pages use: null when it is typed
 * text, else its HTML with every "<", ">" and "&" that is no tag or character reference escaped.
 */
function storedMarkup(stored: string): string | null {
  const start = stored.length - stored.trimStart().length;
  let html = false;
  let out = '';
  let at = 0;
  for (const m of stored.matchAll(TOKEN)) {
    const token = m[0];
    const closing = m[1]?.toLowerCase();
    const opening = m[2]?.toLowerCase();
    const isMarkup = token.startsWith('&') ? isReference(token) : true;
    if (token.startsWith('&')) html ||= isMarkup;
    else if (closing !== undefined) html ||= FORMAT_TAGS.has(closing);
    else if (opening !== undefined) html ||= FORMAT_TAGS.has(opening) && (VOID_TAGS.has(opening) || m.index === start);
    out += escapeText(stored.slice(at, m.index)) + (isMarkup ? token : escapeText(token));
    at = m.index + token.length;
  }
  return html ? out + escapeText(stored.slice(at)) : null;
}

/**
 * A stored text as HTML for a page: the institute's HTML as it is, typed text escaped with its
 * line breaks kept. Still to be sanitised.
 */
export function storedHtml(stored: string): string {
  return storedMarkup(stored) ?? escapeText(stored).replace(/\r?\n/g, '<br>');
}

// Elements that stand on lines of their own.
const BLOCKS = new Set(['ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'DD', 'DIV', 'DL', 'DT', 'FIGCAPTION', 'FIGURE', 'FOOTER', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'OL', 'P', 'PRE', 'SECTION', 'TABLE', 'TR', 'UL']);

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
