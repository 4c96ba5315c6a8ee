/*
 * Shows a picture from an address, with the caller's loading node laid over it until the browser
 * reports the load, and the caller's fallback node instead after an error or for an empty address.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';

/** A network picture with its own loading and failure looks. */
export function NetImage({ src, alt, width, height, fit = 'contain', loading, fallback, style }: {
  src: string;
  alt: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  loading: ReactNode;
  fallback: ReactNode;
  style?: CSSProperties;
}) {
  // The phase is kept together with its address, so an earlier picture's result stops counting as
  // soon as src differs, with no effect needed to reset it.
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'done' | 'failed' }>({ src, phase: 'loading' });
  // A new address starts loading afresh.
  const phase = state.src === src ? state.phase : 'loading';
  if (phase === 'failed' || src === '') return <>{fallback}</>;
  // The img is mounted while still hidden, because its own load and error events are what move the
  // phase on.
  return (
    <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width, height, ...style }}>
      {phase === 'loading' ? <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loading}</span> : null}
      <img
        src={src}
        alt={alt}
        style={{ width: '100%', height: '100%', objectFit: fit, visibility: phase === 'done' ? 'visible' : 'hidden' }}
        onLoad={() => setState({ src, phase: 'done' })}
        onError={() => setState({ src, phase: 'failed' })}
      />
    </span>
  );
}
