import type { JsonValue } from '../Model/json';
import { isJsonObject } from '../Model/json';
import { readList, readText } from '../Model/read';
import type { CalDay } from './calendarDays';
import { firstOnDay, readAttendanceRecords, type AttendanceRecord } from './attendanceRecords';

/** The marker of a college day: a label and a colour name. */
export class Event {
  constructor(
    readonly label: string,
    readonly color: string,
  ) {}

  toString(): string {
    return this.label;
  }
}

export interface SubjectEntry {
  subject: string;
  records: AttendanceRecord[];
}

/** The semester's subjects, after the local "All" entry. */
export function subjectList(subjects: JsonValue | undefined): SubjectEntry[] {
  const all: SubjectEntry = { subject: 'All', records: [] };
  if (!Array.isArray(subjects)) return [all];
  return [
    all,
    ...subjects.map((s) => {
      if (!isJsonObject(s)) throw new TypeError('subject: expected an object');
      return { subject: readText(s, 'Subject') ?? '', records: readAttendanceRecords(readList(s, 'AttendanceSemSubDateList')) };
    }),
  ];
}

function counts(r: AttendanceRecord): string {
  const covered = r.lectureCovered !== undefined && r.lectureCovered.trim() !== '' ? `\nLecture covered : ${r.lectureCovered}` : '';
  return `Total : ${r.totalLecture}  -  Present : ${r.presentCount}${covered}`;
}

/**
 * The day's events: with no records chosen (nothing picked, "All", or a subject without
 * records) one per subject that has a record that day, else the chosen subject's first.
 */
export function getEventsForDay(subjects: readonly SubjectEntry[], chosen: readonly AttendanceRecord[], day: CalDay): Event[] {
  if (chosen.length === 0) {
    const events: Event[] = [];
    for (const s of subjects) {
      const r = firstOnDay(s.records, day);
      if (r) events.push(new Event(`${s.subject} -> ${counts(r)}`, r.color));
    }
    return events;
  }
  const r = firstOnDay(chosen, day);
  return r ? [new Event(counts(r), r.color)] : [];
}
