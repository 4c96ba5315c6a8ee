import type { JsonMap } from '../Model/json';
import { SimplePage } from '../Library/SimplePage';
import GraphCharts from './GraphCharts';

/** The nine charts of one session, drawn from the dashboard's graph entry; no request of its own. */
export default function GraphPage({ session, graphData }: { session?: string; graphData: JsonMap }) {
  return (
    <SimplePage title={session ?? 'Graph Data'}>
      <GraphCharts graph={graphData} />
    </SimplePage>
  );
}
