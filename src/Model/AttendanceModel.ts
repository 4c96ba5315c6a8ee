import type { JsonMap, JsonValue } from './json';
import { readBool, readRecords, readText } from './read';

export class AttendanceModel {
  token?: string;
  attendanceTypeID?: string;
  attendanceDate?: string;
  slotTypeID?: string;
  subjectID?: string;
  subjectTypeMasterID?: string;
  fromTime?: string;
  toTime?: string;
  timeSlotID?: string;
  standardID?: string;
  standard?: string;
  divisionID?: string;
  SubjectID?: string;
  masterID?: string;
  courseID?: string;
  academicYearID?: string;
  batchID?: string;
  groupCodeID?: string;
  semesterID?: string;
  schemeId?: string;
  isSubjectCode?: boolean;
  course?: string;
  subjectName?: string;
  lectureCovered?: string;
  countingValue?: string;
  division?: string;
  subject?: string;

  static fromJson(json: JsonMap): AttendanceModel {
    const m = new AttendanceModel();
    m.token = readText(json, 'token');
    m.attendanceTypeID = readText(json, 'attendanceTypeID');
    m.attendanceDate = readText(json, 'attendanceDate');
    m.slotTypeID = readText(json, 'slotTypeID');
    m.subjectID = readText(json, 'subjectID');
    m.subjectTypeMasterID = readText(json, 'subjectTypeMasterID');
    m.fromTime = readText(json, 'fromTime');
    m.toTime = readText(json, 'toTime');
    m.timeSlotID = readText(json, 'TimeSlotID');
    m.standardID = readText(json, 'StandardID');
    m.standard = readText(json, 'Standard');
    m.divisionID = readText(json, 'DivisionID');
    m.SubjectID = readText(json, 'SubjectID');
    m.masterID = readText(json, 'MasterID');
    m.courseID = readText(json, 'CourseID');
    m.academicYearID = readText(json, 'AcademicYearID');
    m.batchID = readText(json, 'BatchID');
    m.groupCodeID = readText(json, 'GroupCodeID');
    m.semesterID = readText(json, 'SemesterID');
    m.schemeId = readText(json, 'SchemeId');
    m.isSubjectCode = readBool(json, 'isSubjectCode');
    m.course = readText(json, 'Course');
    m.subjectName = readText(json, 'SubjectName');
    m.lectureCovered = readText(json, 'LectureCovered');
    m.countingValue = readText(json, 'CountingValue');
    m.division = readText(json, 'Division');
    m.subject = readText(json, 'Subject');
    return m;
  }

  static AttendanceModelList(array: JsonValue): AttendanceModel[] {
    return readRecords(array, AttendanceModel.fromJson, 'AttendanceModelList');
  }
}
