import { format } from 'date-fns';
import type { ImageModel } from '../Model/ImageModel';
import type { TaskModel } from '../Model/TaskModel';

/** The task fields the composers write; an absent field is sent as null. */
export type TaskDraft = Partial<
  Pick<
    TaskModel,
    | 'taskID'
    | 'assignedDate'
    | 'submissionDate'
    | 'assignedType'
    | 'departmentID'
    | 'taskTypeID'
    | 'standardID'
    | 'divisionID'
    | 'subjectID'
    | 'courseID'
    | 'batchID'
    | 'academicYearID'
    | 'semesterID'
    | 'isSubmissionRequired'
  >
>;

/** The last day the task date pickers offer. */
export const LAST_PICKABLE_DAY = new Date(2100, 0, 1);

export function midnight(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** A picked day as it is sent: that day at local midnight, "2024-05-17 00:00:00.000". */
export function pickedText(day: Date): string {
  return format(midnight(day), 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** A date as it is sent: the picked text when there is one, else the day as "yyyy-MM-dd". */
export function sentDate(picked: string | undefined, day: Date): string {
  return picked ?? format(day, 'yyyy-MM-dd');
}

export function shownDay(day: Date): string {
  return format(day, 'dd-MM-yyyy');
}

const isoDay = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A loaded ISO 8601 date or date-and-time as the wall-clock moment it names; null when absent,
 * "" or not such a date (the field then stays empty).
 */
export function loadedDay(text: string | undefined): Date | null {
  const m = text === undefined ? null : isoDay.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(frac.padEnd(3, '0').slice(0, 3)));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59) return null;
  return date;
}

export interface SaveInput {
  task: TaskDraft;
  taskDay: Date;
  submissionDay: Date;
  title: string;
  description: string;
  attachments: ImageModel[];
}

/**
 * The values of "AcademicsData/saveAcademicTask", after its token, in key order. The school
 * form sends no course classification; the chosen department goes last, as `DepartmentID`.
 */
export function saveTaskRequest(kind: 'school' | 'college', input: SaveInput) {
  const { task } = input;
  const school = kind === 'school';
  return {
    taskID: task.taskID ?? null,
    CourseID: school ? '' : (task.courseID ?? null),
    AcademicYearID: school ? '' : (task.academicYearID ?? null),
    BatchID: school ? '' : (task.batchID ?? null),
    SemesterID: school ? '' : (task.semesterID ?? null),
    AssignedDate: sentDate(task.assignedDate, input.taskDay),
    AssignedType: task.assignedType ?? null,
    TaskTypeID: task.taskTypeID ?? null,
    TaskTitle: input.title,
    TaskDescription: input.description,
    IsSubmissionRequired: task.isSubmissionRequired ?? null,
    SubmissionDate: sentDate(task.submissionDate, input.submissionDay),
    DivisionID: task.divisionID ?? null,
    SubjectID: task.subjectID ?? null,
    StandardID: task.standardID ?? null,
    ReturnFileList: input.attachments,
    DepartmentID: task.departmentID ?? null,
  };
}

/** The task an edit load leaves in the form: the loaded classification over the current task. */
export function loadedDraft(kind: 'school' | 'college', current: TaskDraft, loaded: TaskModel): TaskDraft {
  const common: TaskDraft = {
    standardID: loaded.standardID,
    assignedType: loaded.assignedType,
    taskTypeID: loaded.taskTypeID,
    divisionID: loaded.divisionID,
    subjectID: loaded.subjectID,
    departmentID: loaded.departmentID === '' ? undefined : loaded.departmentID,
  };
  if (kind === 'school') return { ...current, ...common };
  return {
    ...current,
    ...common,
    courseID: loaded.courseID,
    academicYearID: loaded.academicYearID,
    batchID: loaded.batchID,
    semesterID: loaded.semesterID === '' ? undefined : loaded.semesterID,
    divisionID: loaded.divisionID === '' ? undefined : loaded.divisionID,
    isSubmissionRequired: loaded.isSubmissionRequired,
    // A row without its id keeps the screen's, so an edit never saves a second task.
    taskID: loaded.taskID ?? current.taskID,
  };
}

/** The college form's dependent lists, and the look-up that fills each pair. */
export type CollegeList = 'batchList' | 'academicYearList' | 'semesterList' | 'divisionList' | 'subjectList';
export type CollegeLookUp = 'batchYear' | 'semDiv' | 'subject';

export type CollegeChoice = 'course' | 'batch' | 'academicYear' | 'semester' | 'division' | 'subject' | 'department' | 'taskType';

const field: Record<CollegeChoice, keyof TaskDraft> = {
  course: 'courseID',
  batch: 'batchID',
  academicYear: 'academicYearID',
  semester: 'semesterID',
  division: 'divisionID',
  subject: 'subjectID',
  department: 'departmentID',
  taskType: 'taskTypeID',
};

// What each choice clears, which lists no longer hold options of the new choice, and what it fetches.
// A course change also clears the batch and every list of the old course.
const effects: Record<CollegeChoice, { clears: (keyof TaskDraft)[]; empties: CollegeList[]; fetches: CollegeLookUp | null }> = {
  course: {
    clears: ['batchID', 'academicYearID', 'semesterID', 'divisionID', 'subjectID'],
    empties: ['batchList', 'academicYearList', 'semesterList', 'divisionList', 'subjectList'],
    fetches: 'batchYear',
  },
  batch: { clears: ['semesterID', 'divisionID', 'subjectID'], empties: [], fetches: null },
  academicYear: { clears: ['semesterID', 'divisionID', 'subjectID'], empties: [], fetches: 'semDiv' },
  semester: { clears: [], empties: [], fetches: null },
  division: { clears: ['subjectID'], empties: [], fetches: 'subject' },
  subject: { clears: [], empties: [], fetches: null },
  department: { clears: [], empties: [], fetches: null },
  taskType: { clears: [], empties: [], fetches: null },
};

/** A college choice: the new task, the lists to empty and the look-up to start. */
export function collegeChoice(task: TaskDraft, choice: CollegeChoice, id: string) {
  const { clears, empties, fetches } = effects[choice];
  const next: TaskDraft = { ...task, [field[choice]]: id };
  for (const key of clears) delete next[key];
  return { task: next, empties, fetches };
}

/** A radio choice starts a fresh task: only its assigned type, and no submission. */
export function collegeAssignedType(task: TaskDraft, id: string): TaskDraft {
  return { taskID: task.taskID, assignedType: id, isSubmissionRequired: 'False' };
}

const batchOrZero = (t: TaskDraft) => (t.batchID === undefined || t.batchID === '' ? '0' : t.batchID);

/** Request values of the college look-ups, after their token. */
export const batchYearKeys = (t: TaskDraft) => ({ CourseID: t.courseID ?? null });
export const semDivKeys = (t: TaskDraft) => ({ CourseID: t.courseID ?? null, AcademicYearID: t.academicYearID ?? null, BatchID: batchOrZero(t) });
export const subjectKeys = (t: TaskDraft) => ({ ...semDivKeys(t), SemesterID: t.semesterID ?? '0' });

/** A loaded description: as stored (often HTML) and as the field shows it. */
export interface LoadedDescription {
  stored: string;
  shown: string;
}

/** What a save sends as the description: the stored one while the field still shows it unchanged. */
export function sentDescription(typed: string, loaded: LoadedDescription | null): string {
  return loaded !== null && typed === loaded.shown ? loaded.stored : typed;
}
