import type { JsonMap } from '../Model/json';
import { SimplePage } from '../Library/SimplePage';
import GraphCharts from './GraphCharts';
import { preloadCharts } from './charts';

/** The chart library, brought in while the dashboard is idle, so opening a session does not wait for it. */
export const preload = preloadCharts;

/** The nine charts of one session, drawn from the dashboard's graph entry; no request of its own. */
export default function GraphPage({ session, graphData }: { session?: string; graphData: JsonMap }) {
  return (
    <SimplePage title={session ?? 'Graph Data'}>
      <GraphCharts graph={graphData} />
    </SimplePage>
  );
}
