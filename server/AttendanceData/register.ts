import { collegeDivisionsOf, sectionOf, semestersOf, standardsOf } from '../AcademicsData/classes.ts';
import { ownCourse } from '../AcademicsData/taskLookups.ts';
import { perState } from '../perState.ts';
import { todaysAnywhere } from '../calendar.ts';
import { defineOps, fail, InvalidRequest, MAX_TEXT_LENGTH, ok, onlyText, Refused, textBodyLimit, textField, tooLong, type JsonObject } from '../registry.ts';
import type { Account, InstituteType } from '../seed.ts';
import { SESSION_LIFETIME_MS, tokenKey, type State } from '../state.ts';
import { attendanceLookups } from './lookups.ts';
import { collegeRoster, schoolRoster, type Pupil } from './roster.ts';
import { studentListKeys } from '../../src/Library/operations/AttendanceData.ts';

// The text choices of a student-list request: its keys but for the record, the session, the date and the flag.
type TextKey = Exclude<(typeof studentListKeys)[number], 'MasterID' | 'token' | 'attendanceDate' | 'isSubjectCode'>;
/**
 * Must name the same four keys as the Exclude above: the compiler does not verify the guard on the
 * next line.
 */
const notText = new Set<string>(['MasterID', 'token', 'attendanceDate', 'isSubjectCode']);
const TEXT_KEYS = studentListKeys.filter((k): k is TextKey => !notText.has(k));


/**
 * A request after readSelection: absent choices are '', the date is a real yyyy-mm-dd day and the
 * flag a boolean.
 */
export type Selection = Record<TextKey, string> & { attendanceDate: string; isSubjectCode: boolean };

// What the marking list may change on a saved record; the class and the date stay.
const EDITABLE: readonly TextKey[] = ['slotTypeID', 'TimeSlotID', 'fromTime', 'toTime', 'CountingValue', 'LectureCovered'];

export interface SavedRecord {
  id: string;
  /** Who first took it. */
  ownerId: string;
  /** Everyone who saved it: each finds it on their own list. */
  takers: Set<string>;
  kind: InstituteType;
  selection: Selection;
  /** The class, day and slot it is the attendance of; one record per period. */
  period: string;
  marks: Map<string, boolean>;
  seq: number;
}

/** A marking list handed out and not yet given up: what its save may write. */
interface Draft {
  id: string;
  ownerId: string;
  /** Key of the session that opened it; the list lives as long as that session. */
  session: string;
  kind: InstituteType;
  selection: Selection;
  period: string;
  pupilIds: string[];
  saved: boolean;
  /** The record's save this list was opened on (its `seq`), 0 when the period had none yet. */
  basis: number;
  /** The record it was opened on was deleted since: its save can only say so. */
  deleted?: boolean;
}

/** Lists one staff member may hold open, unsaved, at a time. */
export const MAX_OPEN_LISTS = 100;

const register = perState(() => ({
  records: new Map<string, SavedRecord>(),
  /** By owner and record id. */
  drafts: new Map<string, Draft>(),
  /** Ids handed out for periods opened but not saved yet, so that everyone opening one gets the same. */
  pending: new Map<string, string>(),
  nextId: 9001,
  seq: 0,
}));

const draftKey = (ownerId: string, id: string) => `${ownerId}|${id}`;

/** Saved records, oldest save first. */
export function savedRecords(state: State): SavedRecord[] {
  // The map's own order would not do: setting an existing key again keeps its old place.
  return [...register(state).records.values()].sort((a, b) => a.seq - b.seq);
}

function limited(value: string, key: string): string {
  // "Lecture Covered" is typed; the other choices are ids and times.
  if (key === 'LectureCovered') {
    if (value.length > MAX_TEXT_LENGTH) throw tooLong('Lecture Covered');
  } else if (value.length > 100) throw new InvalidRequest();
  return value;
}

function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // The pattern alone lets 2026-02-30 through. Depending on the engine, that date is invalid or
  // rolls over to 2 March; the NaN test catches the first, the comparison the second. The NaN test
  // must come first, since toISOString throws on an invalid date.
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(text);
}

function readSelection(body: JsonObject): Selection | null {
  const out = {} as Selection;
  for (const key of TEXT_KEYS) {
    const v = body[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return null;
    out[key] = limited(v ?? '', key);
  }
  const date = textField(body, 'attendanceDate') ?? '';
  if (!isDay(date)) return null;
  out.attendanceDate = date;
  if (body.isSubjectCode !== 'true' && body.isSubjectCode !== 'false') throw new Refused('The subject code choice must be "true" or "false"');
  out.isSubjectCode = body.isSubjectCode === 'true';
  return out;
}

const noChoice = (id: string) => id === '' || id === '0';
const orNone = (id: string) => (noChoice(id) ? '' : id);

// The first day the forms' date pickers offer.
const FIRST_DAY = '2019-01-01';
const TIME = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;
const COUNTS = ['', '1', '2', '3', '4'];

/** Refuses the values no form can send; null when every value is one the forms offer. */
function offeredProblem(state: State, kind: InstituteType, s: Selection, now: number): string | null {
  const lists = attendanceLookups(state);
  const listed = (list: { ddID: string }[], id: string) => noChoice(id) || list.some((o) => o.ddID === id);
  if (s.attendanceDate < FIRST_DAY || s.attendanceDate > todaysAnywhere(now).latest) return 'The attendance date must be between 01-01-2019 and today';
  if (!lists.attendanceTypes.some((o) => o.ddID === s.attendanceTypeID)) return 'Attendance type not found';
  if (!listed(lists.slotTypes, s.slotTypeID)) return 'Slot type not found';
  if (!listed(kind === 'SCHOOL' ? lists.schoolSlots : lists.collegeSlots, s.TimeSlotID)) return 'Time slot not found';
  if (!listed(lists.subjectTypes, s.subjectTypeMasterID)) return 'Subject type not found';
  const subjects = kind === 'SCHOOL' ? state.schoolSubjects.filter((x) => x.standardId === s.StandardID) : state.collegeSubjects.filter((x) => x.courseId === s.CourseID);
  if (!noChoice(s.subjectID) && !subjects.some((x) => x.id === s.subjectID)) return 'Subject not found';
  if ([s.fromTime, s.toTime].some((t) => t !== '' && !TIME.test(t))) return 'Please select the time as hh:mm AM or PM';
  if (!COUNTS.includes(s.CountingValue)) return 'The attendance count must be 1, 2, 3 or 4';
  return null;
}

/** The period a selection takes: the class, the day, the type and, for a lecture, its slot (and a college's subject). */
function periodOf(kind: InstituteType, s: Selection): string {
  const lecture = s.attendanceTypeID === '2';
  const slot = !lecture ? '' : s.slotTypeID === '1' ? `slot ${orNone(s.TimeSlotID)}` : s.slotTypeID === '2' ? `time ${s.fromTime}-${s.toTime}` : '';
  const group = kind === 'SCHOOL' ? [s.StandardID, s.DivisionID] : [s.CourseID, orNone(s.BatchID), s.DivisionID, orNone(s.SemesterID), lecture ? orNone(s.subjectID) : ''];
  return JSON.stringify([kind, ...group, s.attendanceDate, s.attendanceTypeID, slot]);
}

/** The pupils of the selected class, or null when the class is not the caller's. */
function rosterOf(state: State, user: Account, kind: InstituteType, s: Selection): Pupil[] | null {
  const section = sectionOf(state, user);
  if (!section) return null;
  if (kind === 'SCHOOL') {
    // The standard ties the class to the caller's section, and the division must belong to that
    // standard.
    if (!standardsOf(state, section.id).some((st) => st.id === s.StandardID)) return null;
    if (!state.divisions.some((d) => d.id === s.DivisionID && d.standardId === s.StandardID)) return null;
    return schoolRoster(state, s.StandardID, s.DivisionID);
  }
  const course = ownCourse(state, user, s.CourseID);
  if (!course) return null;
  // Batch and semester may be left open, course and division may not.
  if (!noChoice(s.BatchID) && !state.batches.some((b) => b.id === s.BatchID && b.courseId === course.id)) return null;
  if (!collegeDivisionsOf(state, course.id).some((d) => d.id === s.DivisionID)) return null;
  if (!noChoice(s.SemesterID) && !semestersOf(state, course.id, null).some((x) => x.id === s.SemesterID)) return null;
  return collegeRoster(state, course.id, s.BatchID, s.DivisionID, s.SemesterID);
}

function kindOf(state: State, user: Account | null): InstituteType | null {
  return (user && sectionOf(state, user)?.type) ?? null;
}

function ownRecord(state: State, user: Account | null, masterId: unknown, kind?: InstituteType): SavedRecord | null {
  const record = typeof masterId === 'string' ? register(state).records.get(masterId) : undefined;
  if (!record || !user || !record.takers.has(user.id)) return null;
  if (kind && record.kind !== kind) return null;
  return record;
}

function recordOfPeriod(state: State, period: string): SavedRecord | undefined {
  for (const r of register(state).records.values()) if (r.period === period) return r;
  return undefined;
}

/** Forgets the lists of sessions that have ended, and the ids no open list holds. */
function forgetEnded(state: State, now: number): void {
  const data = register(state);
  for (const [key, d] of data.drafts) {
    const session = state.sessions.get(d.session);
    if (!session || now - session.createdAt >= SESSION_LIFETIME_MS) data.drafts.delete(key);
  }
  const held = new Set([...data.drafts.values()].map((d) => d.id));
  for (const [period, id] of data.pending) if (!held.has(id)) data.pending.delete(period);
}

/**
 * Names are looked up for each reply, with '' for an id that is not found.
 */
function labels(state: State, r: SavedRecord): Record<string, string> {
  const s = r.selection;
  if (r.kind === 'SCHOOL') {
    return {
      Standard: state.standards.find((x) => x.id === s.StandardID)?.name ?? '',
      Division: state.divisions.find((x) => x.id === s.DivisionID)?.name ?? '',
      Subject: state.schoolSubjects.find((x) => x.id === s.subjectID)?.name ?? '',
    };
  }
  const subject = state.collegeSubjects.find((x) => x.id === s.subjectID)?.name ?? '';
  return {
    Course: state.courses.find((x) => x.id === s.CourseID)?.name ?? '',
    Division: collegeDivisionsOf(state, s.CourseID).find((x) => x.id === s.DivisionID)?.name ?? '',
    SubjectName: subject,
    Subject: subject,
  };
}

/**
 * The marks are left out; they come back through the student list.
 */
function recordJson(state: State, r: SavedRecord): JsonObject {
  const { attendanceDate, isSubjectCode, ...texts } = r.selection;
  return { MasterID: r.id, ...texts, attendanceDate: `${attendanceDate}T00:00:00`, isSubjectCode, ...labels(state, r) };
}

function studentRow(p: Pupil, present: boolean, kind: InstituteType): JsonObject {
  const row: JsonObject = { StudentID: p.id, RollNo: p.rollNo, StudentName: p.name, IsPresent: present };
  if (kind === 'COLLEGE') row.Event = p.event ?? null;
  return row;
}

const TAKEN = 'The attendance of this period has already been taken';
const CHANGED = 'This attendance was changed since you opened it: please open it again';
const DELETED = 'This attendance was deleted since you opened it: please open it again';

type Ctx = { body: JsonObject; user: Account | null; state: State; now: number };

function studentList(kind: InstituteType, listKey: 'studentList' | 'StudentList') {
  return ({ body, user, state, now }: Ctx) => {
    if (!user || kindOf(state, user) !== kind) return fail('Access denied');
    onlyText(body, ['MasterID']);
    const asked = readSelection(body);
    if (!asked) return fail('Invalid request');
    const problem = offeredProblem(state, kind, asked, now);
    if (problem) return fail(problem);
    const data = register(state);
    forgetEnded(state, now);
    const masterId = textField(body, 'MasterID') ?? '';
    let selection = asked;
    let id: string | undefined;
    if (masterId !== '') {
      const record = ownRecord(state, user, masterId, kind);
      if (!record) return fail('Attendance not found');
      selection = { ...record.selection };
      for (const key of EDITABLE) selection[key] = asked[key];
      id = record.id;
    }
    const period = periodOf(kind, selection);
    const holder = recordOfPeriod(state, period);
    // A period already taken opens as that record, so its save replaces the marks.
    if (id !== undefined && holder && holder.id !== id) return fail(TAKEN);
    id ??= holder?.id ?? data.pending.get(period);
    const pupils = rosterOf(state, user, kind, selection);
    if (!pupils) return fail('Class not found');
    const reopened = id !== undefined && data.drafts.get(draftKey(user.id, id))?.saved === false;
    if (!reopened && [...data.drafts.values()].filter((d) => d.ownerId === user.id && !d.saved && !d.deleted).length >= MAX_OPEN_LISTS) {
      return fail(`You have ${MAX_OPEN_LISTS} attendance lists open that are not saved: save one of them before opening another`);
    }
    if (id === undefined) {
      id = String(data.nextId++);
      data.pending.set(period, id);
    }
    const current = data.records.get(id);
    const marks = current?.marks ?? new Map<string, boolean>();
    const session = tokenKey(textField(body, 'token') ?? '');
    const pupilIds = pupils.map((p) => p.id);
    data.drafts.set(draftKey(user.id, id), { id, ownerId: user.id, session, kind, selection, period, pupilIds, saved: false, basis: current?.seq ?? 0 });
    return ok({ [listKey]: pupils.map((p) => studentRow(p, marks.get(p.id) ?? false, kind)), MasterID: id });
  };
}

function save(kind: InstituteType) {
  return ({ body, user, state, now }: Ctx) => {
    onlyText(body, ['MasterID']);
    const data = register(state);
    forgetEnded(state, now);
    const draft = user && typeof body.MasterID === 'string' ? data.drafts.get(draftKey(user.id, body.MasterID)) : undefined;
    if (!user || !draft || draft.kind !== kind) return fail('Attendance not found');
    if (draft.deleted) return fail(DELETED);
    const rows = body.studentList;
    if (!Array.isArray(rows)) return fail('Invalid request');
    let target = data.records.get(draft.id);
    const holder = recordOfPeriod(state, draft.period);
    if (holder && holder.id !== draft.id) {
      // An edit cannot move a record onto a period another record took meanwhile.
      if (target) return fail(TAKEN);
      // Two lists opened for one period before either was saved: both write the one record.
      target = holder;
    }
    // A colleague's save since this list was opened stands: this one would overwrite marks never shown here.
    if ((target?.seq ?? 0) !== draft.basis) return fail(CHANGED);
    const marks = new Map<string, boolean>();
    for (const row of rows) {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) return fail('Invalid request');
      const pid = row.StudentID;
      if (typeof pid !== 'string' || typeof row.IsPresent !== 'boolean') return fail('Invalid request');
      if (marks.has(pid)) return fail('A pupil is listed twice: please open the class again');
      marks.set(pid, row.IsPresent);
    }
    const mismatch = classMismatch(draft.pupilIds, marks);
    if (mismatch) return fail(mismatch);
    const selection = { ...draft.selection };
    const seq = ++data.seq;
    if (target) {
      Object.assign(target, { selection, period: draft.period, marks, seq });
      target.takers.add(user.id);
    } else {
      data.records.set(draft.id, { id: draft.id, ownerId: user.id, takers: new Set([user.id]), kind, selection, period: draft.period, marks, seq });
    }
    if (data.pending.get(draft.period) === draft.id) data.pending.delete(draft.period);
    draft.saved = true;
    // Its own save is what this list now shows, so saving it again is no conflict.
    draft.basis = seq;
    return ok();
  };
}

/** Why marks do not fit the class the list was opened for; null when every pupil is there once. */
function classMismatch(pupilIds: readonly string[], marks: ReadonlyMap<string, boolean>): string | null {
  if (marks.size === 0 && pupilIds.length > 0) return 'The attendance list is empty: please open the class again';
  const inClass = new Set(pupilIds);
  if ([...marks.keys()].some((id) => !inClass.has(id))) return 'A pupil who is not in this class is listed: please open the class again';
  if (pupilIds.some((id) => !marks.has(id))) return 'Some pupils of this class are missing from the list: please open the class again';
  return null;
}

const REGISTER_BODY_LIMIT = 4 * 1024 * 1024;

export default defineOps('AttendanceData', {
  ViewAttendanceToStaff: {
    auth: ['staff'],
    handler: ({ user, state }) => {
      const own = savedRecords(state).filter((r) => r.takers.has(user!.id));
      own.sort((a, b) => (a.selection.attendanceDate === b.selection.attendanceDate ? b.seq - a.seq : a.selection.attendanceDate < b.selection.attendanceDate ? 1 : -1));
      return ok({ StaffAttendanceDetails: own.map((r) => recordJson(state, r)) });
    },
  },

  EditAttendance: {
    auth: ['staff'],
    handler: ({ body, user, state }) => {
      const record = ownRecord(state, user, body.MasterID);
      if (!record) return fail('Attendance not found');
      return ok({ [record.kind === 'SCHOOL' ? 'EditAttendanceSchool' : 'EditAttendanceCollege']: recordJson(state, record) });
    },
  },

  DeleteAttendance: {
    auth: ['staff'],
    handler: ({ body, user, state }) => {
      const record = ownRecord(state, user, body.MasterID);
      if (!record) return fail('Attendance not found');
      const data = register(state);
      data.records.delete(record.id);
      // Lists still open on it can no longer write it back; their saves say why.
      for (const d of data.drafts.values()) if (d.id === record.id) d.deleted = true;
      return ok();
    },
  },

  GetStudentList: { auth: ['staff'], handler: studentList('SCHOOL', 'studentList'), bodyLimit: textBodyLimit(1) },
  BindStudentListC: { auth: ['staff'], handler: studentList('COLLEGE', 'StudentList'), bodyLimit: textBodyLimit(1) },
  // A register carries every pupil of the class: room for 10,000 rows.
  SaveAttendance: { auth: ['staff'], handler: save('SCHOOL'), bodyLimit: REGISTER_BODY_LIMIT },
  SaveAttendanceC: { auth: ['staff'], handler: save('COLLEGE'), bodyLimit: REGISTER_BODY_LIMIT },
});
