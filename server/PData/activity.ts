/*
 * Builds the principal's read-only view of attendance, tasks and notices. Attendance comes from
 * the constant slot list below and is regrouped on each request by month, date, class and year,
 * down to the single slots. Tasks and notices are read from the state through their own modules
 * and reshaped here, with ids resolved to names. Optional parts are left out of the reply as keys
 * instead of being sent empty.
 */
import { tasksOf, type Task } from '../AcademicsData/homework.ts';
import { ageText, attachmentUrl, categories, notices } from '../NoticeData/notices.ts';
import { defineOps, ok, type JsonObject } from '../registry.ts';
import type { State } from '../state.ts';

/**
 * One attended slot of one division. The grouping levels are derived from date, className and
 * year, so entries must spell these identically to land in the same group.
 */
interface SlotEntry {
  /** "dd-MM-yyyy" */
  date: string;
  className: string;
  year: string;
  slot: string;
  div: string;
  slotType: string;
  sem: string;
  scheme: string;
  /**
   * The status is kept as entered, padding included; it is trimmed for counting but sent
   * unchanged.
   */
  students: [name: string, status: string][];
  /** false: the office never filed the slot's summary. */
  summary: boolean;
}

const sixA: [string, string][] = [
  ['Aarav Mehta', 'P'],
  ['Ishaan Verma', 'A'],
  ['Kavya Joshi', 'P'],
  ['Rohit Shinde', ' A '],
];

/**
 * The order here is the order of the reply, since grouping keeps first-seen order and nothing
 * sorts later: keep the newest dates first.
 */
const slots: SlotEntry[] = [
  { date: '22-06-2026', className: 'Class 6', year: '2026-2027', slot: '08:00 AM - 08:45 AM', div: 'A', slotType: 'Lecture', sem: '-', scheme: 'Regular', students: sixA, summary: true },
  {
    date: '22-06-2026', className: 'Class 6', year: '2026-2027', slot: '09:00 AM - 09:45 AM', div: 'B', slotType: 'Lecture', sem: '-', scheme: 'Regular',
    students: [['Sara Khan', 'P'], ['Yash Patil', 'a']], summary: true,
  },
  { date: '22-06-2026', className: 'Class 5', year: '2026-2027', slot: '10:00 AM - 10:45 AM', div: 'A', slotType: 'Lecture', sem: '-', scheme: 'Regular', students: [['Diya Mehta', 'P']], summary: false },
  {
    date: '22-06-2026', className: 'B.Sc. Computer Science', year: 'Second Year', slot: '10:00 AM - 11:00 AM', div: 'A', slotType: 'Practical', sem: 'Semester 3', scheme: 'CBCS',
    students: [['Kabir Rao', 'P'], ['Ananya Iyer', 'A']], summary: true,
  },
  { date: '19-06-2026', className: 'Class 6', year: '2026-2027', slot: '08:00 AM - 08:45 AM', div: 'A', slotType: 'Lecture', sem: '-', scheme: 'Regular', students: [], summary: true },
  { date: '29-05-2026', className: 'Class 7', year: '2026-2027', slot: '11:00 AM - 11:45 AM', div: 'A', slotType: 'Lecture', sem: '-', scheme: 'Regular', students: [['Meera Pawar', 'P']], summary: true },
];

const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Cuts the date by position, so day and month need two digits: month "06" gives index 5, "June",
 * and the text from position 6 on is the year.
 */
const monthOf = (date: string) => `${monthNames[Number(date.slice(3, 5)) - 1]} ${date.slice(6)}`;
/**
 * Whatever is not exactly 'A' after trimming counts as present. The comparison is case-sensitive,
 * so ' A ' is absent while 'a' is counted as present.
 */
const present = (s: SlotEntry) => s.students.filter(([, status]) => status.trim() !== 'A').length;

/** Groups entries by a key in first-seen order. */
function groups<T>(items: T[], key: (item: T) => string): [string, T[]][] {
  const map = new Map<string, T[]>();
  // Setting a key that already exists keeps its place in the Map, which is what preserves
  // first-seen order. The list is copied for each added item, so the input array is never changed.
  for (const item of items) map.set(key(item), [...(map.get(key(item)) ?? []), item]);
  return [...map.entries()];
}

/**
 * Counts go out as text; an empty list gives '0'.
 */
const total = (entries: SlotEntry[]) => String(entries.reduce((n, s) => n + present(s), 0));

function slotJson(s: SlotEntry): JsonObject {
  // Taken as the remainder, so TotalP and TotalAB always add up to TotalStudents.
  const absent = s.students.length - present(s);
  return {
    Slot: s.slot,
    Div: s.div,
    TotAttendance: String(present(s)),
    StudentWiseAttendance: s.students.map(([Name, Status]) => ({ Name, Status })),
    ...(s.summary
      ? {
          AttendanceDetails: [
            { Class: s.className, Div: s.div, Slot: s.slot, SlotType: s.slotType, Sem: s.sem, SchemeOfExamination: s.scheme, TotalStudents: String(s.students.length), TotalP: String(present(s)), TotalAB: String(absent) },
          ],
        }
      : {}),
  };
}

// Totals count the students present, summed up each level.
export function attendanceTree(entries: SlotEntry[] = slots): JsonObject[] {
  // Each level groups just the entries of the group above it, so the totals of the children add up
  // to the parent's. The same class on two dates therefore appears once under each date.
  return groups(entries, (s) => monthOf(s.date)).map(([Month, inMonth]) => ({
    Month,
    TotAttendance: total(inMonth),
    AttendanceDateWise: groups(inMonth, (s) => s.date).map(([AttendanceDate, onDate]) => ({
      AttendanceDate,
      TotAttendance: total(onDate),
      CourseWiseAttendance: groups(onDate, (s) => s.className).map(([className, inClass]) => ({
        className,
        TotAttendance: total(inClass),
        YearWiseAttendance: groups(inClass, (s) => s.year).map(([Year, inYear]) => ({
          Year,
          TotAttendance: total(inYear),
          SlotWiseAttendance: inYear.map(slotJson),
        })),
      })),
    })),
  }));
}

// Demo tasks not saved through the app are the class teachers'.
const creators = { SCHOOL: '2001', COLLEGE: '2003' } as const;

/**
 * Turns the ids of the audience into display text. An id that is null or no longer in its list is
 * dropped together with its separator, so a class without a division shows the standard alone;
 * other audience kinds give an empty text.
 */
function classText(state: State, t: Task): string {
  const a = t.audience;
  const name = <T extends { id: string; name: string }>(list: T[], id: string | null) => list.find((x) => x.id === id)?.name;
  if (a.kind === 'class') return [name(state.standards, a.standardId), name(state.divisions, a.divisionId)].filter(Boolean).join(' - ');
  if (a.kind === 'course') return [name(state.courses, a.courseId), name(state.semesters, a.semesterId)].filter(Boolean).join(', ');
  return '';
}

/**
 * The creator is the stored author or, without one, the default for the task's kind; if that user
 * does not exist the name is empty. A task without files has no TaskAttachmentList key.
 */
function taskJson(state: State, t: Task, url: (path: string) => string): JsonObject {
  return {
    TaskTitle: t.title,
    TaskDate: t.date,
    Subject: t.subject,
    Class: classText(state, t),
    SubmissionDate: t.submissionDate,
    Description: t.description,
    CreatedBy: state.users.find((u) => u.id === (t.authorId ?? creators[t.kind]))?.name ?? '',
    ...(t.files ? { TaskAttachmentList: t.files.map((f) => ({ filepath: url(f.path) })) } : {}),
  };
}

// The log shows the latest notices only; the bulk circulars stay in their category.
const NOTICE_LOG_SIZE = 100;

function recipientsJson(state: State, ids: string[]): JsonObject[] {
  // An id without a matching user yields an empty array, which flatMap removes, so the list may be
  // shorter than the ids given. Order and repeated ids are kept.
  return ids.flatMap((id) => {
    const user = state.users.find((u) => u.id === id);
    return user ? [{ id: user.id, name: user.name, uid: `QMR${user.id}` }] : [];
  });
}

export default defineOps('PData', {
  GetAllAttendance: {
    auth: ['principal'],
    handler: () => ok({ TrustMonthAttendance: attendanceTree() }),
  },

  GetAllTask: {
    auth: ['principal'],
    // Sorts a copy, so the array handed out by tasksOf keeps its own order. TaskDate is compared
    // as text, which needs a year-first format to mean newest first; tasks of the same date stay
    // in their given order.
    handler: ({ state, now, url }) =>
      ok({ AllTask: [...tasksOf(state, now)].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0)).map((t) => taskJson(state, t, url)) }),
  },

  GetAllNotices: {
    auth: ['principal'],
    // Takes the first entries as notices() orders them, without sorting here, and cuts before
    // mapping so names and links are resolved just for the notices sent.
    handler: ({ state, now, url }) =>
      ok({
        NoticeContent: notices(state)
          .slice(0, NOTICE_LOG_SIZE)
          .map((n) => ({
            NoticeID: n.id,
            NoticeCat: categories.find((c) => c.id === n.categoryId)?.name ?? '',
            TimeAgo: ageText(n, now),
            Subject: n.title,
            Description: n.description,
            Sender: n.sendBy,
            Attachment: attachmentUrl(n, url),
            ...(n.recipients ? { StaffStudList: recipientsJson(state, n.recipients) } : {}),
          })),
      }),
  },
});
