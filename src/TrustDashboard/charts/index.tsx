import { lazy, Suspense, type ComponentProps } from 'react';
import './charts.css';

// Chart.js loads in its own chunk, only when a chart is first drawn.
const LazyCartesian = lazy(() => import('./CartesianChart'));
const LazyCircular = lazy(() => import('./CircularChart'));

const placeholder = <div className="trust-chart" aria-busy="true" />;

export function CartesianChart(props: ComponentProps<typeof LazyCartesian>) {
  return (
    <Suspense fallback={placeholder}>
      <LazyCartesian {...props} />
    </Suspense>
  );
}

export function CircularChart(props: ComponentProps<typeof LazyCircular>) {
  return (
    <Suspense fallback={placeholder}>
      <LazyCircular {...props} />
    </Suspense>
  );
}

export { chartPalette, feePalette, paletteColor, type Series } from './chartText';
