/*
 * Draws attendance shares as a Chart.js pie with the percentages painted on the slices. A click on
 * the canvas sets the selected index, from which the memoised data derives colours and offsets; a
 * small plugin writes the labels after the slices are drawn. Chart.js needs the arc element and
 * pie controller registered before it can build the chart, so this happens when the module loads.
 */
import { useMemo, useState } from 'react';
import { ArcElement, PieController, Chart as ChartJS, type ChartEvent, type ActiveElement, type Plugin } from 'chart.js';
import { Pie } from 'react-chartjs-2';
import { percentLabel, type ChartData } from '../Library/dashboardRules';

ChartJS.register(ArcElement, PieController);

// White percentage text in the middle of each slice.
const sliceLabels: Plugin<'pie'> = {
  id: 'veltrioSliceLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const meta = chart.getDatasetMeta(0);
    const values = chart.data.datasets[0]?.data ?? [];
    // Paired with the restore below, so the font, colour and alignment do not leak into later
    // drawing on the same context.
    ctx.save();
    ctx.fillStyle = '#FFFFFF';
    ctx.font = '600 12px "MONTSERRAT-SEMIBOLD", sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    meta.data.forEach((arc, i) => {
      // Passing true asks for the final position, so the labels stand at their end place while the
      // slices are still animating.
      const { x, y } = arc.tooltipPosition(true) as { x: number; y: number };
      ctx.fillText(percentLabel(Number(values[i])), x, y);
    });
    ctx.restore();
  },
};

function dim(hex: string): string {
  // Appends an alpha byte: hex 80 is 128 of 255, about half opaque, so #112233 becomes #11223380.
  // The colour must have six hex digits; a short form or a colour name would give an invalid
  // value.
  return `${hex}80`;
}

/** One attendance pie: a slice per point; a tapped slice is pulled out and the others dim. */
export default function AttendancePie({ points, title }: { points: ChartData[]; title: string }) {
  const [selected, setSelected] = useState<number | null>(null);
  const data = useMemo(
    () => ({
      labels: points.map((p) => p.label),
      datasets: [
        {
          data: points.map((p) => p.percentage),
          backgroundColor: points.map((p, i) => (selected === null || selected === i ? p.color : dim(p.color))),
          borderWidth: 0,
          offset: points.map((_, i) => (i === selected ? 10 : 0)),
        },
      ],
    }),
    [points, selected],
  );
  // The empty dependency list is enough because the click handler gets the current selection
  // through the updater and reads no state from its closure.
  const options = useMemo(
    () => ({
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 300 },
      layout: { padding: 10 },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      onClick: (_e: ChartEvent, hit: ActiveElement[]) => {
        const index = hit[0]?.index ?? null;
        // With slice 2 selected, a tap on slice 0 selects 0, while a tap on slice 2 or beside the
        // pie clears the selection.
        setSelected((s) => (index === null || index === s ? null : index));
      },
    }),
    [],
  );
  // A canvas offers no text to screen readers, so the title and shares are given as its label.
  const description = `${title}: ${points.map((p) => `${p.label} ${percentLabel(p.percentage)}`).join(', ')}`;
  return (
    <div className="sd-pie">
      <div className="sd-pie-title">{title}</div>
      <div className="sd-pie-canvas" data-selected={selected === null ? '' : points[selected]?.label}>
        <Pie data={data} options={options} plugins={[sliceLabels]} aria-label={description} role="img" />
      </div>
    </div>
  );
}
