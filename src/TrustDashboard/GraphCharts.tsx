import { useMemo, type ReactNode } from 'react';
import { cyan, green, red } from '../Library/colors';
import type { JsonMap } from '../Model/json';
import { graphCharts } from './chartPoints';
import { CartesianChart, chartPalette, CircularChart } from './charts';
import './trust.css';

export function ChartCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section className="trust-card trust-chart-card" aria-label={heading}>
      <h2 className="trust-card-heading">{heading}</h2>
      {children}
    </section>
  );
}

/** The nine charts of one session's graph entry, read once. */
export default function GraphCharts({ graph }: { graph: JsonMap }) {
  const c = useMemo(() => graphCharts(graph), [graph]);
  return (
    <div className="trust-column">
      <ChartCard heading="Application Received">
        <CartesianChart
          deferred
          title="Application Received"
          kind="line"
          labels={c.applicationReceived.map((p) => p.month)}
          series={[{ name: '', color: chartPalette[0]!, values: c.applicationReceived.map((p) => p.total) }]}
          legend="none"
          rotateLabels
        />
      </ChartCard>
      <ChartCard heading="Approved Rejected">
        <CartesianChart
          deferred
          title="Approved Rejected"
          kind="columns"
          labels={c.verifiedRejected.map((p) => p.month)}
          series={[
            { name: 'Total Verified', color: green, values: c.verifiedRejected.map((p) => p.totalVerified) },
            { name: 'Total Rejected', color: red, values: c.verifiedRejected.map((p) => p.totalRejected) },
          ]}
          legend="center"
          rotateLabels
          tooltips
        />
      </ChartCard>
      <ChartCard heading="Fees Status">
        <CartesianChart
          deferred
          title="Fees Status"
          kind="columns"
          labels={c.totalFees.map((p) => p.label)}
          series={[
            { name: 'Total Fees', color: cyan, values: c.totalFees.map((p) => p.totalFees) },
            { name: 'Total Collection', color: green, values: c.totalFees.map((p) => p.totalCollection) },
            { name: 'Total Outstanding', color: red, values: c.totalFees.map((p) => p.outStanding) },
          ]}
          tooltips
        />
      </ChartCard>
      <ChartCard heading="Gender Wise Student Strength">
        <CartesianChart
          deferred
          title="Gender Wise Student Strength"
          kind="columns"
          labels={c.genderWiseStudent.map((p) => p.gender)}
          series={[{ name: 'Gender', color: cyan, values: c.genderWiseStudent.map((p) => p.total) }]}
          legend="none"
          rotateLabels
          tooltips
        />
      </ChartCard>
      <ChartCard heading="Course Wise Student Attendance">
        <CartesianChart
          deferred
          title="Course Wise Student Attendance"
          kind="stackedBars"
          labels={c.courseWiseStudent.map((p) => p.courseName)}
          series={[
            { name: 'Present', color: green, values: c.courseWiseStudent.map((p) => p.present) },
            { name: 'Absent', color: red, values: c.courseWiseStudent.map((p) => p.absent) },
          ]}
        />
      </ChartCard>
      <ChartCard heading="Gender Wise Course">
        <CartesianChart
          deferred
          title="Gender Wise Course"
          kind="stackedBars"
          labels={c.genderWiseCourse.map((p) => p.course)}
          series={[
            { name: 'Female', color: green, values: c.genderWiseCourse.map((p) => p.female) },
            { name: 'Male', color: red, values: c.genderWiseCourse.map((p) => p.male) },
            { name: 'Transgender', color: cyan, values: c.genderWiseCourse.map((p) => p.transgender) },
          ]}
        />
      </ChartCard>
      <ChartCard heading="Over All Payment">
        <CircularChart
          deferred
          title="Over All Payment"
          kind="doughnut"
          name="Payment Mode"
          labels={c.overAllPayment.map((p) => p.paymentMode)}
          values={c.overAllPayment.map((p) => p.totalCollection)}
          palette={chartPalette}
          tooltips
        />
      </ChartCard>
      <ChartCard heading="Today's Payment">
        <CircularChart
          deferred
          title="Today's Payment"
          kind="doughnut"
          name="Payment Mode"
          labels={c.todayPayment.map((p) => p.paymentMode)}
          values={c.todayPayment.map((p) => p.totalCollection)}
          palette={chartPalette}
          tooltips
        />
      </ChartCard>
      <ChartCard heading="Over All Attendance">
        <CircularChart
          deferred
          title="Over All Attendance"
          kind="pie"
          name="Chart"
          labels={c.totalAttendance.map((p) => p.label)}
          values={c.totalAttendance.map((p) => p.value)}
          palette={chartPalette}
        />
      </ChartCard>
    </div>
  );
}
