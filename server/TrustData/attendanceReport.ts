import { defineOps } from '../registry.ts';
import { byClass, count, ddMMyyyy, reportOp, sessionMonth, type Group, type Pupil, type ReportScope } from './reportWorld.ts';

// Two taught months of each session, two days each, two slots a day.
const MONTHS = [7, 8];
const DAYS = [2, 3];
const SLOTS = [1, 2];

/** Whether a pupil missed a slot: a fixed pattern, so every reply tells the same story. */
export function absent(pupilIndex: number, day: number, slot: number): boolean {
  return (pupilIndex * 7 + day * 3 + slot) % 6 === 0;
}

interface Marks {
  present: number;
  absent: number;
}

function slotEntry(g: Group, at: Map<Pupil, number>, day: number, slot: number, tally: Marks) {
  const students = g.pupils.map((p) => ({ Name: p.name, Status: absent(at.get(p)!, day, slot) ? 'A' : 'P' }));
  const ab = students.filter((s) => s.Status === 'A').length;
  const p = students.length - ab;
  tally.present += p;
  tally.absent += ab;
  const label = g.kind === 'SCHOOL' ? `Slot ${slot}` : `Lecture ${slot}`;
  return {
    Slot: label,
    Div: g.div,
    TotAttendance: count(p),
    StudentWiseAttendance: students,
    AttendanceDetails: [
      {
        Class: g.className,
        Div: g.div,
        Slot: label,
        SlotType: g.kind === 'SCHOOL' ? 'Regular' : 'Theory',
        Sem: g.sem,
        SchemeOfExamination: g.kind === 'SCHOOL' ? '-' : 'Semester Exam',
        TotalStudents: count(students.length),
        TotalP: count(p),
        TotalAB: count(ab),
      },
    ],
  };
}

function pupilIndex(groups: Group[]): Map<Pupil, number> {
  const at = new Map<Pupil, number>();
  for (const g of groups) for (const p of g.pupils) at.set(p, at.size);
  return at;
}

export function attendanceTree(scope: ReportScope) {
  const at = pupilIndex(scope.groups);
  const classes = byClass(scope.groups.filter((g) => g.pupils.length > 0));
  return MONTHS.map((offset) => {
    const month = sessionMonth(scope.session, offset);
    const monthTally = { present: 0, absent: 0 };
    const dates = DAYS.map((day) => {
      const dateTally = { present: 0, absent: 0 };
      const courses = classes.map(([className, groups]) => {
        const courseTally = { present: 0, absent: 0 };
        const years = groups.map((g) => {
          const yearTally = { present: 0, absent: 0 };
          const slots = SLOTS.map((slot) => slotEntry(g, at, day, slot, yearTally));
          courseTally.present += yearTally.present;
          courseTally.absent += yearTally.absent;
          return { Year: g.year, TotAttendance: count(yearTally.present), SlotWiseAttendance: slots };
        });
        dateTally.present += courseTally.present;
        dateTally.absent += courseTally.absent;
        return { className, TotAttendance: count(courseTally.present), YearWiseAttendance: years };
      });
      monthTally.present += dateTally.present;
      monthTally.absent += dateTally.absent;
      return { AttendanceDate: ddMMyyyy(month.year, month.month, day), TotAttendance: count(dateTally.present), CourseWiseAttendance: courses };
    });
    return { Month: month.label, TotAttendance: count(monthTally.present), AttendanceDateWise: dates };
  });
}

/** Present and absent marks of the whole report, per class. */
export function attendanceByClass(scope: ReportScope): { CourseName: string; Absent: string; Present: string }[] {
  const at = pupilIndex(scope.groups);
  return byClass(scope.groups.filter((g) => g.pupils.length > 0)).map(([className, groups]) => {
    const tally = { present: 0, absent: 0 };
    for (const _ of MONTHS) for (const day of DAYS) for (const slot of SLOTS) for (const g of groups) slotEntry(g, at, day, slot, tally);
    return { CourseName: className, Absent: count(tally.absent), Present: count(tally.present) };
  });
}

/** Shares of absent and present marks, as percentages with one decimal. */
export function attendanceShares(scope: ReportScope): { Absent: string; Present: string }[] {
  const rows = attendanceByClass(scope);
  const absentMarks = rows.reduce((n, r) => n + Number(r.Absent), 0);
  const all = absentMarks + rows.reduce((n, r) => n + Number(r.Present), 0);
  if (all === 0) return [];
  const a = Math.round((absentMarks / all) * 1000) / 10;
  return [{ Absent: String(a), Present: String(Math.round((100 - a) * 10) / 10) }];
}

export default defineOps('TrustData', {
  GetTrustAttendance: { auth: ['trust'], handler: reportOp('TrustMonthAttendance', attendanceTree) },
});
