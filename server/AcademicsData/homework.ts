import { pageWindow } from '../NoticeData/notices.ts';
import { perState } from '../perState.ts';
import { collegePlaceOf } from './classes.ts';
import { defineOps, fail, ok, type JsonObject } from '../registry.ts';
import type { Account, InstituteType } from '../seed.ts';
import type { State } from '../state.ts';
import { releaseUpload } from '../uploads.ts';

/** Who a task is for. A null id leaves that level open (every division, any batch, ...). */
export type Audience =
  | { kind: 'class'; standardId: string; divisionId: string | null }
  | { kind: 'course'; courseId: string; batchId: string | null; academicYearId: string | null; semesterId: string | null; divisionId: string | null }
  | { kind: 'department'; departmentId: string };

export interface TaskFile {
  /** Path below this server. */
  path: string;
  documentName: string;
  fileName: string;
}

export interface Task {
  id: string;
  kind: InstituteType;
  title: string;
  subjectId: string;
  subject: string;
  /** Institute wall-clock time, "yyyy-MM-ddTHH:mm:ss". */
  date: string;
  submissionDate: string;
  /** HTML. */
  description: string;
  /** Null when the task has no list at all. */
  files: TaskFile[] | null;
  audience: Audience;
  assignedType: string;
  taskTypeId: string;
  /** "yyyy-MM-dd". */
  assignedDay: string;
  /** "yyyy-MM-dd", or "" without one. */
  submissionDay: string;
  isSubmissionRequired: string | null;
  /** The description as staff typed it, for tasks saved through the app. */
  typedDescription?: string;
  /** The staff member who saved the task. */
  authorId?: string;
}

// The demo institute keeps Indian time.
const OFFSET_MS = 5.5 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The institute's calendar date `daysBack` days before `now`, as "yyyy-MM-dd". */
export function instituteDay(now: number, daysBack = 0): string {
  return new Date(now + OFFSET_MS - daysBack * DAY_MS).toISOString().slice(0, 10);
}

export function displayDate(isoDay: string): string {
  const [y, m, d] = isoDay.split('-');
  return `${d}-${m}-${y}`;
}

const schoolSubjects = [
  { id: '161', name: 'English' },
  { id: '162', name: 'Mathematics' },
  { id: '163', name: 'Science' },
];
const collegeSubjects = [
  { id: '351', name: 'Data Structures' },
  { id: '352', name: 'Operating Systems' },
  { id: '353', name: 'Discrete Mathematics' },
];

export const PAST_SCHOOL_TASKS = 30;

const richDescription =
  '<p>Solve the exercises on <b>fractions</b> from chapter 4:</p>' +
  '<ul><li>Exercise 4.1, questions 1 to 10</li><li>Exercise 4.2, all questions</li></ul>' +
  '<script>window.__pwned = true</script>' +
  '<p><img src="x" onerror="window.__pwned = true">Show every step. See <a href="https://www.quenmoor.example/maths">the maths page</a>.</p>';

const DEMO_TEACHER = '2001';
const DEMO_LECTURER = '2003';

const demoFile = (name: string): TaskFile => ({ path: `/files/homework/${name}`, documentName: name, fileName: name });

const sixth: Audience = { kind: 'class', standardId: '106', divisionId: null };
const thirdSemester: Audience = { kind: 'course', courseId: '301', batchId: null, academicYearId: null, semesterId: '333', divisionId: null };

/** Classification of a demo task that was not saved through the app. */
function demoEntry(date: string, submissionDate: string, audience: Audience) {
  const [d, m, y] = submissionDate.split('-');
  return {
    audience,
    // The demo teacher and lecturer set the seeded tasks.
    authorId: audience.kind === 'course' ? DEMO_LECTURER : DEMO_TEACHER,
    assignedType: '1',
    taskTypeId: '1',
    assignedDay: date.slice(0, 10),
    submissionDay: submissionDate === '' ? '' : `${y}-${m}-${d}`,
    isSubmissionRequired: audience.kind === 'course' ? 'True' : null,
  };
}

function makeTasks(now: number): Task[] {
  const tasks: Task[] = [];
  const today = instituteDay(now);
  const nextWeek = displayDate(instituteDay(now, -7));
  const todays: Omit<Task, keyof ReturnType<typeof demoEntry>>[] = [
    {
      id: '5001',
      kind: 'SCHOOL',
      title: 'Fractions worksheet',
      subjectId: '162',
      subject: 'Mathematics',
      date: `${today}T09:30:00`,
      submissionDate: nextWeek,
      description: richDescription,
      files: [demoFile('worksheet.pdf'), demoFile('chapter-notes.pdf'), demoFile('diagram.png')],
    },
    {
      id: '5002',
      kind: 'SCHOOL',
      title: 'Essay: My favourite book',
      subjectId: '161',
      subject: 'English',
      date: `${today}T11:15:00`,
      submissionDate: nextWeek,
      description: '<p>Write 300 words about a book you enjoyed.</p>',
      files: [],
    },
    {
      id: '5003',
      kind: 'SCHOOL',
      title: 'Plant cell diagram',
      subjectId: '163',
      subject: 'Science',
      date: `${today}T14:05:00`,
      submissionDate: '',
      description: '<p>Draw and label a plant cell.</p>',
      files: null,
    },
  ];
  for (const t of todays) tasks.push({ ...t, ...demoEntry(t.date, t.submissionDate, sixth) });
  for (let i = 0; i < PAST_SCHOOL_TASKS; i++) {
    const subject = schoolSubjects[i % schoolSubjects.length]!;
    const day = instituteDay(now, 1 + i);
    tasks.push({
      id: String(5101 + i),
      kind: 'SCHOOL',
      title: `${subject.name} revision ${i + 1}`,
      subjectId: subject.id,
      subject: subject.name,
      date: `${day}T10:00:00`,
      submissionDate: displayDate(day),
      description: `<p>Revise lesson ${i + 1}.</p>`,
      files: [],
      ...demoEntry(`${day}T10:00:00`, displayDate(day), sixth),
    });
  }
  collegeSubjects.forEach((subject, i) => {
    const date = `${instituteDay(now, i)}T16:00:00`;
    const submissionDate = displayDate(instituteDay(now, -10));
    tasks.push({
      id: String(6001 + i),
      kind: 'COLLEGE',
      title: `${subject.name} assignment`,
      subjectId: subject.id,
      subject: subject.name,
      date,
      submissionDate,
      description: `<p>Submit the ${subject.name} assignment.</p>`,
      files: [demoFile('chapter-notes.pdf')],
      ...demoEntry(date, submissionDate, thirdSemester),
    });
  });
  return tasks;
}

const homework = perState(() => ({ tasks: null as Task[] | null }));

/** The demo tasks, made on first use relative to the clock of that request. */
export function tasksOf(state: State, now: number): Task[] {
  const data = homework(state);
  data.tasks ??= makeTasks(now);
  return data.tasks;
}

/** Frees the uploaded bytes of files no other task than `except` holds any more. */
export function releaseTaskFiles(state: State, now: number, files: readonly TaskFile[], except?: Task): void {
  const tasks = tasksOf(state, now);
  for (const file of files) {
    if (!tasks.some((t) => t !== except && t.files?.some((f) => f.fileName === file.fileName))) releaseUpload(state, file.path);
  }
}

const open = (wanted: string | null, actual: string | null) => wanted === null || wanted === actual;

/** Whether a student is among those a task is for; staff see every task of their section. */
function isFor(state: State, task: Task, user: Account): boolean {
  if (user.role !== 'student') return true;
  const a = task.audience;
  if (a.kind === 'class') return user.place.kind === 'SCHOOL' && a.standardId === user.place.standardId && open(a.divisionId, user.place.divisionId);
  if (a.kind === 'course') {
    const place = collegePlaceOf(state, user);
    return (
      place !== null &&
      a.courseId === place.courseId &&
      open(a.batchId, place.batchId) &&
      open(a.academicYearId, place.academicYearId) &&
      open(a.semesterId, place.semesterId) &&
      open(a.divisionId, place.divisionId)
    );
  }
  return false;
}

/** Tasks a user sees: those of the user's institute type that are for the user, newest first. */
export function tasksFor(state: State, now: number, user: Account | null): Task[] {
  if (!user || user.instituteId !== '1') return [];
  return tasksOf(state, now)
    .filter((t) => t.kind === user.instituteType && isFor(state, t, user))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

export function taskRow(t: Task): JsonObject {
  return { TaskID: t.id, TaskTitle: t.title, TaskDate: t.date, Subject: t.subject, SubjectID: t.subjectId };
}

function matches(t: Task, search: unknown): boolean {
  const wanted = typeof search === 'string' ? search.trim().toLowerCase() : '';
  return wanted === '' || t.title.toLowerCase().includes(wanted) || t.subject.toLowerCase().includes(wanted);
}

const readers = ['student', 'staff', 'principal'] as const;

/** Who may remove a task: the staff member who set it, or a "Super Admin" of its section. */
export const isAuthorOrSuperAdmin = (user: Account, task: Task) => task.authorId === user.id || user.userType === 'Super Admin';

export default defineOps('AcademicsData', {
  ViewTodaysTask: {
    auth: readers,
    handler: ({ body, user, state, now }) => {
      const { start, end } = pageWindow(body);
      const today = instituteDay(now);
      const list = tasksFor(state, now, user).filter((t) => t.date.startsWith(today) && matches(t, body.searchText));
      return ok({ CurrentHomeworkList: list.slice(start, end).map(taskRow) });
    },
  },

  ViewPastTask: {
    auth: readers,
    handler: ({ body, user, state, now }) => {
      const { start, end } = pageWindow(body);
      const today = instituteDay(now);
      const list = tasksFor(state, now, user).filter((t) => t.date.slice(0, 10) < today && matches(t, body.searchText));
      return ok({ CurrentHomeworkList: list.slice(start, end).map(taskRow) });
    },
  },

  GetAllHomework: {
    auth: readers,
    handler: ({ body, user, state, now }) => {
      const { start, end } = pageWindow(body);
      return ok({ CurrentHomeworkList: tasksFor(state, now, user).slice(start, end).map(taskRow) });
    },
  },

  GetTaskContent: {
    auth: readers,
    handler: ({ body, user, state, now, url }) => {
      const task = tasksFor(state, now, user).find((t) => t.id === body.taskID);
      if (!task) return fail('Task not found');
      const content: JsonObject = {
        ...taskRow(task),
        Description: task.description,
      };
      if (task.submissionDate !== '') content.SubmissionDate = task.submissionDate;
      if (task.files) content.ReturnFileList = task.files.map((f) => ({ filepath: url(f.path) }));
      return ok({ CurrentHomeworkList: content });
    },
  },

  DeleteTask: {
    auth: ['staff', 'principal'],
    handler: ({ body, user, state, now }) => {
      const tasks = tasksOf(state, now);
      const at = tasks.findIndex((t) => t.id === body.taskID && user !== null && user.instituteType === t.kind);
      if (at < 0) return fail('Task not found');
      if (!isAuthorOrSuperAdmin(user!, tasks[at]!)) return fail('Only the staff member who set this task can delete it');
      const [removed] = tasks.splice(at, 1);
      releaseTaskFiles(state, now, removed!.files ?? []);
      return ok({ msg: 'Task Deleted Successfully' });
    },
  },
});
