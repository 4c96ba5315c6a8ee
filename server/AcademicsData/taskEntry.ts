import { randomUUID } from 'node:crypto';
import { perState } from '../perState.ts';
import { defineOps, fail, freeText, ok, onlyText, textBodyLimit, textField, uploadBodyLimit, type Json, type JsonObject } from '../registry.ts';
import type { Account } from '../seed.ts';
import type { State } from '../state.ts';
import { academicYearsOf, assignedTypes, collegeDivisionsOf, departmentsOf, sectionOf, semestersOf, standardsOf, taskTypes } from './classes.ts';
import { displayDate, releaseTaskFiles, tasksOf, type Audience, type Task, type TaskFile } from './homework.ts';
import { todaysAnywhere } from '../calendar.ts';
import { contentKindOf, type ContentKind } from '../uploads.ts';
import { chosenId, ownCourse } from './taskLookups.ts';

const staff = ['staff', 'principal'] as const;

// The demo institute keeps Indian time.
const OFFSET_MS = 5.5 * 60 * 60 * 1000;

export const MAX_FILE_BYTES = 15 * 1024 * 1024;
export const MAX_FILES_PER_UPLOAD = 10;

/** Uploads made for tasks: who made each, by server-made file name. */
const uploads = perState(() => ({ by: new Map<string, { userId: string; file: TaskFile }>() }));

/** The day of "yyyy-MM-dd", optionally followed by a time ("2024-05-17 00:00:00.000", "2024-05-17T10:00:00"). */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?)?$/.exec(value);
  if (!m) return null;
  const [, y, mo, d] = m;
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  return date.getUTCMonth() === Number(mo) - 1 && date.getUTCDate() === Number(d) ? value.slice(0, 10) : null;
}

const TASK_FILES: Partial<Record<ContentKind, string>> = { png: 'IMG', jpg: 'IMG', gif: 'IMG', webp: 'IMG', heic: 'IMG', pdf: 'DOC' };

/** The kind of a Base64 file by its first bytes: an image or a PDF, or null for anything else. */
export function detectKind(base64: string): { ext: string; prefix: string } | null {
  const ext = contentKindOf(base64);
  const prefix = ext && TASK_FILES[ext];
  return ext && prefix ? { ext, prefix } : null;
}

const decodedSize = (base64: string) => Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0);

function mayChange(user: Account, task: Task): boolean {
  return task.authorId === undefined || task.authorId === user.id || user.userType === 'Super Admin';
}

function ownTask(state: State, now: number, user: Account, taskID: unknown): Task | null {
  if (typeof taskID !== 'string') return null;
  return tasksOf(state, now).find((t) => t.id === taskID && t.kind === user.instituteType && user.instituteId === '1') ?? null;
}

/** The task as the composers read it back. */
function editRow(task: Task, url: (path: string) => string): JsonObject {
  const a = task.audience;
  const course = a.kind === 'course' ? a : null;
  const school = a.kind === 'class' ? a : null;
  return {
    taskID: task.id,
    AssignedDate: `${task.assignedDay}T00:00:00`,
    AssignedType: task.assignedType,
    TaskTypeID: task.taskTypeId,
    CourseID: course?.courseId ?? '',
    AcademicYearID: course?.academicYearId ?? '',
    BatchID: course?.batchId ?? '',
    SemesterID: course?.semesterId ?? '',
    TaskTitle: task.title,
    TaskDescription: task.typedDescription ?? task.description,
    IsSubmissionRequired: task.isSubmissionRequired,
    SubmissionDate: task.submissionDay === '' ? '' : `${task.submissionDay}T00:00:00`,
    StandardID: school?.standardId ?? '',
    DivisionID: school ? (school.divisionId ?? '0') : (course?.divisionId ?? ''),
    SubjectID: task.subjectId,
    DepartmentID: a.kind === 'department' ? a.departmentId : '',
    ReturnFileList: (task.files ?? []).map((f) => ({ filepath: url(f.path), DocumentName: f.documentName, fileName: f.fileName })),
  };
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Typed text shown as HTML: escaped, its line breaks kept. */
const textToHtml = (text: string) => `<p>${escapeHtml(text).replace(/\r?\n/g, '<br>')}</p>`;

type Classified = { audience: Audience; subjectId: string; subject: string };

/** Who a saved task is for, checked against the caller's own section. */
function classify(state: State, user: Account, body: JsonObject, assignedType: string): Classified | string {
  const section = sectionOf(state, user);
  if (!section) return 'Section not found';
  if (assignedType === '2') {
    const departmentId = chosenId(body, 'DepartmentID');
    const department = departmentsOf(state, section.id).find((d) => d.id === departmentId);
    if (!department) return 'Please select department';
    return { audience: { kind: 'department', departmentId: department.id }, subjectId: '', subject: '' };
  }
  const subjectId = chosenId(body, 'SubjectID');
  if (section.type === 'SCHOOL') {
    const standard = standardsOf(state, section.id).find((s) => s.id === chosenId(body, 'StandardID'));
    if (!standard) return 'Please select standard';
    const divisionId = chosenId(body, 'DivisionID');
    if (divisionId !== null && !state.divisions.some((d) => d.id === divisionId && d.standardId === standard.id)) return 'Division not found';
    const subject = subjectId === null ? null : state.schoolSubjects.find((s) => s.id === subjectId && s.standardId === standard.id);
    if (subject === undefined) return 'Subject not found';
    return { audience: { kind: 'class', standardId: standard.id, divisionId }, subjectId: subject?.id ?? '', subject: subject?.name ?? '' };
  }
  const course = ownCourse(state, user, chosenId(body, 'CourseID'));
  if (!course) return 'Please select course';
  const batchId = chosenId(body, 'BatchID');
  if (batchId !== null && !state.batches.some((b) => b.id === batchId && b.courseId === course.id)) return 'Batch not found';
  const academicYearId = chosenId(body, 'AcademicYearID');
  if (academicYearId !== null && !academicYearsOf(state, course.id).some((y) => y.id === academicYearId)) return 'Academic year not found';
  const semesterId = chosenId(body, 'SemesterID');
  if (semesterId !== null && !semestersOf(state, course.id, academicYearId).some((s) => s.id === semesterId)) return 'Semester not found';
  const divisionId = chosenId(body, 'DivisionID');
  if (divisionId !== null && !collegeDivisionsOf(state, course.id).some((d) => d.id === divisionId)) return 'Division not found';
  const subject = subjectId === null ? null : state.collegeSubjects.find((s) => s.id === subjectId && s.courseId === course.id);
  if (subject === undefined) return 'Subject not found';
  return {
    audience: { kind: 'course', courseId: course.id, batchId, academicYearId, semesterId, divisionId },
    subjectId: subject?.id ?? '',
    subject: subject?.name ?? '',
  };
}

/** The saved list: uploads this user made, or files the task already holds. */
function attachmentsOf(state: State, user: Account, list: Json | undefined, task: Task | null): TaskFile[] | string {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) return 'Invalid request';
  const files: TaskFile[] = [];
  for (const entry of list) {
    const fileName = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? entry.fileName : null;
    const mine = typeof fileName === 'string' && state.uploads.has(fileName) ? uploads(state).by.get(fileName) : undefined;
    const held = task?.files?.find((f) => f.fileName === fileName);
    const file = mine && mine.userId === user.id ? mine.file : held;
    if (!file) return 'Attachment not found';
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

const SAVE_TEXT_KEYS = [
  'taskID', 'CourseID', 'AcademicYearID', 'BatchID', 'SemesterID', 'AssignedDate', 'AssignedType', 'TaskTypeID',
  'TaskTitle', 'TaskDescription', 'IsSubmissionRequired', 'SubmissionDate', 'DivisionID', 'SubjectID', 'StandardID', 'DepartmentID',
] as const;

// The last day the composers' date pickers offer.
const LAST_TASK_DAY = '2100-01-01';

/**
 * The dates' rule, as the pickers offer them: from today to the last day, a submission not
 * before its task. A date an edit sends back unchanged is kept as it is. Null when they pass.
 */
function checkDates(now: number, task: Task | null, assignedDay: string, submissionDay: string): string | null {
  const { earliest } = todaysAnywhere(now);
  const offered = (day: string) => day >= earliest && day <= LAST_TASK_DAY;
  const assignedKept = task !== null && assignedDay === task.assignedDay;
  const submissionKept = task !== null && submissionDay === task.submissionDay;
  if (!assignedKept && !offered(assignedDay)) return 'The task date must be between today and 01-01-2100';
  if (submissionDay === '' || (submissionKept && assignedKept)) return null;
  if (!submissionKept && !offered(submissionDay)) return 'The task submission date must be between today and 01-01-2100';
  if (submissionDay < assignedDay) return 'The task submission date cannot be before the task date';
  return null;
}

function instituteNow(now: number): string {
  return new Date(now + OFFSET_MS).toISOString().slice(0, 19);
}

export default defineOps('AcademicsData', {
  EditTask: {
    auth: staff,
    handler: ({ body, user, state, now, url }) => {
      const task = ownTask(state, now, user!, body.taskID);
      if (!task) return fail('Task not found');
      return ok({ CurrentHomeworkList: [editRow(task, url)] });
    },
  },

  saveAcademicTask: {
    auth: staff,
    bodyLimit: textBodyLimit(2),
    makesNew: (body) => body.taskID === null || body.taskID === undefined,
    handler: ({ body, user, state, now, attachUploads, made }) => {
      const me = user!;
      onlyText(body, SAVE_TEXT_KEYS);
      const editing = body.taskID !== null && body.taskID !== undefined;
      const task = editing ? ownTask(state, now, me, body.taskID) : null;
      if (editing && !task) return fail('Task not found');
      if (task && !mayChange(me, task)) return fail('Access denied');

      const assignedDay = dayOf(body.AssignedDate);
      if (!assignedDay) return fail('Please select task date');
      const submission = body.SubmissionDate === null || body.SubmissionDate === undefined ? '' : dayOf(body.SubmissionDate);
      if (submission === null) return fail('Please select task submission date');
      const isSubmissionRequired = body.IsSubmissionRequired ?? null;
      if (isSubmissionRequired !== null && isSubmissionRequired !== 'True' && isSubmissionRequired !== 'False') return fail('Invalid request');
      const dates = checkDates(now, task, assignedDay, isSubmissionRequired === 'False' ? '' : submission);
      if (dates) return fail(dates);
      // A text of blanks would be a blank row on the pupils' homework list.
      const title = freeText(body, 'TaskTitle', 'The task title');
      if (title.trim() === '') return fail('Please enter task title');
      const description = freeText(body, 'TaskDescription', 'The task description');
      if (description.trim() === '') return fail(me.instituteType === 'SCHOOL' ? 'Please enter description' : 'Please enter task description');
      const assignedType = textField(body, 'AssignedType');
      if (!assignedTypes.some((t) => t.id === assignedType)) return fail('Please select user');
      // "Select Task Type" left alone sends nothing: the task then has no type.
      const taskTypeId = chosenId(body, 'TaskTypeID') ?? '';
      if (taskTypeId !== '' && !taskTypes.some((t) => t.id === taskTypeId)) return fail('Please select task type');

      const classified = classify(state, me, body, assignedType!);
      if (typeof classified === 'string') return fail(classified);
      const files = attachmentsOf(state, me, body.ReturnFileList, task);
      if (typeof files === 'string') return fail(files);

      if (task) releaseTaskFiles(state, now, (task.files ?? []).filter((f) => !files.includes(f)), task);
      const fields = {
        title,
        description: textToHtml(description),
        typedDescription: description,
        assignedType: assignedType!,
        taskTypeId,
        assignedDay,
        submissionDay: submission,
        submissionDate: submission === '' ? '' : displayDate(submission),
        isSubmissionRequired,
        files,
        ...classified,
      };
      attachUploads('task', files.map((f) => f.path));
      if (task) {
        Object.assign(task, fields);
        return ok({ msg: 'Task Updated Successfully' });
      }
      const tasks = tasksOf(state, now);
      const id = String(Math.max(7000, ...tasks.map((t) => Number(t.id) || 0)) + 1);
      const saved: Task = { id, kind: me.instituteType, date: instituteNow(now), authorId: me.id, ...fields };
      tasks.push(saved);
      made(() => tasksOf(state, now).includes(saved));
      return ok({ msg: 'Task Saved Successfully' });
    },
  },

  UploadFile: {
    auth: staff,
    // Two full-size files, or many re-encoded pictures.
    bodyLimit: uploadBodyLimit(2),
    handler: ({ body, user, state, now, saveUploads }) => {
      const list = body.FileList;
      if (!Array.isArray(list) || list.length > MAX_FILES_PER_UPLOAD) return fail('Invalid request');
      const checked: { base64: string; ext: string; prefix: string }[] = [];
      for (const entry of list) {
        const base64 = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? entry.file : null;
        if (typeof base64 !== 'string' || base64 === '') return fail('Invalid request');
        const kind = detectKind(base64);
        if (!kind) return fail('Only images and PDF files can be uploaded');
        if (decodedSize(base64) > MAX_FILE_BYTES) return fail('File is too large');
        checked.push({ base64, ...kind });
      }
      const day = instituteNow(now).slice(0, 10).replaceAll('-', '');
      // Kept all together or not at all.
      const links = saveUploads(checked.map(({ base64, ext }) => ({ base64, fileName: `file.${ext}` })), 'task');
      const saved = checked.map(({ ext, prefix }, i) => {
        const link = links[i]!;
        const fileName = link.slice(link.lastIndexOf('/') + 1);
        const file: TaskFile = { path: `/uploads/${fileName}`, documentName: `${prefix}_${day}_${randomUUID().slice(0, 6)}.${ext}`, fileName };
        uploads(state).by.set(fileName, { userId: user!.id, file });
        return { filepath: link, DocumentName: file.documentName, fileName };
      });
      return ok({ ReturnFileList: saved });
    },
  },
});
