import { Suspense, useRef, type ComponentProps } from 'react';
import { lazyPart } from '../../Library/preload';
import { useDrawTurn } from './drawTurn';
import './charts.css';

// Chart.js loads in its own chunk, only when a chart is first drawn.
const { Part: LazyCartesian, load: loadCartesian } = lazyPart(() => import('./CartesianChart'));
const { Part: LazyCircular, load: loadCircular } = lazyPart(() => import('./CircularChart'));

const placeholder = <div className="trust-chart" aria-busy="true" />;

/**
 * With `deferred`, the chart's frame and accessible name show at once, and its drawing waits
 * until it is near the visible part of the page and its turn has come.
 */
type Deferrable = { deferred?: boolean };

export function CartesianChart({ deferred = false, ...props }: Omit<ComponentProps<typeof LazyCartesian>, 'drawn'> & Deferrable) {
  const anchor = useRef<HTMLDivElement>(null);
  const drawn = useDrawTurn(anchor, deferred, loadCartesian);
  const chart = (
    <Suspense fallback={placeholder}>
      <LazyCartesian {...props} drawn={drawn} />
    </Suspense>
  );
  return deferred ? <div ref={anchor}>{chart}</div> : chart;
}

export function CircularChart({ deferred = false, ...props }: Omit<ComponentProps<typeof LazyCircular>, 'drawn'> & Deferrable) {
  const anchor = useRef<HTMLDivElement>(null);
  const drawn = useDrawTurn(anchor, deferred, loadCircular);
  const chart = (
    <Suspense fallback={placeholder}>
      <LazyCircular {...props} drawn={drawn} />
    </Suspense>
  );
  return deferred ? <div ref={anchor}>{chart}</div> : chart;
}

/** Brings the charts' code (and their chart library) in ahead of the first chart. */
export function preloadCharts(): Promise<unknown> {
  return Promise.all([loadCartesian(), loadCircular()]);
}

export { chartPalette, feePalette, paletteColor, type Series } from './chartText';
