import type { Chart } from 'chart.js';

/**
 * Tooltips that open on a tap and close 3 seconds later. Returns the chart's click handler
 * and a cleanup for unmount.
 */
export function tapTooltip(): { onTap: (chart: Chart) => void; dispose: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    onTap(chart) {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!chart.canvas?.isConnected) return;
        chart.tooltip?.setActiveElements([], { x: 0, y: 0 });
        chart.update('none');
      }, 3000);
    },
    dispose: () => clearTimeout(timer),
  };
}
