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
 * Web addresses in the text may break after a slash and before a dot, as addresses are set in
 * print, instead of inside a word when a line cannot hold them.
 */
function breakableAddresses(html: string): string {
  if (!/https?:\/\/|www\./i.test(html)) return html;
  const t = document.createElement('template');
  t.innerHTML = html;
  const walker = document.createTreeWalker(t.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  for (const text of texts) {
    const parts = text.data.split(/((?:https?:\/\/|www\.)\S+)/i);
    if (parts.length === 1) continue;
    const pieces = document.createDocumentFragment();
    parts.forEach((part, i) => {
      if (i % 2 === 0) pieces.append(part);
      else
        part.split(/(?<=\/)(?!\/)|(?=\.)/).forEach((piece, j) => {
          if (j > 0) pieces.append(document.createElement('wbr'));
          pieces.append(piece);
        });
    });
    text.replaceWith(pieces);
  }
  return t.innerHTML;
}

/** Server HTML, sanitised; its links open outside the app. */
export function HtmlView({ html, style }: { html: string; style?: CSSProperties }) {
  const clean = useMemo(() => breakableAddresses(sanitizeHtml(html)), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a || !e.currentTarget.contains(a)) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href) launch(a.href);
  };
  return <div className="veltrio-html" style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
