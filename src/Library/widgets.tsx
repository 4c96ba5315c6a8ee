import { Fragment, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import './look.css';

type Length = number | string;

/** A number is logical pixels; a string is any CSS length ("70vw", "calc(100vw - 40px)"). */
export function cssLength(v: Length): string {
  return typeof v === 'number' ? `${v}px` : v;
}

/** The three-dot bouncing busy indicator, `size` wide. */
export function ThreeDots({ size, color }: { size: number; color: string }) {
  const dot = Math.round(size * 0.28);
  const gap = Math.max(1, Math.round(size * 0.08));
  return (
    <span className="veltrio-dots" role="progressbar" data-testid="three-dots" style={{ color, width: size, height: size, gap }}>
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: dot, height: dot }} />
      ))}
    </span>
  );
}

/** The circular busy indicator. */
export function CircularSpinner({ size = 36, color, stroke = 4 }: { size?: number; color: string; stroke?: number }) {
  return (
    <span
      className="veltrio-spinner"
      role="progressbar"
      data-testid="circular-spinner"
      style={{ display: 'inline-block', boxSizing: 'border-box', flex: 'none', width: size, height: size, borderWidth: stroke, color }}
    />
  );
}

/**
 * The white frame of a dialog: at least 280 wide (less only when the screen is too narrow),
 * kept `insetFromEdges` from every screen edge, its content in a centred box of `width`.
 */
export function DialogBox({ radius, insetFromEdges = 40, width, children, style }: { radius: number; insetFromEdges?: number; width?: Length; children: ReactNode; style?: CSSProperties }) {
  const room = `calc(100vw - ${2 * insetFromEdges}px)`;
  return (
    <div
      className="veltrio-dialog-box"
      style={{
        borderRadius: radius,
        margin: insetFromEdges,
        minWidth: `min(280px, ${room})`,
        maxWidth: room,
        maxHeight: `calc(100% - ${2 * insetFromEdges}px)`,
        ...style,
      }}
    >
      <div style={{ width: width === undefined ? '100%' : cssLength(width), maxWidth: '100%', margin: '0 auto' }}>{children}</div>
    </div>
  );
}

/** One line of text, scaled down (never up) to fit the width it is given. An overflowing line starts at the left, hence the origin. */
export function FitText({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const fit = () => {
      const room = o.clientWidth;
      const need = i.scrollWidth;
      setScale(room > 0 && need > room ? room / need : 1);
    };
    fit();
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    return () => ro.disconnect();
  }, [children]);
  return (
    <span ref={outer} style={{ display: 'block', width: '100%', overflow: 'hidden', textAlign: 'center', ...style }}>
      <span ref={inner} style={{ display: 'inline-block', whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'left center' }}>
        {children}
      </span>
    </span>
  );
}

/** Enter or Space on a card's title button opens the card, as a tap on the card does. */
export function openOnKey(e: KeyboardEvent, open: () => void): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  open();
}

/** An e-mail address that wraps before its "@" and its dots; inside a name only when that name alone is wider than the line. */
export function MailAddress({ address }: { address: string }) {
  return address.split(/(?=[@.])/).map((part, i) => (
    <Fragment key={i}>
      {i > 0 ? <wbr /> : null}
      {part}
    </Fragment>
  ));
}
