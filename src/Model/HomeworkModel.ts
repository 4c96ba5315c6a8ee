import type { JsonMap, JsonValue } from './json';
import { readList, readRecords, readText } from './read';

export class HomeworkModel {
  taskID?: string;
  taskDate?: string;
  classLabel?: string;
  taskSubject?: string;
  subject?: string;
  taskTitle?: string;
  isSubmissionRequired?: string;
  submissionDate?: string;
  taskDescription?: string;
  description?: string;
  taskAttachment?: string;
  attachmentList?: JsonValue[];
  returnFileList?: JsonValue[];
  time?: string;
  totalHW?: string;
  subjectID?: string;

  static fromJson(json: JsonMap): HomeworkModel {
    const m = new HomeworkModel();
    m.taskID = readText(json, 'TaskID');
    m.taskDate = readText(json, 'TaskDate');
    m.classLabel = readText(json, 'Class');
    m.taskSubject = readText(json, 'taskSubject');
    m.subject = readText(json, 'Subject');
    m.taskTitle = readText(json, 'TaskTitle');
    m.isSubmissionRequired = readText(json, 'IsSubmissionRequired');
    m.submissionDate = readText(json, 'SubmissionDate');
    m.taskDescription = readText(json, 'TaskDescription');
    m.description = readText(json, 'Description');
    m.taskAttachment = readText(json, 'TaskAttachment');
    m.attachmentList = readList(json, 'AttachmentList');
    m.returnFileList = readList(json, 'ReturnFileList');
    m.time = readText(json, 'time');
    m.totalHW = readText(json, 'TotalHW');
    m.subjectID = readText(json, 'SubjectID');
    return m;
  }

  static HomeworkModelList(array: JsonValue): HomeworkModel[] {
    return readRecords(array, HomeworkModel.fromJson, 'HomeworkModelList');
  }
}
