import { useEffect, useMemo, useState } from 'react';
import {
  ArcElement,
  Chart as ChartJS,
  DoughnutController,
  Legend,
  PieController,
  Tooltip,
  type ActiveElement,
  type Chart,
  type ChartEvent,
  type ChartOptions,
  type Plugin,
  type ScriptableContext,
} from 'chart.js';
import { Chart as ChartView } from 'react-chartjs-2';
import { circularText, paletteColor } from './chartText';
import { tapTooltip } from './tapTooltip';

ChartJS.register(ArcElement, DoughnutController, PieController, Legend, Tooltip);

export interface CircularChartProps {
  title: string;
  kind: 'doughnut' | 'pie';
  /** The series name, shown in tooltips. */
  name: string;
  labels: string[];
  values: number[];
  palette: string[];
  legend?: 'none' | 'start';
  tooltips?: boolean;
  /** False keeps the chart's frame and name but draws nothing yet. */
  drawn?: boolean;
}

// White "value%" inside each slice of the pie.
const sliceLabels: Plugin<'pie'> = {
  id: 'trustSliceLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const values = chart.data.datasets[0]?.data ?? [];
    ctx.save();
    ctx.fillStyle = '#FFFFFF';
    ctx.font = '600 12px "MONTSERRAT-SEMIBOLD", sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((arc, i) => {
      const { x, y } = arc.tooltipPosition(true) as { x: number; y: number };
      ctx.fillText(`${values[i]}%`, x, y);
    });
    ctx.restore();
  },
};

/** A doughnut (80 % outer, 50 % inner) or a full pie whose tapped slice pulls out. */
export default function CircularChart({ title, kind, name, labels, values, palette, legend = 'start', tooltips, drawn = true }: CircularChartProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const tip = useMemo(tapTooltip, []);
  useEffect(() => tip.dispose, [tip]);
  const pie = kind === 'pie';
  const data = useMemo(
    () => ({
      labels,
      datasets: [
        {
          label: name,
          data: values,
          backgroundColor: labels.map((_, i) => paletteColor(palette, i)),
          borderWidth: 0,
          // A pulled-out slice moves by a tenth of the radius.
          offset: (ctx: ScriptableContext<'pie'>) => {
            if (ctx.dataIndex !== selected || !ctx.chart.chartArea) return 0;
            const { width, height } = ctx.chart.chartArea;
            return Math.min(width, height) * 0.05;
          },
        },
      ],
    }),
    [labels, values, palette, name, selected],
  );
  const options = useMemo<ChartOptions<'doughnut' | 'pie'>>(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 300 },
      radius: pie ? '100%' : '80%',
      cutout: pie ? 0 : '50%',
      layout: { padding: pie ? 16 : 0 },
      events: tooltips || pie ? ['click'] : [],
      plugins: {
        legend: legend === 'none' ? { display: false } : { display: true, position: 'top', align: 'start' },
        tooltip: { enabled: !!tooltips },
      },
      onClick: (_e: ChartEvent, hit: ActiveElement[], chart: Chart) => {
        if (pie) {
          const index = hit[0]?.index ?? null;
          if (index !== null) setSelected((s) => (s === index ? null : index));
        }
        if (tooltips) tip.onTap(chart);
      },
    }),
    [pie, legend, tooltips, tip],
  );
  return (
    <div
      className="trust-chart"
      role="img"
      tabIndex={0}
      aria-label={circularText(title, labels, values, pie ? '%' : '')}
      data-selected={selected === null ? '' : labels[selected]}
    >
      {drawn ? (
        <ChartView
          type={kind}
          data={data}
          options={options as ChartOptions}
          plugins={pie ? [sliceLabels as Plugin] : []}
          aria-hidden="true"
        />
      ) : null}
    </div>
  );
}
