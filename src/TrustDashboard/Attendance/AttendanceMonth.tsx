/*
 * Makes two independent requests on opening, one for the month rows and one for the chart figures,
 * so either may arrive first. The rows live in state and drive the upper part, where a tap opens
 * the next level of the chain. The chart figures live in a ref, so they reach the screen only when
 * something renders the component again. Both chart cards are drawn throughout, with empty data
 * until then.
 */
import { useRef, useState } from 'react';
import { green, red } from '../../Library/colors';
import { useNavigator } from '../../Library/Navigator';
import { useOnOpen } from '../../Library/useOnOpen';
import { openNext } from '../chain';
import type { CourseWiseStudent, TotalAttendance } from '../chartPoints';
import { CartesianChart, chartPalette, CircularChart } from '../charts';
import type { ReportEntry } from '../drillDown';
import { DrillRow, NoReportData, ReportPage, ReportSpinner } from '../drillFrame';
import { readAttendanceGraph } from '../reportCharts';
import { getAttendanceData, getAttendanceGraph } from '../reportRequests';
import { attendanceChain } from './attendanceChain';
import './attendance.css';

const level = attendanceChain.AttendanceMonth;

/** An institute session's attendance by month, above its overall and per-course attendance charts. */
export default function AttendanceMonth({ session, sessionID, instCode }: { session: string; sessionID: string; instCode: string }) {
  const nav = useNavigator();
  // Filled by the graph reading; drawn at its end, or at the next redraw after a fault.
  const charts = useRef<{ pie: TotalAttendance[]; bars: CourseWiseStudent[] }>({ pie: [], bars: [] });
  // Only the setter is kept: writing to the ref does not make React render, so raising this
  // counter does.
  const [, redraw] = useState(0);
  // Null means no rows have arrived yet and shows the spinner; an empty list means a reply without
  // months and shows the notice instead.
  const [months, setMonths] = useState<ReportEntry[] | null>(null);
  useOnOpen(
    () => getAttendanceGraph(instCode, sessionID),
    (reply) => {
      const run = readAttendanceGraph(reply);
      charts.current = { pie: run.pie, bars: run.bars };
      // An incomplete run keeps the points it did read but asks for no redraw; if the months
      // arrive later, their render draws those points too.
      if (run.complete) redraw((n) => n + 1);
    },
    [],
  );
  useOnOpen(() => getAttendanceData(instCode, sessionID), setMonths, []);
  const { pie, bars } = charts.current;
  return (
    <ReportPage title={session}>
      {months === null ? (
        <ReportSpinner />
      ) : months.length === 0 ? (
        <NoReportData spaced />
      ) : (
        months.map((m, i) => <DrillRow key={i} entry={m} level={level} onTap={() => openNext(nav, level, m)} />)
      )}
      <div className="at-chart-card">
        <div className="at-chart-title">Over All Attendance</div>
        <CircularChart title="Over All Attendance" kind="pie" name="Chart" labels={pie.map((p) => p.label)} values={pie.map((p) => p.value)} palette={chartPalette} />
      </div>
      <div className="at-chart-card">
        <div className="at-chart-title">Course Wise Student Attendance</div>
        <CartesianChart
          title="Course Wise Student Attendance"
          kind="stackedBars"
          labels={bars.map((b) => b.courseName)}
          series={[
            { name: 'Present', color: green, values: bars.map((b) => b.present) },
            { name: 'Absent', color: red, values: bars.map((b) => b.absent) },
          ]}
          tooltips
        />
      </div>
      <div className="at-bottom-space" />
    </ReportPage>
  );
}
