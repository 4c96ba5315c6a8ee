import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { black, linkBlue } from './colors';

/** How a long text is cut; the value is its text form. */
export enum TrimMode {
  Length = 'TrimMode.Length',
  Line = 'TrimMode.Line',
}

export interface ReadMoreTextProps {
  data: string;
  trimLength?: number;
  trimLines?: number;
  trimMode?: TrimMode;
  delimiter?: string;
  trimCollapsedText?: string;
  trimExpandedText?: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}

const addressPattern = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;

/** The text with every web-address-like word underlined in blue (taps on them do nothing). */
export function markAddresses(text: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(addressPattern)) {
    const at = m.index ?? 0;
    if (at > last) parts.push(text.slice(last, at));
    parts.push(
      <span key={at} data-address="" style={{ textDecoration: 'underline', color: linkBlue }}>
        {m[0]}
      </span>,
    );
    last = at + m[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

/** Whole text fits, or where the collapsed text ends. */
type Cut = { fits: true } | { fits: false; index: number; linkLongerThanLine: boolean };

function sameCut(a: Cut | null, b: Cut): boolean {
  if (!a || a.fits !== b.fits) return false;
  if (a.fits || b.fits) return true;
  return a.index === b.index && a.linkLongerThanLine === b.linkLongerThanLine;
}

/** Keeps a cut off the middle of a surrogate pair. */
function safeIndex(text: string, i: number): number {
  const c = text.charCodeAt(i - 1);
  return i > 0 && c >= 0xd800 && c <= 0xdbff ? i - 1 : i;
}

/** Largest k in [0, n) with ok(k) true (ok is taken as monotonic); 0 when none. */
function largest(n: number, ok: (k: number) => boolean): number {
  let lo = 0;
  let hi = n - 1;
  let best = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (ok(mid)) {
      best = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return best;
}

/** Lays the text out offscreen at the host's width and font to find where `lines` lines end. */
function measureCut(host: HTMLElement, data: string, lines: number, delimiter: string, link: string): Cut {
  const cs = getComputedStyle(host);
  const m = document.createElement('div');
  const s = m.style;
  s.position = 'absolute';
  s.visibility = 'hidden';
  s.left = '-10000px';
  s.top = '0';
  s.width = `${host.clientWidth}px`;
  s.whiteSpace = 'pre-wrap';
  s.overflowWrap = 'anywhere';
  s.font = cs.font;
  s.letterSpacing = cs.letterSpacing;
  s.wordSpacing = cs.wordSpacing;
  s.lineHeight = cs.lineHeight;
  s.textTransform = cs.textTransform;
  s.direction = cs.direction;
  document.body.appendChild(m);
  try {
    const height = (t: string) => {
      m.textContent = t;
      return m.getBoundingClientRect().height;
    };
    const line = height('X');
    const within = (t: string, n: number) => height(t) <= line * n + line / 2;
    if (within(data, lines)) return { fits: true };

    // The link's widest line decides whether the link fits on a line at all.
    const linkLine = link.split('\n').reduce((a, b) => (b.length > a.length ? b : a), '');
    const probe = document.createElement('span');
    probe.style.whiteSpace = 'pre';
    probe.textContent = linkLine;
    m.textContent = '';
    m.appendChild(probe);
    const linkWidth = probe.getBoundingClientRect().width;

    if (linkWidth >= host.clientWidth) {
      const index = largest(data.length, (k) => within(data.slice(0, k), lines - 1));
      return { fits: false, index: safeIndex(data, index), linkLongerThanLine: true };
    }
    // Keep room on the last line for the delimiter and the link, as if they followed there.
    const index = largest(data.length, (k) => within(data.slice(0, k) + delimiter + linkLine, lines));
    return { fits: false, index: safeIndex(data, index), linkLongerThanLine: false };
  } finally {
    m.remove();
  }
}

/** A text shown collapsed with a link that expands it, and collapses it again. */
export function ReadMoreText({
  data,
  trimLength = 240,
  trimLines = 3,
  trimMode = TrimMode.Line,
  delimiter = '\u2026 ',
  trimCollapsedText = '\nPress for more',
  trimExpandedText = '\nShow less',
  style,
  textAlign = 'start',
}: ReadMoreTextProps) {
  const [readMore, setReadMore] = useState(true);
  const [width, setWidth] = useState(0);
  // The system's text size may change while the text shows: its box then changes height.
  const [fontSize, setFontSize] = useState('');
  const [fontEpoch, setFontEpoch] = useState(0);
  const [cut, setCut] = useState<Cut | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  const styleKey = JSON.stringify(style ?? {});

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth);
      setFontSize(getComputedStyle(el).fontSize);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Widths change once the web fonts arrive.
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    let alive = true;
    const bump = () => alive && setFontEpoch((e) => e + 1);
    fonts.addEventListener('loadingdone', bump);
    void fonts.ready.then(bump);
    return () => {
      alive = false;
      fonts.removeEventListener('loadingdone', bump);
    };
  }, []);

  useLayoutEffect(() => {
    const el = ref.current;
    if (trimMode !== TrimMode.Line || !el || width <= 0) return;
    const next = measureCut(el, data, trimLines, delimiter, trimCollapsedText);
    setCut((prev) => (sameCut(prev, next) ? prev : next));
  }, [trimMode, data, trimLines, delimiter, trimCollapsedText, width, fontSize, styleKey, fontEpoch]);

  let shown = data;
  let trimmed = false;
  if (trimMode === TrimMode.Length) {
    if (data.length > trimLength) {
      trimmed = true;
      if (readMore) shown = data.slice(0, trimLength);
    }
  } else if (cut && !cut.fits) {
    trimmed = true;
    if (readMore) shown = data.slice(0, cut.index) + (cut.linkLongerThanLine ? '\u2028' : '');
  }

  const toggle = () => setReadMore((r) => !r);
  // Line breaks that lead the link stay outside it, so the link is one box its touch area can centre on.
  const linkText = readMore ? trimCollapsedText : trimExpandedText;
  const linkBreaks = /^\n*/.exec(linkText)![0];
  return (
    <div
      ref={ref}
      className="veltrio-readmore"
      // The clip lets the link's touch area reach past the text's last line.
      style={{ color: black, fontSize: 14, fontFamily: 'MONTSERRAT-MEDIUM', ...style, textAlign, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', overflow: 'clip', overflowClipMargin: 15 }}
    >
      {markAddresses(shown)}
      {trimmed && (
        <>
          <span data-testid="readmore-delimiter" onClick={toggle}>
            {readMore ? delimiter : ''}
          </span>
          {linkBreaks}
          <span
            role="button"
            tabIndex={0}
            data-testid="readmore-link"
            className="veltrio-hit"
            style={{ color: 'var(--ion-color-secondary, #15BBC9)', cursor: 'pointer' }}
            onClick={toggle}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                toggle();
              }
            }}
          >
            {linkText.slice(linkBreaks.length)}
          </span>
        </>
      )}
    </div>
  );
}
