import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { sanitizeHtml } from './sanitize';
import { openExternal } from '../platform/launcher';
import { debugLog } from '../platform/log';
import './look.css';

function launch(url: string): void {
  openExternal(url)
    .then((ok) => {
      if (!ok) debugLog(`Launch Error : could not open ${url}`);
    })
    .catch((e: unknown) => debugLog(`Launch Error : ${String(e)}`));
}

/**
 * Lets the addresses a link shows break where a reader expects, before a dot or an "@" and after
 * a slash, so that large text wraps them there rather than mid-word.
 */
export function withAddressBreaks(html: string): string {
  const t = document.createElement('template');
  t.innerHTML = html;
  const texts: Text[] = [];
  const walker = document.createTreeWalker(t.content, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.parentElement?.closest('a')) texts.push(n as Text);
  for (const text of texts) {
    const parts = text.data.split(/(?<=\/)|(?=[.@])/);
    if (parts.length < 2) continue;
    text.replaceWith(...parts.flatMap((p, i) => (i === 0 ? [p] : [document.createElement('wbr'), p])));
  }
  return t.innerHTML;
}

/** Server HTML, sanitised; its links open outside the app. */
export function HtmlView({ html, style }: { html: string; style?: CSSProperties }) {
  const clean = useMemo(() => withAddressBreaks(sanitizeHtml(html)), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a || !e.currentTarget.contains(a)) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href) launch(a.href);
  };
  return <div className="veltrio-html" style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
