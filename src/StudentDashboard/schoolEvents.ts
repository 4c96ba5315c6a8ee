import type { CalDay } from './calendarDays';
import { firstOnDay, type AttendanceRecord } from './attendanceRecords';

/** The marker of a school day. */
export class Event {
  constructor(
    readonly total: string,
    readonly present: string,
    readonly color: string,
  ) {}

  toString(): string {
    return `Total : ${this.total}  -  Present : ${this.present}`;
  }
}

/** The day's event: only its first record counts. */
export function getEventsForDay(records: readonly AttendanceRecord[], day: CalDay): Event[] {
  const r = firstOnDay(records, day);
  return r ? [new Event(r.totalLecture, r.presentCount, r.color)] : [];
}
