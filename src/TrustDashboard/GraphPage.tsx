import { useEffect, useState } from 'react';
import type { JsonMap } from '../Model/json';
import { SimplePage } from '../Library/SimplePage';
import GraphCharts from './GraphCharts';
import { preloadCharts } from './charts';

/** The chart library, brought in while the dashboard is idle, so opening a session does not wait for it. */
export function preload(): void {
  preloadCharts().catch(() => {});
}

/** The nine charts of one session, drawn from the dashboard's graph entry; no request of its own. */
export default function GraphPage({ session, graphData }: { session?: string; graphData: JsonMap }) {
  // The page comes in first and its chart cards a frame after the charts' code is in, so opening
  // it is not one long task and each card keeps one frame from the start.
  const [cards, setCards] = useState(false);
  useEffect(() => {
    let frame = 0;
    let live = true;
    const show = () => {
      if (live) frame = requestAnimationFrame(() => setCards(true));
    };
    preloadCharts().then(show, show);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return <SimplePage title={session ?? 'Graph Data'}>{cards ? <GraphCharts graph={graphData} /> : null}</SimplePage>;
}
