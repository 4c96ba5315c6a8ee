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

/** Server HTML, sanitised; its links open outside the app. */
export function HtmlView({ html, style }: { html: string; style?: CSSProperties }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a || !e.currentTarget.contains(a)) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (href) launch(a.href);
  };
  return <div className="veltrio-html" style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
