/*
 * Turns decoded JSON into records of optional strings and three optional lists. fromJson sets
 * every field, giving undefined for a missing or null key, and throws a TypeError at the first
 * value of the wrong kind. The list form applies it to each element in order, so one bad record
 * means no list at all.
 */
import type { JsonMap, JsonValue } from './json';
import { readList, readRecords, readText } from './read';

export class TaskModel {
  token?: string;
  taskID?: string;
  assignedDate?: string;
  assignedType?: string;
  taskTypeID?: string;
  courseID?: string;
  academicYearID?: string;
  batchID?: string;
  semesterID?: string;
  taskTitle?: string;
  taskDescription?: string;
  isSubmissionRequired?: string;
  submissionDate?: string;
  standardID?: string;
  divisionID?: string;
  subjectID?: string;
  departmentID?: string;
  subject?: string;
  classLabel?: string;
  taskDate?: string;
  createdBy?: string;
  description?: string;
  /**
   * Elements are kept as raw JSON and are not checked, so code using them has to test their shape
   * itself.
   */
  returnFileList?: JsonValue[];
  attachmentList?: JsonValue[];
  taskAttachmentList?: JsonValue[];

  static fromJson(json: JsonMap): TaskModel {
    const m = new TaskModel();
    m.token = readText(json, 'token');
    // Key case matters: "token" and "taskID" start in lower case here, while the keys below start
    // with a capital.
    m.taskID = readText(json, 'taskID');
    m.assignedDate = readText(json, 'AssignedDate');
    m.assignedType = readText(json, 'AssignedType');
    m.taskTypeID = readText(json, 'TaskTypeID');
    m.courseID = readText(json, 'CourseID');
    m.academicYearID = readText(json, 'AcademicYearID');
    m.batchID = readText(json, 'BatchID');
    m.semesterID = readText(json, 'SemesterID');
    m.taskTitle = readText(json, 'TaskTitle');
    m.taskDescription = readText(json, 'TaskDescription');
    m.isSubmissionRequired = readText(json, 'IsSubmissionRequired');
    m.submissionDate = readText(json, 'SubmissionDate');
    m.standardID = readText(json, 'StandardID');
    m.divisionID = readText(json, 'DivisionID');
    m.subjectID = readText(json, 'SubjectID');
    m.departmentID = readText(json, 'DepartmentID');
    m.subject = readText(json, 'Subject');
    m.classLabel = readText(json, 'Class');
    m.taskDate = readText(json, 'TaskDate');
    m.createdBy = readText(json, 'CreatedBy');
    m.description = readText(json, 'Description');
    // An empty array stays [] and a missing key gives undefined, so the two remain
    // distinguishable.
    m.returnFileList = readList(json, 'ReturnFileList');
    m.attachmentList = readList(json, 'AttachmentList');
    m.taskAttachmentList = readList(json, 'TaskAttachmentList');
    return m;
  }

  static TaskModelList(array: JsonValue): TaskModel[] {
    return readRecords(array, TaskModel.fromJson, 'TaskModelList');
  }
}
