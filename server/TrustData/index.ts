import { mergeOps } from '../registry.ts';
import attendanceReport from './attendanceReport.ts';
import events from './events.ts';
import feeReports from './feeReports.ts';
import fees from './fees.ts';
import graph from './graph.ts';
import studentReports from './studentReports.ts';
import totals from './totals.ts';

export default mergeOps(events, graph, totals, fees, studentReports, attendanceReport, feeReports);
