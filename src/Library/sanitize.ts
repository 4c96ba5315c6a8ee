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
