import { defineOps, ok } from '../registry.ts';
import type { Account, StudentAccount } from '../seed.ts';
import type { State } from '../state.ts';
import { savedRecords } from './register.ts';

// The institute keeps its calendar at UTC+05:30.
const IST_OFFSET_MS = 330 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

/** Midnight UTC of the institute's calendar day at `now`. */
export function instituteToday(now: number): number {
  const d = new Date(now + IST_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

const two = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a UTC midnight. */
export const isoDay = (t: number) => {
  const d = new Date(t);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
};

function yearBack(today: number): number {
  const d = new Date(today);
  return Date.UTC(d.getUTCFullYear() - 1, d.getUTCMonth(), d.getUTCDate());
}

/** Days from `from` to `to`, both included, oldest first. */
function daysBetween(from: number, to: number): number[] {
  const out: number[] = [];
  for (let t = from; t <= to; t += DAY_MS) out.push(t);
  return out;
}

const weekday = (t: number) => new Date(t).getUTCDay();
const dayNumber = (t: number) => Math.round(t / DAY_MS);

// Some records carry the office's clock time, as the attendance register writes them.
function attendanceDate(t: number): string {
  return dayNumber(t) % 10 === 3 ? `${isoDay(t)}T09:30:00+05:30` : isoDay(t);
}

interface SchoolRecord {
  AttendanceDate: string;
  TotalLecture: string;
  PresentCount: string;
  Color: string;
}

/** A year of school days (Sundays off): absent days red, the others green. */
export function schoolRecords(from: number, to: number): SchoolRecord[] {
  return daysBetween(from, to)
    .filter((t) => weekday(t) !== 0)
    .map((t) => {
      const n = dayNumber(t) % 9;
      const present = n === 4 ? 0 : n === 7 ? 5 : 6;
      return { AttendanceDate: attendanceDate(t), TotalLecture: '6', PresentCount: String(present), Color: present === 0 ? 'Red' : 'Green' };
    });
}

interface CollegeRecord extends SchoolRecord {
  LectureCovered?: string;
}

const topics: Record<string, string[]> = {
  'Data Structures': ['Stacks and queues', 'Linked lists', 'Binary search trees', '   ', 'Heaps and priority queues', 'Hash tables'],
  'Operating Systems': ['Process scheduling', 'Threads', 'Deadlocks', 'Paging', '', 'File systems'],
  'Programming in C': ['Pointers', 'Arrays and strings', 'Structures', 'File handling'],
};

/** Lectures of one subject on the given weekdays. */
function lectures(subject: string, days: number[], weekdays: number[], lecturesPerDay: number): CollegeRecord[] {
  const list = topics[subject] ?? [];
  return days
    .filter((t) => weekdays.includes(weekday(t)))
    .map((t, i) => {
      const absent = (dayNumber(t) + subject.length) % 7 === 0;
      const record: CollegeRecord = {
        AttendanceDate: attendanceDate(t),
        TotalLecture: String(lecturesPerDay),
        PresentCount: absent ? '0' : String(lecturesPerDay),
        Color: absent ? 'Red' : 'Green',
      };
      // Not every register entry names what was covered.
      if (i % 5 !== 4) record.LectureCovered = list[i % list.length] ?? '';
      return record;
    });
}

function semesterName(state: State, semesterId: string): string {
  return state.semesters.find((s) => s.id === semesterId)?.name ?? '';
}

function subjectsOf(state: State, semesterId: string) {
  return state.collegeSubjects.filter((s) => s.semesterId === semesterId);
}

interface Tally {
  total: number;
  present: number;
  covered?: string;
}

/** The student's marks in saved registers, by "yyyy-MM-dd" day (school) or "subject|day" (college). */
function savedTallies(state: State, studentId: string, kind: 'SCHOOL' | 'COLLEGE'): Map<string, Tally> {
  const tallies = new Map<string, Tally>();
  for (const r of savedRecords(state)) {
    const mark = r.marks.get(studentId);
    if (r.kind !== kind || mark === undefined) continue;
    const key = kind === 'SCHOOL' ? r.selection.attendanceDate : `${r.selection.subjectID}|${r.selection.attendanceDate}`;
    const count = kind === 'SCHOOL' ? 1 : Math.max(1, Number.parseInt(r.selection.CountingValue, 10) || 1);
    const t = tallies.get(key) ?? { total: 0, present: 0 };
    t.total += count;
    if (mark) t.present += count;
    if (r.selection.LectureCovered !== '') t.covered = r.selection.LectureCovered;
    tallies.set(key, t);
  }
  return tallies;
}

const tallyRecord = (day: string, t: Tally): CollegeRecord => ({
  AttendanceDate: day,
  TotalLecture: String(t.total),
  PresentCount: String(t.present),
  Color: t.present === 0 ? 'Red' : 'Green',
  ...(t.covered === undefined ? {} : { LectureCovered: t.covered }),
});

/** A saved register replaces what the generated history says of its day. */
function withSaved<R extends SchoolRecord>(records: R[], saved: Map<string, Tally>, from: number, to: number): R[] {
  if (saved.size === 0) return records;
  const [first, last] = [isoDay(from), isoDay(to)];
  const kept = records.filter((r) => !saved.has(r.AttendanceDate.slice(0, 10)));
  for (const [day, t] of saved) if (day >= first && day <= last) kept.push(tallyRecord(day, t) as R);
  return kept.sort((a, b) => (a.AttendanceDate.slice(0, 10) < b.AttendanceDate.slice(0, 10) ? -1 : 1));
}

function savedOfSubject(all: Map<string, Tally>, subjectId: string): Map<string, Tally> {
  const out = new Map<string, Tally>();
  for (const [key, t] of all) {
    const [sid, day] = key.split('|');
    if (sid === subjectId) out.set(day!, t);
  }
  return out;
}

function collegeSemesters(state: State, student: StudentAccount, from: number, to: number) {
  if (student.place.kind !== 'COLLEGE') return [];
  const { courseId, semesterId: current } = student.place;
  const semesters = state.semesters.filter((s) => s.courseId === courseId && s.id <= current);
  const days = daysBetween(from, to);
  // The current semester covers the last 90 days; earlier ones the months before it.
  const recent = days.slice(-90);
  const earlier = days.slice(0, Math.max(0, days.length - 90));
  const saved = savedTallies(state, student.id, 'COLLEGE');
  return semesters.map((s) => {
    const span = s.id === current ? recent : earlier;
    const subjects = subjectsOf(state, s.id);
    return {
      Sem: semesterName(state, s.id),
      AttendanceSemSubList: subjects.map(({ id, name }, i) => ({
        Subject: name,
        AttendanceSemSubDateList: withSaved(
          // The last subject of the current semester has no lectures on record yet.
          s.id === current && i === subjects.length - 1 && subjects.length > 1
            ? []
            : lectures(name, span, i % 2 === 0 ? [1, 3, 5] : [2, 4, 5], i % 2 === 0 ? 1 : 2),
          savedOfSubject(saved, id),
          from,
          to,
        ),
      })),
    };
  });
}

function isStudent(user: Account | null): user is StudentAccount {
  return user?.role === 'student';
}

export default defineOps('AttendanceData', {
  GetStudentAttendance: {
    auth: ['student'],
    handler: ({ user, state, now }) => {
      if (!isStudent(user)) return ok();
      const to = instituteToday(now);
      const from = yearBack(to);
      const bounds = { MinDate: isoDay(from), MaxDate: isoDay(to) };
      if (user.place.kind === 'SCHOOL') {
        const list = withSaved(schoolRecords(from, to), savedTallies(state, user.id, 'SCHOOL'), from, to);
        return ok({ SchoolAttendanceDateList: list, ...bounds });
      }
      return ok({ AttendanceSemesterList: collegeSemesters(state, user, from, to), ...bounds });
    },
  },
});
