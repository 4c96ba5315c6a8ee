import { defineOps } from '../registry.ts';
import { byClass, count, ddMMyyyy, randomFrom, reportOp, sessionMonth, type Group, type Pupil, type ReportScope } from './reportWorld.ts';

// Two taught months of each session, two days each, two slots a day.
const MONTHS = [7, 8];
const DAYS = [2, 3];
const SLOTS = [1, 2];

/** Whether a pupil missed a slot: drawn from the pupil and the slot, so every reply tells the same story. */
function absent(p: Pupil, month: number, day: number, slot: number): boolean {
  return randomFrom(`${p.id}/${month}/${day}/${slot}`)(7) === 0;
}

interface Marks {
  present: number;
  absent: number;
}

function slotEntry(g: Group, month: number, day: number, slot: number, tally: Marks) {
  const students = g.pupils.map((p) => ({ Name: p.name, Status: absent(p, month, day, slot) ? 'A' : 'P' }));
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

export function attendanceTree(scope: ReportScope) {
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
          const slots = SLOTS.map((slot) => slotEntry(g, offset, day, slot, yearTally));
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
export function attendanceByClass(scope: ReportScope): { className: string; absent: number; present: number }[] {
  return byClass(scope.groups.filter((g) => g.pupils.length > 0)).map(([className, groups]) => {
    const tally = { present: 0, absent: 0 };
    for (const month of MONTHS) for (const day of DAYS) for (const slot of SLOTS) for (const g of groups) slotEntry(g, month, day, slot, tally);
    return { className, ...tally };
  });
}

export default defineOps('TrustData', {
  GetTrustAttendance: { auth: ['trust'], handler: reportOp('TrustMonthAttendance', attendanceTree) },
});
