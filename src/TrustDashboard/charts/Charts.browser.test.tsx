import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Chart, animator } from 'chart.js';
import { CartesianChart, CircularChart, chartPalette } from '.';

// A tap hits what is drawn now: wait until the chart fills its box and its animation is over.
async function drawn(canvas: HTMLCanvasElement) {
  const box = canvas.parentElement!;
  await expect
    .poll(() => {
      const chart = Chart.getChart(canvas);
      return chart && { size: `${chart.width}x${chart.height}`, animating: animator.running(chart) };
    })
    .toEqual({ size: `${box.clientWidth}x${box.clientHeight}`, animating: false });
}

describe('trust charts', () => {
  it('carries a cartesian chart\'s values in its accessible name', async () => {
    await render(
      <CartesianChart
        title="Approved Rejected"
        kind="columns"
        labels={['Apr', 'May']}
        series={[
          { name: 'Total Verified', color: '#008500', values: [104, 160] },
          { name: 'Total Rejected', color: '#BA0202', values: [16, 24] },
        ]}
        legend="center"
        rotateLabels
        tooltips
      />,
    );
    await expect
      .element(page.getByRole('img', { name: 'Approved Rejected: Apr Total Verified 104 Total Rejected 16; May Total Verified 160 Total Rejected 24' }))
      .toBeVisible();
  });

  it('pulls a tapped pie slice out and lets a second tap put it back', async () => {
    await render(
      <div style={{ width: 300 }}>
        <CircularChart title="Over All Attendance" kind="pie" name="Chart" labels={['Absent', 'Present']} values={[10, 90]} palette={chartPalette} legend="none" />
      </div>,
    );
    const pie = page.getByRole('img', { name: 'Over All Attendance: Absent 10%, Present 90%' });
    await expect.element(pie).toBeVisible();
    const canvas = pie.element().querySelector('canvas')!;
    await drawn(canvas);
    const box = canvas.getBoundingClientRect();
    // The Present slice covers the left half.
    const at = { position: { x: box.width * 0.3, y: box.height / 2 } };
    await userEvent.click(canvas, at);
    await expect.element(pie).toHaveAttribute('data-selected', 'Present');
    await drawn(canvas);
    await userEvent.click(canvas, at);
    await expect.element(pie).toHaveAttribute('data-selected', '');
  });

  it('names an empty chart as having no data', async () => {
    await render(<CircularChart title="Today's Payment" kind="doughnut" name="Payment Mode" labels={[]} values={[]} palette={chartPalette} />);
    await expect.element(page.getByRole('img', { name: "Today's Payment: no data" })).toBeInTheDocument();
  });
});
