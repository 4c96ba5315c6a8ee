import type { JsonMap, JsonValue } from './json';
import { readBool, readRecords, readText } from './read';

export class DropdownModel {
  ddID?: string;
  ddlNm?: string;
  classLabel?: string;
  chk?: boolean;
  subject?: string;
  taskTitle?: string;
  isSubmissionRequired?: string;
  submissionDate?: string;
  taskDescription?: string;
  description?: string;
  taskAttachment?: string;
  attachment?: string;
  time?: string;

  static fromJson(json: JsonMap): DropdownModel {
    const m = new DropdownModel();
    m.ddID = readText(json, 'ddID');
    m.ddlNm = readText(json, 'ddlNm');
    m.classLabel = readText(json, 'Class');
    m.chk = readBool(json, 'chk');
    m.subject = readText(json, 'Subject');
    m.taskTitle = readText(json, 'TaskTitle');
    m.isSubmissionRequired = readText(json, 'IsSubmissionRequired');
    m.submissionDate = readText(json, 'SubmissionDate');
    m.taskDescription = readText(json, 'TaskDescription');
    m.description = readText(json, 'Description');
    m.taskAttachment = readText(json, 'TaskAttachment');
    m.attachment = readText(json, 'Attachment');
    m.time = readText(json, 'time');
    return m;
  }

  static DropdownModelList(array: JsonValue): DropdownModel[] {
    return readRecords(array, DropdownModel.fromJson, 'DropdownModelList');
  }

  /** The entry that stands for no choice; a new record each time, since screens tick `chk`. */
  static select(): DropdownModel {
    return DropdownModel.fromJson({ ddID: '0', ddlNm: 'Select', chk: false });
  }
}
