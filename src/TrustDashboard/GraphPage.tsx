import { useEffect, useState } from 'react';
import type { JsonMap } from '../Model/json';
import { SimplePage } from '../Library/SimplePage';
import GraphCharts from './GraphCharts';
import { preloadCharts } from './charts';

/** The chart library, brought in while the dashboard is idle, so opening a session does not wait for it. */
export const preload = preloadCharts;

/** The nine charts of one session, drawn from the dashboard's graph entry; no request of its own. */
export default function GraphPage({ session, graphData }: { session?: string; graphData: JsonMap }) {
  // The page comes in first and its chart cards a frame later, so opening it is not one long task.
  const [cards, setCards] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setCards(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <SimplePage title={session ?? 'Graph Data'}>{cards ? <GraphCharts graph={graphData} /> : null}</SimplePage>;
}
