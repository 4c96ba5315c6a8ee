import { isJsonObject, textForm, type JsonMap, type JsonValue } from '../Model/json';
import { chartValue, ChartValueError, type ChartValueForm } from './chartValue';

export interface ApplicationReceived { month: string; total: number }
export interface TotalVerifiedRejected { month: string; totalVerified: number; totalRejected: number }
export interface TotalFees { label: string; totalFees: number; totalCollection: number; outStanding: number }
export interface GenderWiseStudent { gender: string; total: number }
export interface CourseWiseStudent { courseName: string; absent: number; present: number }
export interface GenderWiseCourse { course: string; female: number; male: number; transgender: number }
export interface OverAllPayment { paymentMode: string; totalCollection: number }
export interface TodayPayment { paymentMode: string; totalCollection: number }
export interface TotalAttendance { label: string; value: number }

const own = (json: JsonMap, key: string): JsonValue | undefined =>
  Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;

/** A label: the value's text; a missing key or null reads "null". */
export const labelOf = (json: JsonMap, key: string): string => textForm(own(json, key));

/**
 * Points of a list chart, one per entry in order. A missing list is empty; a bad entry or
 * value ends the list there, keeping the points made before it.
 */
export function readPoints<T>(list: JsonValue | undefined, read: (entry: JsonMap) => T): T[] {
  const points: T[] = [];
  if (list === undefined) return points;
  if (!Array.isArray(list)) return points;
  for (const entry of list) {
    if (!isJsonObject(entry)) break;
    try {
      points.push(read(entry));
    } catch (error) {
      if (error instanceof ChartValueError) break;
      throw error;
    }
  }
  return points;
}

/** The first object of a list, or null when there is none. */
export function firstObject(list: JsonValue | undefined): JsonMap | null {
  return Array.isArray(list) && isJsonObject(list[0]) ? list[0] : null;
}

export interface GraphCharts {
  applicationReceived: ApplicationReceived[];
  verifiedRejected: TotalVerifiedRejected[];
  genderWiseStudent: GenderWiseStudent[];
  courseWiseStudent: CourseWiseStudent[];
  totalAttendance: TotalAttendance[];
  overAllPayment: OverAllPayment[];
  todayPayment: TodayPayment[];
  genderWiseCourse: GenderWiseCourse[];
  totalFees: TotalFees[];
}

export const verifiedRejectedOf = (e: JsonMap, form: ChartValueForm = 'blankIsZero'): TotalVerifiedRejected => ({
  month: labelOf(e, 'Month'),
  totalVerified: chartValue(e, 'TotalVerified', form),
  totalRejected: chartValue(e, 'TotalRejected', form),
});

export const courseWiseOf = (e: JsonMap, form: ChartValueForm = 'blankIsZero'): CourseWiseStudent => ({
  courseName: labelOf(e, 'CourseName'),
  absent: chartValue(e, 'Absent', form),
  present: chartValue(e, 'Present', form),
});

export const paymentOf = (e: JsonMap, valueKey = 'TotalCollection'): OverAllPayment => ({
  paymentMode: labelOf(e, 'PaymentMode'),
  totalCollection: chartValue(e, valueKey),
});

/** The one "Fees Status" point, or none when the record is missing or a figure is bad. */
export function feesStatusOf(status: JsonMap | null): TotalFees[] {
  if (!status) return [];
  try {
    return [
      {
        label: 'Fees Status',
        totalFees: chartValue(status, 'TotalFees'),
        totalCollection: chartValue(status, 'TotalCollection'),
        outStanding: chartValue(status, 'OutStanding'),
      },
    ];
  } catch (error) {
    if (error instanceof ChartValueError) return [];
    throw error;
  }
}

/** Absent then Present of an attendance record; a bad figure ends it there. */
export function attendanceOf(record: JsonMap | null, form: ChartValueForm = 'blankIsZero'): TotalAttendance[] {
  const points: TotalAttendance[] = [];
  if (!record) return points;
  try {
    points.push({ label: 'Absent', value: chartValue(record, 'Absent', form) });
    points.push({ label: 'Present', value: chartValue(record, 'Present', form) });
  } catch (error) {
    if (!(error instanceof ChartValueError)) throw error;
  }
  return points;
}

/** The nine charts of one session's graph entry; a chart in error keeps only the points before the fault. */
export function graphCharts(graph: JsonMap): GraphCharts {
  return {
    applicationReceived: readPoints(own(graph, 'OverAllApplReceivedList'), (e) => ({
      month: labelOf(e, 'Month'),
      total: chartValue(e, 'Total'),
    })),
    verifiedRejected: readPoints(own(graph, 'OverAllApplVerRej'), (e) => verifiedRejectedOf(e)),
    genderWiseStudent: readPoints(own(graph, 'OverAllGenderWise'), (e) => ({
      gender: labelOf(e, 'Gender'),
      total: chartValue(e, 'Total'),
    })),
    courseWiseStudent: readPoints(own(graph, 'OverAllCoursewiseAttendance'), (e) => courseWiseOf(e)),
    totalAttendance: attendanceOf(firstObject(own(graph, 'OverAllAttendance'))),
    overAllPayment: readPoints(own(graph, 'OverAllPaymentModeCollection'), (e) => paymentOf(e)),
    todayPayment: readPoints(own(graph, 'TodaysOverAllPaymentModeCollection'), (e) => paymentOf(e)),
    genderWiseCourse: readPoints(own(graph, 'OverAllCourseGenderWise'), (e) => ({
      course: labelOf(e, 'Course'),
      female: chartValue(e, 'Female'),
      male: chartValue(e, 'Male'),
      transgender: chartValue(e, 'Transgender'),
    })),
    totalFees: feesStatusOf(firstObject(own(graph, 'OverAllFeesStatus'))),
  };
}
