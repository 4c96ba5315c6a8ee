import type { JsonMap, JsonValue } from './json';
import { readListOrEmpty, readRecords, readText } from './read';

export class NoticeModel {
  noticeManagerID?: string;
  noticeDescription?: string;
  noticeTitle?: string;
  noticeDate?: string;
  attachmentImage?: string;
  attachmentPdf?: string;
  time?: string;
  instCode?: string;
  staffID?: string;
  studentAcadID?: string;
  showNoticeID?: string;
  noticeCategory?: string;
  noticeID?: string;
  noticeCat?: string;
  subject?: string;
  description?: string;
  sendBy?: string;
  sendTo?: string;
  calendarSession?: string;
  attachment?: string;
  timeAgo?: string;
  categoryName?: string;
  sender?: string;
  staffStudList?: JsonValue[];

  static fromJson(json: JsonMap): NoticeModel {
    const m = new NoticeModel();
    m.noticeManagerID = readText(json, 'NoticeManagerID');
    m.noticeDescription = readText(json, 'NoticeDescription');
    m.noticeTitle = readText(json, 'NoticeTitle');
    m.noticeDate = readText(json, 'NoticeDate');
    m.attachmentImage = readText(json, 'AttachmentImage');
    m.attachmentPdf = readText(json, 'AttachmentPdf');
    m.time = readText(json, 'time');
    m.instCode = readText(json, 'InstCode');
    m.staffID = readText(json, 'StaffID');
    m.studentAcadID = readText(json, 'StudentAcadID');
    m.showNoticeID = readText(json, 'ShowNoticeID');
    m.noticeCategory = readText(json, 'NoticeCategory');
    m.noticeID = readText(json, 'NoticeID');
    m.noticeCat = readText(json, 'NoticeCat');
    m.subject = readText(json, 'Subject');
    m.description = readText(json, 'Description');
    m.sendBy = readText(json, 'SendBy');
    m.sendTo = readText(json, 'SendTo');
    m.calendarSession = readText(json, 'CalendarSession');
    m.attachment = readText(json, 'Attachment');
    m.timeAgo = readText(json, 'TimeAgo');
    m.categoryName = readText(json, 'CategoryName');
    m.sender = readText(json, 'Sender');
    m.staffStudList = readListOrEmpty(json, 'StaffStudList');
    return m;
  }

  static NoticeModelList(array: JsonValue): NoticeModel[] {
    return readRecords(array, NoticeModel.fromJson, 'NoticeModelList');
  }
}
