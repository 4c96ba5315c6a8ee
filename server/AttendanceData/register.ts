/*
 * Keeps attendance registers in two steps. Asking for a student list checks the chosen class
 * against the caller, stores a draft and returns its MasterID; saving under that id checks the
 * marks against the draft and writes the record. To edit, the list is asked for again with the
 * saved id, which renews the draft. Drafts and records live in one store held through perState,
 * and each is bound to its owner and to school or college. savedRecords exposes the result in save
 * order.
 */
import { collegeDivisionsOf, sectionOf, semestersOf, standardsOf } from '../AcademicsData/classes.ts';
import { ownCourse } from '../AcademicsData/taskLookups.ts';
import { perState } from '../perState.ts';
import { defineOps, fail, InvalidRequest, ok, textField, type JsonObject } from '../registry.ts';
import type { Account, InstituteType } from '../seed.ts';
import type { State } from '../state.ts';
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

/**
 * marks has an entry for each pupil of the draft, present or absent. seq is the order of the last
 * save, so saving again moves a record to the end.
 */
export interface SavedRecord {
  id: string;
  ownerId: string;
  kind: InstituteType;
  selection: Selection;
  marks: Map<string, boolean>;
  seq: number;
}

/**
 * A list that was handed out. pupilIds limits whom the save may mark. The draft stays after a
 * save, so the same list can be saved again.
 */
interface Draft {
  id: string;
  ownerId: string;
  kind: InstituteType;
  selection: Selection;
  pupilIds: string[];
}

/**
 * Shared by all staff of a state, not counted per person. A save for a forgotten draft answers
 * 'Attendance not found'.
 */
const MAX_DRAFTS = 100;

/**
 * A record takes over its draft's id, so one id means the same register in both maps.
 */
const register = perState(() => ({
  records: new Map<string, SavedRecord>(),
  drafts: new Map<string, Draft>(),
  nextId: 9001,
  seq: 0,
}));

/** Saved records, oldest save first. */
export function savedRecords(state: State): SavedRecord[] {
  // The map's own order would not do: setting an existing key again keeps its old place.
  return [...register(state).records.values()].sort((a, b) => a.seq - b.seq);
}

function limited(value: string, key: string): string {
  if (value.length > (key === 'LectureCovered' ? 500 : 100)) throw new InvalidRequest();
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

/**
 * Null means a malformed request. Missing text choices become '', other types are refused and not
 * converted, and a missing date fails as no day.
 */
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
  out.isSubjectCode = body.isSubjectCode === 'true' || body.isSubjectCode === true;
  return out;
}

const noChoice = (id: string) => id === '' || id === '0';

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

/**
 * Someone else's record gives the same null as an unknown id. The kind is compared only when
 * given; editing and deleting leave it out.
 */
function ownRecord(state: State, user: Account | null, masterId: unknown, kind?: InstituteType): SavedRecord | null {
  const record = typeof masterId === 'string' ? register(state).records.get(masterId) : undefined;
  if (!record || record.ownerId !== user?.id) return null;
  if (kind && record.kind !== kind) return null;
  return record;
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

function keepDraft(state: State, draft: Draft): void {
  const { drafts } = register(state);
  // Deleting first moves a renewed draft to the end of the map, which is what makes the first key
  // the oldest.
  drafts.delete(draft.id);
  drafts.set(draft.id, draft);
  // Lists that were opened and never saved are forgotten, oldest first.
  while (drafts.size > MAX_DRAFTS) drafts.delete(drafts.keys().next().value!);
}

/**
 * Builds the handler for one kind. A blank MasterID starts a new register; a saved one keeps its
 * class and date and takes only the EDITABLE choices from the request.
 */
function studentList(kind: InstituteType, listKey: 'studentList' | 'StudentList') {
  return ({ body, user, state }: { body: JsonObject; user: Account | null; state: State }) => {
    if (!user || kindOf(state, user) !== kind) return fail('Access denied');
    const asked = readSelection(body);
    if (!asked) return fail('Invalid request');
    const masterId = textField(body, 'MasterID') ?? '';
    let selection = asked;
    let marks = new Map<string, boolean>();
    let id: string;
    if (masterId !== '') {
      const record = ownRecord(state, user, masterId, kind);
      if (!record) return fail('Attendance not found');
      // The copy leaves the saved record unchanged until the save; otherwise opening a list would
      // already alter its times.
      selection = { ...record.selection };
      for (const key of EDITABLE) selection[key] = asked[key];
      marks = record.marks;
      id = record.id;
    } else {
      // The number is used up even if the class is refused below, so ids can have gaps.
      id = String(register(state).nextId++);
    }
    const pupils = rosterOf(state, user, kind, selection);
    if (!pupils) return fail('Class not found');
    keepDraft(state, { id, ownerId: user.id, kind, selection, pupilIds: pupils.map((p) => p.id) });
    // A pupil without a stored mark is shown as absent, on a new list and on an edit alike.
    return ok({ [listKey]: pupils.map((p) => studentRow(p, marks.get(p.id) ?? false, kind)), MasterID: id });
  };
}

function save(kind: InstituteType) {
  return ({ body, user, state }: { body: JsonObject; user: Account | null; state: State }) => {
    const data = register(state);
    const draft = typeof body.MasterID === 'string' ? data.drafts.get(body.MasterID) : undefined;
    if (!user || !draft || draft.ownerId !== user.id || draft.kind !== kind) return fail('Attendance not found');
    const rows = body.studentList;
    if (!Array.isArray(rows)) return fail('Invalid request');
    const existing = data.records.get(draft.id);
    // Begins with each pupil's earlier mark, or absent. A short or empty list is thus accepted and
    // leaves the other pupils as they were.
    const marks = new Map<string, boolean>(draft.pupilIds.map((pid) => [pid, existing?.marks.get(pid) ?? false]));
    // Marks go into the new map, so a bad row ends the save with the old record intact. If a pupil
    // appears twice, the last row wins.
    for (const row of rows) {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) return fail('Invalid request');
      const pid = row.StudentID;
      if (typeof pid !== 'string' || !marks.has(pid) || typeof row.IsPresent !== 'boolean') return fail('Invalid request');
      marks.set(pid, row.IsPresent);
    }
    // Class and times come from the draft, not from the save request. The same id replaces the
    // earlier record.
    data.records.set(draft.id, { id: draft.id, ownerId: user.id, kind, selection: { ...draft.selection }, marks, seq: ++data.seq });
    return ok();
  };
}

export default defineOps('AttendanceData', {
  ViewAttendanceToStaff: {
    auth: ['staff'],
    handler: ({ user, state }) => {
      const own = savedRecords(state).filter((r) => r.ownerId === user!.id);
      // Latest attendance date first, and within a day the latest save first. Dates in yyyy-mm-dd
      // form compare correctly as text.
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
      // The draft must go too, or a later save under this id would bring the record back.
      data.drafts.delete(record.id);
      return ok();
    },
  },

  GetStudentList: { auth: ['staff'], handler: studentList('SCHOOL', 'studentList') },
  BindStudentListC: { auth: ['staff'], handler: studentList('COLLEGE', 'StudentList') },
  SaveAttendance: { auth: ['staff'], handler: save('SCHOOL') },
  SaveAttendanceC: { auth: ['staff'], handler: save('COLLEGE') },
});
