import { Suspense, useRef, type ComponentProps, type Ref } from 'react';
import { lazyPart } from '../../Library/preload';
import { cartesianText, circularText } from './chartText';
import { useDrawTurn } from './drawTurn';
import './charts.css';

// Chart.js loads in its own chunk, only when a chart is first drawn.
const { Part: LazyCartesian, load: loadCartesian } = lazyPart(() => import('./CartesianChart'));
const { Part: LazyCircular, load: loadCircular } = lazyPart(() => import('./CircularChart'));

const placeholder = <div className="trust-chart" aria-busy="true" />;

/** With `deferred`, the chart waits until it is near the visible part of the page and its turn has come. */
type Deferrable = { deferred?: boolean };

// A deferred chart's stand-in carries the chart's accessible name, so its values read the same before it draws.
function Waiting({ label, anchor }: { label: string; anchor?: Ref<HTMLDivElement> }) {
  return <div ref={anchor} className="trust-chart" role="img" tabIndex={0} aria-label={label} aria-busy="true" />;
}

export function CartesianChart({ deferred = false, ...props }: ComponentProps<typeof LazyCartesian> & Deferrable) {
  const anchor = useRef<HTMLDivElement>(null);
  const ready = useDrawTurn(anchor, deferred, loadCartesian);
  const label = deferred ? cartesianText(props.title, props.labels, props.series) : '';
  const waiting = deferred ? <Waiting label={label} /> : placeholder;
  if (!ready) return <Waiting anchor={anchor} label={label} />;
  return (
    <Suspense fallback={waiting}>
      <LazyCartesian {...props} />
    </Suspense>
  );
}

export function CircularChart({ deferred = false, ...props }: ComponentProps<typeof LazyCircular> & Deferrable) {
  const anchor = useRef<HTMLDivElement>(null);
  const ready = useDrawTurn(anchor, deferred, loadCircular);
  const label = deferred ? circularText(props.title, props.labels, props.values, props.kind === 'pie' ? '%' : '') : '';
  const waiting = deferred ? <Waiting label={label} /> : placeholder;
  if (!ready) return <Waiting anchor={anchor} label={label} />;
  return (
    <Suspense fallback={waiting}>
      <LazyCircular {...props} />
    </Suspense>
  );
}

/** Brings the charts' code (and their chart library) in ahead of the first chart. */
export function preloadCharts(): void {
  void loadCartesian().catch(() => {});
  void loadCircular().catch(() => {});
}

export { chartPalette, feePalette, paletteColor, type Series } from './chartText';
