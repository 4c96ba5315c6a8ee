import { format } from 'date-fns';
import { AttendanceModel } from '../Model/AttendanceModel';
import type { DropdownModel } from '../Model/DropdownModel';

const dateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The moment a date-and-time text names, on the wall clock as written (no zone shift), or
 * null when the text is no date-and-time.
 */
export function readDateTime(text: string | null | undefined): Date | null {
  const m = dateTime.exec((text ?? '').trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Math.floor(Number(frac.padEnd(3, '0').slice(0, 3)));
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const same = date.getFullYear() === Number(y) && date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) && date.getHours() === Number(h) && date.getMinutes() === Number(mi);
  return same ? date : null;
}

/** "dd-MM-yyyy" of a date. */
export const dayText = (date: Date): string => format(date, 'dd-MM-yyyy');

/** "dd-MM-yyyy" of a date-and-time text; "" when it names no day. */
export function shownDay(text: string | null | undefined): string {
  const date = readDateTime(text);
  return date ? dayText(date) : '';
}

/** The full local date-and-time text handed to the marking list ("2026-03-05 00:00:00.000"). */
export const dateTimeText = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

/** "yyyy-MM-dd" of the date in a date-and-time text; "" when it names none. */
export function sentDay(text: string): string {
  const date = readDateTime(text);
  return date ? format(date, 'yyyy-MM-dd') : '';
}

/** A picked time as the fields show it, "hh:mm a" (09:05 AM). */
export const timeText = (hours: number, minutes: number): string => format(new Date(2000, 0, 1, hours, minutes), 'hh:mm a');

/** The date pickers allow 1 January 2019 to today. */
export function dateBounds(today: Date): { min: Date; max: Date } {
  return { min: new Date(2019, 0, 1), max: new Date(today.getFullYear(), today.getMonth(), today.getDate()) };
}

/** A picked calendar day, at midnight. */
export const atMidnight = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Whether a template's id applies to an option list: skipped when absent or ""; otherwise
 * some option's id, lower-cased, contains the template's, lower-cased.
 */
export function templateMatches(value: string | null | undefined, options: readonly DropdownModel[]): boolean {
  if (value === undefined || value === null || value === '') return false;
  const wanted = value.toLowerCase();
  return options.some((o) => (o.ddID ?? 'null').toLowerCase().includes(wanted));
}

/** A copy of the selection with some fields changed (the forms treat their selection as a value). */
export function withFields(selection: AttendanceModel, changes: Partial<AttendanceModel>): AttendanceModel {
  return Object.assign(new AttendanceModel(), selection, changes);
}

const text = (v: string | undefined) => v ?? '';

/** The values of a student-list request, in the order they are sent. */
export function studentListValues(selection: AttendanceModel, token: string | null, dateText: string, fromText: string, toText: string) {
  return {
    MasterID: text(selection.masterID),
    token,
    attendanceDate: sentDay(dateText),
    attendanceTypeID: text(selection.attendanceTypeID),
    CourseID: text(selection.courseID),
    AcademicYearID: text(selection.academicYearID),
    BatchID: text(selection.batchID),
    isSubjectCode: selection.isSubjectCode === true ? 'true' : 'false',
    GroupCodeID: text(selection.groupCodeID),
    SchemeId: text(selection.schemeId),
    SemesterID: text(selection.semesterID),
    slotTypeID: text(selection.slotTypeID),
    StandardID: text(selection.standardID),
    DivisionID: text(selection.divisionID),
    subjectID: text(selection.subjectID),
    subjectTypeMasterID: text(selection.subjectTypeMasterID),
    fromTime: fromText,
    toTime: toText,
    TimeSlotID: text(selection.timeSlotID),
    CountingValue: text(selection.countingValue),
    LectureCovered: text(selection.lectureCovered),
  };
}

/** Whether an id stands for a choice: present and neither "" nor "0". */
export const isChosen = (id: string | null | undefined): id is string => id !== undefined && id !== null && id !== '' && id !== '0';

/** What a drop-down shows for a value: the value when one of its options carries it, else no choice. */
export function shownChoice(value: string | null | undefined, options: readonly DropdownModel[]): string | null {
  if (value === undefined || value === null) return null;
  return options.some((o) => o.ddID === value) ? value : null;
}

export interface SchoolTexts {
  date: string;
  from: string;
  to: string;
}

/** Whether the school form shows From and To (true) or the time slot (false); null: neither. */
export function schoolTimeRows(selection: AttendanceModel): { fromTo: boolean; timeSlot: boolean } {
  const slot = selection.slotTypeID;
  const lecture = selection.attendanceTypeID === '2' && isChosen(slot);
  return { fromTo: lecture && slot !== '1', timeSlot: lecture && slot !== '2' };
}

/** The school form's field messages, by field; empty when it may be submitted. */
export function schoolFormErrors(selection: AttendanceModel, texts: SchoolTexts): Partial<Record<'date' | 'from' | 'to', string>> {
  const errors: Partial<Record<'date' | 'from' | 'to', string>> = {};
  if (texts.date === '') errors.date = 'Please select attendance date';
  if (schoolTimeRows(selection).fromTo) {
    if (texts.from === '') errors.from = 'Please select from date';
    if (texts.to === '') errors.to = 'Please select to date';
  }
  return errors;
}

export type CollegeField = 'date' | 'course' | 'batch' | 'year' | 'division' | 'semester' | 'subject' | 'subjectType' | 'slotType' | 'from' | 'to' | 'timeSlot';

export interface CollegeLists {
  courses: readonly DropdownModel[];
  batches: readonly DropdownModel[];
  years: readonly DropdownModel[];
  divisions: readonly DropdownModel[];
  semesters: readonly DropdownModel[];
  subjects: readonly DropdownModel[];
  subjectTypes: readonly DropdownModel[];
  slotTypes: readonly DropdownModel[];
  timeSlots: readonly DropdownModel[];
}

const blankIsNone = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v);

/** The rows the college form shows for a selection. */
export function collegeRows(selection: AttendanceModel, batchCount: number) {
  const lecture = selection.attendanceTypeID === '2';
  return {
    batch: batchCount !== 0,
    group: selection.isSubjectCode === true,
    semester: selection.schemeId === '1',
    lecture,
    fromTo: lecture && selection.slotTypeID === '2',
    timeSlot: lecture && selection.slotTypeID === '1',
  };
}

/** What each college drop-down shows, by its rules of no choice. */
export function collegeShown(selection: AttendanceModel, lists: CollegeLists) {
  return {
    course: shownChoice(selection.courseID, lists.courses),
    batch: shownChoice(selection.batchID, lists.batches),
    year: shownChoice(selection.academicYearID, lists.years),
    division: shownChoice(selection.divisionID, lists.divisions),
    semester: shownChoice(blankIsNone(selection.semesterID), lists.semesters),
    subject: shownChoice(blankIsNone(selection.subjectID), lists.subjects),
    subjectType: shownChoice(blankIsNone(selection.subjectTypeMasterID), lists.subjectTypes),
    slotType: shownChoice(selection.slotTypeID, lists.slotTypes),
    timeSlot: isChosen(selection.timeSlotID) ? shownChoice(selection.timeSlotID, lists.timeSlots) : null,
  };
}

export type CollegeCheck = { snackbar: string } | { errors: Partial<Record<CollegeField, string>> };

/** The college form's check at Submit: the scheme first (a snackbar), then every shown row. */
export function collegeFormCheck(selection: AttendanceModel, lists: CollegeLists, batchCount: number, texts: SchoolTexts): CollegeCheck {
  if (selection.schemeId === undefined || selection.schemeId.trim() === '') return { snackbar: 'Please select scheme of examination' };
  const rows = collegeRows(selection, batchCount);
  const shown = collegeShown(selection, lists);
  const errors: Partial<Record<CollegeField, string>> = {};
  const need = (field: CollegeField, ok: boolean, message: string) => {
    if (!ok) errors[field] = message;
  };
  need('date', texts.date !== '', 'Please select attendance date');
  need('course', shown.course !== null, 'Please select course');
  if (rows.batch) need('batch', shown.batch !== null, 'Please select batch');
  need('year', shown.year !== null, 'Please select academic year');
  need('division', shown.division !== null, 'Please select division');
  if (rows.semester) need('semester', shown.semester !== null, 'Please select semester');
  if (rows.lecture) {
    need('subject', shown.subject !== null, 'Please select subject');
    need('subjectType', shown.subjectType !== null, 'Please select subject type');
    need('slotType', shown.slotType !== null, 'Please select slot type');
  }
  if (rows.fromTo) {
    need('from', texts.from !== '', 'Please select time');
    need('to', texts.to !== '', 'Please select time');
  }
  if (rows.timeSlot) need('timeSlot', shown.timeSlot !== null, 'Please select time slot');
  return { errors };
}
