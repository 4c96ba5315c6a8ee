import { isSuccess } from '../Library/ApiData';
import { send } from '../Library/call';
import { isJsonObject, type JsonMap, type JsonValue } from '../Model/json';
import { debugLog } from '../platform/log';
import type { Navigator } from '../Library/Navigator';
import { tStyle } from '../Library/tStyle';
import { AttendanceModel } from '../Model/AttendanceModel';
import { DropdownModel } from '../Model/DropdownModel';
import { studentListValues } from './attendanceRules';

const options = (v: JsonValue | undefined) => DropdownModel.DropdownModelList(v ?? null);

function logFailure(what: string, e: unknown): void {
  debugLog(`${what} failed`, e instanceof Error ? e.name : '');
}

/** Sends one look-up; answers the read reply, or undefined on a refusal or a failure. */
async function lookUp<T>(what: string, call: () => Promise<JsonMap>, read: (reply: JsonMap) => T): Promise<T | undefined> {
  try {
    const reply = await call();
    if (!isSuccess(reply)) return undefined;
    return read(reply);
  } catch (e) {
    logFailure(what, e);
    return undefined;
  }
}

// The saved-attendance list

export async function getAttendanceList(): Promise<AttendanceModel[]> {
  const list = await lookUp('ViewAttendanceToStaff', () => send('AttendanceData/ViewAttendanceToStaff', {}), (r) =>
    AttendanceModel.AttendanceModelList(r.StaffAttendanceDetails ?? null),
  );
  return list ?? [];
}

/** Answers whether the server deleted the record. */
export async function deleteAttendance(masterID: string | undefined): Promise<boolean> {
  return (await lookUp('DeleteAttendance', () => send('AttendanceData/DeleteAttendance', { MasterID: masterID }), () => true)) ?? false;
}

// Look-ups of both forms

export const getTypeList = () =>
  lookUp('BindTypeList', () => send('AttendanceData/BindTypeList', {}), (r) => ({ types: options(r.AttendanceTypeList), slotTypes: options(r.SlotTypeList) }));

/** The record to edit, read from the reply key of the institute's type. */
export const editAttendance = (masterID: string, key: 'EditAttendanceSchool' | 'EditAttendanceCollege') =>
  lookUp('EditAttendance', () => send('AttendanceData/EditAttendance', { MasterID: masterID }), (r) => {
    const record = r[key];
    if (!isJsonObject(record)) throw new TypeError(`${key}: expected an object`);
    return AttendanceModel.fromJson(record);
  });

// School form

export const getStandards = () => lookUp('BindSchoolDetails', () => send('AcademicsData/BindSchoolDetails', {}), (r) => options(r.StandardList));

export const getSchoolSubjectTypes = () => lookUp('BindStandardSubject', () => send('AttendanceData/BindStandardSubject', {}), (r) => options(r.SubjectTypeList));

export const getDivisionAndSubjects = (standardID: string | undefined) =>
  lookUp('BindSchoolSubjectDivision', () => send('AcademicsData/BindSchoolSubjectDivision', { StandardID: standardID }), (r) => ({
    divisions: options(r.DivisionList),
    subjects: [...options(r.SubjectList), DropdownModel.select()],
  }));

export const getSchoolTimeSlots = (standardID: string, divisionID: string) =>
  lookUp('BindTimeSlot', () => send('AttendanceData/BindTimeSlot', { StandardID: standardID, DivisionID: divisionID }), (r) => [...options(r.TimeSlotList), DropdownModel.select()]);

// College form

export const getCollegeDropDowns = () =>
  lookUp('BindAttendanceDropDown', () => send('AttendanceData/BindAttendanceDropDown', {}), (r) => ({
    subjectTypes: options(r.SubjectTypeList),
    courses: options(r.CourseList),
    schemes: options(r.SchemeOfExaminationList),
  }));

/** The templates; an exception shows "Internel catch error", a refusal answers undefined quietly. */
export async function getAttendanceTemplates(nav: Navigator): Promise<AttendanceModel[] | undefined> {
  try {
    const reply = await send('AttendanceData/getAttendanceTemplate', {});
    if (!isSuccess(reply)) return undefined;
    return AttendanceModel.AttendanceModelList(reply.AttendanceTemplate ?? null);
  } catch (e) {
    logFailure('getAttendanceTemplate', e);
    new tStyle().ErrorSnackbar(nav, 'Internel catch error');
    return undefined;
  }
}

const zeroWhenBlank = (v: string | undefined) => (v === undefined || v === '' ? '0' : v);
const nullWhenAbsent = (v: string | undefined) => v ?? null;

export const getBatchAndYear = (courseID: string | undefined) =>
  lookUp('BindBatchAndAcademicYear', () => send('AttendanceData/BindBatchAndAcademicYear', { CourseID: nullWhenAbsent(courseID) }), (r) => ({
    batches: options(r.BatchList),
    years: options(r.AcadYearList),
    schemeId: typeof r.SchemeId === 'string' ? r.SchemeId : r.SchemeId === undefined || r.SchemeId === null ? '' : String(r.SchemeId),
  }));

export interface CourseIds {
  courseID?: string;
  academicYearID?: string;
  batchID?: string;
}

const courseValues = (ids: CourseIds) => ({ CourseID: nullWhenAbsent(ids.courseID), AcademicYearID: nullWhenAbsent(ids.academicYearID), BatchID: zeroWhenBlank(ids.batchID) });

export const getSemestersAndDivisions = (ids: CourseIds) =>
  lookUp('BindSemesterCAndDivisionC', () => send('AcademicsData/BindSemesterCAndDivisionC', courseValues(ids)), (r) => ({
    semesters: options(r.SemesterList),
    divisions: options(r.DivisionList),
  }));

export const getSubjectGroups = (ids: CourseIds) =>
  lookUp('BindsubjectGroupC', () => send('AttendanceData/BindsubjectGroupC', courseValues(ids)), (r) => options(r.SubjectGroupList));

export const getCollegeSubjects = (ids: CourseIds, semesterID: string | undefined) =>
  lookUp('BindsubjectC', () => send('AcademicsData/BindsubjectC', { ...courseValues(ids), SemesterID: semesterID ?? '0' }), (r) => options(r.SubjectList));

export const getCollegeTimeSlots = (ids: CourseIds, divisionID: string | undefined) =>
  lookUp(
    'BindTimeSlotC',
    () =>
      send('AttendanceData/BindTimeSlotC', {
        CourseID: zeroWhenBlank(ids.courseID),
        AcademicYearID: zeroWhenBlank(ids.academicYearID),
        BatchID: zeroWhenBlank(ids.batchID),
        DivisionID: zeroWhenBlank(divisionID),
      }),
    (r) => options(r.TimeSlotList),
  );

// The marking list

export type StudentRow = JsonMap;

export type ListOutcome = { rows: StudentRow[]; masterID: string } | 'refused' | 'failed';

export async function getStudentList(school: boolean, selection: AttendanceModel, dateText: string, fromText: string, toText: string): Promise<ListOutcome> {
  try {
    const { token: _token, ...values } = studentListValues(selection, null, dateText, fromText, toText);
    const reply = await send(school ? 'AttendanceData/GetStudentList' : 'AttendanceData/BindStudentListC', values);
    if (!isSuccess(reply)) return 'refused';
    const rows = reply[school ? 'studentList' : 'StudentList'];
    if (!Array.isArray(rows)) return 'failed';
    return { rows: rows.filter(isJsonObject), masterID: typeof reply.MasterID === 'string' ? reply.MasterID : '' };
  } catch (e) {
    logFailure('student list', e);
    return 'failed';
  }
}

/** A refused save carries the server's reason when it gives one. */
export type SaveOutcome = 'saved' | 'failed' | { refused: string | null };

export async function saveAttendance(school: boolean, masterID: string, rows: StudentRow[]): Promise<SaveOutcome> {
  try {
    const reply = await send(school ? 'AttendanceData/SaveAttendance' : 'AttendanceData/SaveAttendanceC', { MasterID: masterID, studentList: rows });
    if (isSuccess(reply)) return 'saved';
    return { refused: typeof reply.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : null };
  } catch (e) {
    logFailure('attendance save', e);
    return 'failed';
  }
}
