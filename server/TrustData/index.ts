import { mergeOps } from '../registry.ts';
import events from './events.ts';
import fees from './fees.ts';
import graph from './graph.ts';
import totals from './totals.ts';

export default mergeOps(events, graph, totals, fees);
