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
    }
  });
  purifier = p;
  return p;
}

/**
 * Server HTML made safe to render: no scripts, handlers, frames, forms or style sheets (a
 * style element would restyle the whole app), links only to http(s), mail and phone
 * addresses, images only from http(s).
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'link', 'meta'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  });
}
