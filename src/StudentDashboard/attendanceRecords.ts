import type { JsonValue } from '../Model/json';
import { isJsonObject } from '../Model/json';
import { readText } from '../Model/read';
import { parseCalendarDay, sameDay, type CalDay } from './calendarDays';

/** One day's attendance as the server sends it; `day` is null when its date names no day. */
export interface AttendanceRecord {
  day: CalDay | null;
  totalLecture: string;
  presentCount: string;
  color: string;
  lectureCovered?: string;
}

/** Reads a list of records; a value of the wrong kind throws. */
export function readAttendanceRecords(list: JsonValue | undefined): AttendanceRecord[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('attendance records: expected a list');
  return list.map((r) => {
    if (!isJsonObject(r)) throw new TypeError('attendance record: expected an object');
    return {
      day: parseCalendarDay(readText(r, 'AttendanceDate') ?? ''),
      totalLecture: readText(r, 'TotalLecture') ?? '',
      presentCount: readText(r, 'PresentCount') ?? '',
      color: readText(r, 'Color') ?? '',
      lectureCovered: readText(r, 'LectureCovered'),
    };
  });
}

/** The first record of the day, in reply order. */
export function firstOnDay(records: readonly AttendanceRecord[], day: CalDay): AttendanceRecord | undefined {
  return records.find((r) => r.day !== null && sameDay(r.day, day));
}

export const RED = '#BA0202';
export const GREEN = '#02B502';

/** Dot colour of a marker colour name: only "Red", exactly, is red. */
export function dotColor(name: string): string {
  return name === 'Red' ? RED : GREEN;
}
