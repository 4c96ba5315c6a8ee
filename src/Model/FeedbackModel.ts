import type { JsonMap, JsonValue } from './json';
import { readListOrEmpty, readRecords, readText } from './read';

export class FeedbackModel {
  assignedFbID?: string;
  fBTitle?: string;
  fBFor?: string;
  className?: string;
  isStaffSelectionReq?: string;
  isAllowFB?: string;
  ddID?: string;
  ddlNm?: string;
  staffID?: string;
  fBEndDate?: string;
  showNoticeID?: string;
  noticeCategory?: string;
  fBQues?: JsonValue[];

  static fromJson(json: JsonMap): FeedbackModel {
    const m = new FeedbackModel();
    m.assignedFbID = readText(json, 'AssignedFbID');
    m.fBTitle = readText(json, 'FBTitle');
    m.fBFor = readText(json, 'FBFor');
    m.className = readText(json, 'ClassName');
    m.isStaffSelectionReq = readText(json, 'IsStaffSelectionReq');
    m.isAllowFB = readText(json, 'IsAllowFB');
    m.ddID = readText(json, 'ddID');
    m.ddlNm = readText(json, 'ddlNm');
    m.staffID = readText(json, 'StaffID');
    m.fBEndDate = readText(json, 'FBEndDate');
    m.showNoticeID = readText(json, 'ShowNoticeID');
    m.noticeCategory = readText(json, 'NoticeCategory');
    m.fBQues = readListOrEmpty(json, 'FBQues');
    return m;
  }

  static FeedbackModelList(array: JsonValue): FeedbackModel[] {
    return readRecords(array, FeedbackModel.fromJson, 'FeedbackModelList');
  }
}
