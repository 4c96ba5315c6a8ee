import { isSuccess } from '../Library/ApiData';
import { isJsonObject, type JsonMap, type JsonValue } from '../Model/json';
import { courseWiseOf, labelOf, verifiedRejectedOf, type CourseWiseStudent, type OverAllPayment, type TodayPayment, type TotalAttendance, type TotalFees, type TotalVerifiedRejected } from './chartPoints';
import { chartValue } from './chartValue';

/*
 * The readers of the institute report charts. Each reads a whole graph reply as one run: a
 * fault ends it where it happens and keeps the points made before it.
 */

const own = (json: JsonMap, key: string): JsonValue | undefined =>
  Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;

function objectAt(list: JsonValue | undefined, index: number): JsonMap {
  const item = Array.isArray(list) ? list[index] : undefined;
  if (!isJsonObject(item)) throw new TypeError(`no record ${index}`);
  return item;
}

/** A list that may be absent; anything else but a list is a fault. */
function optionalList(json: JsonMap, key: string): JsonValue[] {
  const v = own(json, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key}: not a list`);
  return v;
}

export interface VerifiedRejectedRun {
  points: TotalVerifiedRejected[];
  /** Every month was read: the screen redraws for them. */
  complete: boolean;
}

/** The "Approved Rejected" months of an institute's graph reply; blank counts are faults here. */
export function readVerifiedRejected(reply: JsonMap): VerifiedRejectedRun {
  const points: TotalVerifiedRejected[] = [];
  if (!isSuccess(reply)) return { points, complete: false };
  try {
    const graph = objectAt(own(reply, 'GraphsessionList'), 0);
    for (let i = 0, months = optionalList(graph, 'OverAllApplVerRej'); i < months.length; i++) {
      points.push(verifiedRejectedOf(objectAt(months, i), 'strict'));
    }
    return { points, complete: true };
  } catch {
    return { points, complete: false };
  }
}

export interface AttendanceRun {
  pie: TotalAttendance[];
  bars: CourseWiseStudent[];
  complete: boolean;
}

/** The attendance pie, then the course bars; blank values are faults, and a fault in the pie leaves the bars unread. */
export function readAttendanceGraph(reply: JsonMap): AttendanceRun {
  const run: AttendanceRun = { pie: [], bars: [], complete: false };
  try {
    const graph = isSuccess(reply) ? objectAt(own(reply, 'GraphsessionList'), 0) : null;
    if (!graph) throw new TypeError('no graph entry');
    const overall = optionalList(graph, 'OverAllAttendance');
    if (overall.length > 0) {
      const first = objectAt(overall, 0);
      run.pie.push({ label: 'Absent', value: chartValue(first, 'Absent', 'strict') });
      run.pie.push({ label: 'Present', value: chartValue(first, 'Present', 'strict') });
    }
    const courses = optionalList(graph, 'OverAllCoursewiseAttendance');
    for (let i = 0; i < courses.length; i++) run.bars.push(courseWiseOf(objectAt(courses, i), 'strict'));
    run.complete = true;
  } catch {
    // The points read so far stay.
  }
  return run;
}

export interface FeeCharts {
  fees: TotalFees[];
  payments: OverAllPayment[];
  today: TodayPayment[];
}

/** Every payment-mode record, each by its own label and value; the points are taken together once all are read. */
function everyMode(graph: JsonMap, key: string): OverAllPayment[] {
  const list = optionalList(graph, key);
  return list.map((_, i) => {
    const record = objectAt(list, i);
    return { paymentMode: labelOf(record, 'PaymentMode'), totalCollection: chartValue(record, 'TotalCollection') };
  });
}

/**
 * The fee charts of an institute's graph reply, or null when nothing changes (no success, no
 * graph record). A fault leaves its own chart and the later ones empty.
 */
export function readFeeCharts(reply: JsonMap): FeeCharts | null {
  if (!isSuccess(reply)) return null;
  const list = own(reply, 'GraphsessionList');
  if (!Array.isArray(list) || list.length === 0) return null;
  const charts: FeeCharts = { fees: [], payments: [], today: [] };
  try {
    const graph = objectAt(list, 0);
    const status = objectAt(own(graph, 'OverAllFeesStatus'), 0);
    charts.fees = [
      {
        label: 'Fees Status',
        totalFees: chartValue(status, 'TotalFees'),
        totalCollection: chartValue(status, 'TotalCollection'),
        outStanding: chartValue(status, 'OutStanding'),
      },
    ];
    charts.payments = everyMode(graph, 'OverAllPaymentModeCollection');
    charts.today = everyMode(graph, 'TodaysOverAllPaymentModeCollection');
  } catch {
    // Charts read before the fault stay.
  }
  return charts;
}
