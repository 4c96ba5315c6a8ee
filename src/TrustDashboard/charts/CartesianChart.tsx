import { useEffect, useMemo } from 'react';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartOptions,
} from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { cartesianText, type Series } from './chartText';
import { tapTooltip } from './tapTooltip';

ChartJS.register(BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip);

export interface CartesianChartProps {
  /** Part of the accessible name. */
  title: string;
  kind: 'line' | 'columns' | 'stackedBars';
  labels: string[];
  series: Series[];
  legend?: 'none' | 'center' | 'start';
  /** Category labels stood on end. */
  rotateLabels?: boolean;
  tooltips?: boolean;
  /** False keeps the chart's frame and name but draws nothing yet. */
  drawn?: boolean;
}

/** Line, side-by-side columns, or horizontal stacked bars over a category axis. */
export default function CartesianChart({ title, kind, labels, series, legend = 'start', rotateLabels, tooltips, drawn = true }: CartesianChartProps) {
  const tip = useMemo(tapTooltip, []);
  useEffect(() => tip.dispose, [tip]);
  const type = kind === 'line' ? 'line' : 'bar';
  const data = useMemo(
    () => ({
      labels,
      datasets: series.map((s) => ({
        label: s.name,
        data: s.values,
        backgroundColor: s.color,
        borderColor: s.color,
        ...(kind === 'line' ? { pointRadius: 3, tension: 0 } : {}),
      })),
    }),
    [labels, series, kind],
  );
  const options = useMemo<ChartOptions<'bar' | 'line'>>(() => {
    const stacked = kind === 'stackedBars';
    const categoryTicks = rotateLabels ? { minRotation: 90, maxRotation: 90, autoSkip: false } : { autoSkip: false };
    return {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 300 },
      indexAxis: stacked ? 'y' : 'x',
      events: tooltips ? ['click'] : [],
      interaction: { mode: 'nearest', intersect: true },
      scales: stacked
        ? { x: { stacked: true, beginAtZero: true }, y: { stacked: true, ticks: { autoSkip: false } } }
        : { x: { ticks: categoryTicks }, y: { beginAtZero: true } },
      plugins: {
        legend: legend === 'none' ? { display: false } : { display: true, position: 'top', align: legend },
        tooltip: { enabled: !!tooltips },
      },
      onClick: (_e, _hit, chart) => tip.onTap(chart),
    };
  }, [kind, legend, rotateLabels, tooltips, tip]);
  return (
    // Focusable, so a keyboard reaches every chart of a screen that holds only charts, and scrolls to it.
    <div className="trust-chart" role="img" tabIndex={0} aria-label={cartesianText(title, labels, series)}>
      {drawn ? <Chart type={type} data={data} options={options as ChartOptions} aria-hidden="true" /> : null}
    </div>
  );
}
