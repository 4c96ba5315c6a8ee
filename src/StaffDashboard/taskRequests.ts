import { ask, send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import type { JsonMap } from '../Model/json';
import type { Navigator } from '../Library/Navigator';
import { DropdownModel } from '../Model/DropdownModel';
import { ImageModel } from '../Model/ImageModel';
import { TaskModel } from '../Model/TaskModel';
import { batchYearKeys, saveTaskRequest, semDivKeys, subjectKeys, type CollegeLookUp, type SaveInput, type TaskDraft } from './taskRules';

const list = (reply: JsonMap, key: string) => DropdownModel.DropdownModelList(reply[key] ?? null);

// Look-ups fail silently: the lists they would fill stay as they are.

export function bindTaskAssignedType() {
  return ask(null, 'AcademicsData/BindTaskAssignedType', {}, (r) => ({ assignedTypes: list(r, 'TaskAssignedList'), taskTypes: list(r, 'TaskTypeddlList') }));
}

export function bindSchoolDetails() {
  return ask(null, 'AcademicsData/BindSchoolDetails', {}, (r) => ({ departments: list(r, 'DepartmentList'), standards: list(r, 'StandardList') }));
}

export function bindCourse() {
  return ask(null, 'AcademicsData/BindCourse', {}, (r) => list(r, 'CourseList'));
}

/** Divisions and subjects of a standard, sent without a token. */
export function bindSchoolSubjectDivision(standardID: string | undefined) {
  return ask(null, 'AcademicsData/BindSchoolSubjectDivision', { StandardID: standardID ?? null }, (r) => ({ divisions: list(r, 'DivisionList'), subjects: list(r, 'SubjectList') }));
}

export interface CollegeLists {
  batchList?: DropdownModel[];
  academicYearList?: DropdownModel[];
  semesterList?: DropdownModel[];
  divisionList?: DropdownModel[];
  subjectList?: DropdownModel[];
}

/** One of the college cascade's look-ups for the task's current choices. */
export function collegeLookUp(lookUp: CollegeLookUp, task: TaskDraft): Promise<CollegeLists | undefined> {
  if (lookUp === 'batchYear') {
    return ask(null, 'AcademicsData/BindBatchAndAcademicYear', batchYearKeys(task), (r) => ({ batchList: list(r, 'BatchList'), academicYearList: list(r, 'AcademicYearList') }));
  }
  if (lookUp === 'semDiv') {
    return ask(null, 'AcademicsData/BindSemesterCAndDivisionC', semDivKeys(task), (r) => ({ semesterList: list(r, 'SemesterList'), divisionList: list(r, 'DivisionList') }));
  }
  return ask(null, 'AcademicsData/BindsubjectC', subjectKeys(task), (r) => ({ subjectList: list(r, 'SubjectList') }));
}

/** The task to edit: the first row of the reply, or undefined. */
export function editTask(taskID: string) {
  return ask(null, 'AcademicsData/EditTask', { taskID }, (r) => {
    const rows = r.CurrentHomeworkList;
    const first = Array.isArray(rows) ? rows[0] : undefined;
    return first !== undefined && first !== null && typeof first === 'object' && !Array.isArray(first) ? TaskModel.fromJson(first as JsonMap) : undefined;
  });
}

/** Uploads one pick's files; the entries the server keeps, or undefined after "Something Went Wrong". */
export function uploadFiles(nav: Navigator, files: string[]) {
  return ask(nav, 'AcademicsData/UploadFile', { FileList: files.map((file) => ({ file })) }, (r) => ImageModel.ImageModelList(r.ReturnFileList ?? []), {
    refused: 'Something Went Wrong',
    failed: 'Something Went Wrong',
  });
}

/** 'saved', 'refused' (the server said no) or 'failed' (no usable reply). */
export async function saveAcademicTask(kind: 'school' | 'college', input: SaveInput): Promise<'saved' | 'refused' | 'failed'> {
  try {
    return isSuccess(await send('AcademicsData/saveAcademicTask', saveTaskRequest(kind, input))) ? 'saved' : 'refused';
  } catch {
    return 'failed';
  }
}
