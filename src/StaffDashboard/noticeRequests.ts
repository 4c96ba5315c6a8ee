/*
 * Sends the notice screens' server calls and turns each reply into typed lists or a small result
 * object. Every exported async function follows one path: send, let isSuccess split acceptance
 * from refusal, read the reply, and log anything thrown through debugLog. The reading happens
 * inside the same try as the call, so a malformed reply ends like a failed call and callers need
 * no catch of their own. The option loaders answer trouble with empty lists, while the others let
 * the caller tell a refusal from a failure. No state is kept between calls.
 */
import { isSuccess } from '../Library/ApiData';
import { send } from '../Library/call';
import type { JsonMap, JsonValue } from '../Model/json';
import { debugLog } from '../platform/log';
import { DropdownModel } from '../Model/DropdownModel';
import { NoticeModel } from '../Model/NoticeModel';
import { readRecipients, type NoticeFormKind } from './noticeForm';

/**
 * A key missing from the reply arrives as undefined and is handed on as null, so the list reader
 * has one "nothing there" value to handle.
 */
const list = (v: JsonValue | undefined) => DropdownModel.DropdownModelList(v ?? null);

export interface NoticeOptions {
  sendBy: DropdownModel[];
  sendTo: DropdownModel[];
  sessions: DropdownModel[];
  standards: DropdownModel[];
  courses: DropdownModel[];
  genders: DropdownModel[];
  userTypes: DropdownModel[];
  departments: DropdownModel[];
  categories: DropdownModel[];
}

/**
 * Builds a new object on each call because getNoticeAllData fills the result in place; one shared
 * constant would carry the lists of one load into the next.
 */
export const emptyOptions = (): NoticeOptions => ({ sendBy: [], sendTo: [], sessions: [], standards: [], courses: [], genders: [], userTypes: [], departments: [], categories: [] });

/** The form load: lists read before a bad one stay; the form shows in every case. */
export async function getNoticeAllData(kind: NoticeFormKind): Promise<NoticeOptions> {
  const out = emptyOptions();
  try {
    const r = await send('NoticeData/BindNoticeddl', {});
    // A refusal returns the same nine empty lists as an early failure, so the caller can't tell
    // the two apart.
    if (!isSuccess(r)) return out;
    // Each list is stored as soon as it is read. If reading GenderList throws, the lists above it
    // stay filled while genders, userTypes, departments and categories remain [].
    out.sendBy = list(r.SendByList);
    out.sendTo = list(r.SendToList);
    out.sessions = list(r.SessionList);
    // One of the two is read and the other stays [], so a form must look at the list of its own
    // kind.
    if (kind === 'school') out.standards = list(r.StandardList);
    else out.courses = list(r.CourseList);
    out.genders = list(r.GenderList);
    out.userTypes = list(r.UserTypeList);
    out.departments = list(r.DeptList);
    out.categories = list(r.NoticeCatList);
  } catch (e) {
    debugLog('BindNoticeddl', e instanceof Error ? e.message : e);
  }
  return out;
}

/** Division options; empty on a refusal or failure. */
export async function getDivisionList(keys: { StandardID: string } | { CourseID: string; BatchID: string; AcademicYearID: string }): Promise<DropdownModel[]> {
  try {
    // The presence of StandardID tells the two key shapes apart and picks the endpoint. Both
    // replies are read from the same DivisionList key.
    const r = 'StandardID' in keys ? await send('NoticeData/BindDivision', keys) : await send('NoticeData/BindDivisionCollege', keys);
    if (isSuccess(r)) return list(r.DivisionList);
  } catch (e) {
    debugLog('BindDivision', e instanceof Error ? e.message : e);
  }
  return [];
}

export async function getBatchAndAcademicYearList(CourseID: string): Promise<{ batches: DropdownModel[]; years: DropdownModel[] }> {
  try {
    const r = await send('NoticeData/BindBatchAndAcademicYear', { CourseID });
    // Both lists are built before anything is returned, so a throw while reading the years drops
    // the batches too, unlike the step-by-step fill in getNoticeAllData.
    if (isSuccess(r)) return { batches: list(r.BatchList), years: list(r.AcademicYearList) };
  } catch (e) {
    debugLog('BindBatchAndAcademicYear', e instanceof Error ? e.message : e);
  }
  return { batches: [], years: [] };
}

export interface SearchKeys {
  SendTo: string;
  SessionID: string;
  CourseID: string;
  BatchID: string;
  AcademicYearID: string;
  StandardID: string;
  DivID: string;
  GenderID: string;
  UserTypeID: string;
  DeptID: string;
}

/**
 * On ok: false, refused is true when the server answered without success and false when something
 * threw on the way. Test ok first, since value exists only on the true branch.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; refused: boolean };

export async function getStaffStudentList(keys: SearchKeys): Promise<Outcome<JsonMap[]>> {
  try {
    const r = await send('NoticeData/getStaffStudentList', keys);
    if (!isSuccess(r)) return { ok: false, refused: true };
    // If readRecipients throws, the catch below reports it as refused: false, although the server
    // accepted the request.
    return { ok: true, value: readRecipients(r.StaffStudList) };
  } catch (e) {
    debugLog('getStaffStudentList', e instanceof Error ? e.message : e);
    return { ok: false, refused: false };
  }
}

export async function uploadFile(file: string, fileType: string): Promise<Outcome<string>> {
  try {
    const r = await send('NoticeData/UploadFile', { file, fileType });
    if (!isSuccess(r)) return { ok: false, refused: true };
    // ok: true does not promise a path: a successful reply whose filepath is not text gives ''.
    return { ok: true, value: typeof r.filepath === 'string' ? r.filepath : '' };
  } catch (e) {
    debugLog('UploadFile', e instanceof Error ? e.message : e);
    return { ok: false, refused: false };
  }
}

export interface NoticeKeys {
  SendBy: string;
  SendTo: string;
  SessionID: string;
  Refno: string;
  NoticeCateID: string;
  Subject: string;
  Description: string;
  NoticeDate: string;
  filepath: string;
  StaffStudList: { id: string }[];
}

export async function saveNotice(keys: NoticeKeys): Promise<Outcome<null>> {
  try {
    const r = await send('NoticeData/sendNotice', keys);
    return isSuccess(r) ? { ok: true, value: null } : { ok: false, refused: true };
  } catch (e) {
    debugLog('sendNotice', e instanceof Error ? e.message : e);
    return { ok: false, refused: false };
  }
}

export async function editNotice(NoticeID: string, Subject: string, Description: string): Promise<Outcome<null>> {
  try {
    const r = await send('NoticeData/editNotice', { NoticeID, Subject, Description });
    return isSuccess(r) ? { ok: true, value: null } : { ok: false, refused: true };
  } catch (e) {
    debugLog('Catch Error ', e instanceof Error ? e.message : e);
    return { ok: false, refused: false };
  }
}

/**
 * Unlike Outcome, the failing branch carries a message instead of a refused flag.
 */
export type ListOutcome = { ok: true; notices: NoticeModel[] } | { ok: false; msg: string };

export async function manageAllNotices(): Promise<ListOutcome> {
  try {
    const r = await send('NoticeData/ManageAllNotices', {});
    if (isSuccess(r)) return { ok: true, notices: NoticeModel.NoticeModelList(r.NoticeContent ?? null) };
    // Any text from the server wins, even an empty one; the fallback is used only when msg is
    // absent or not text.
    return { ok: false, msg: typeof r.msg === 'string' ? r.msg : 'Something Went Wrong' };
  } catch (e) {
    debugLog('ManageAllNotices', e instanceof Error ? e.message : e);
    return { ok: false, msg: 'Catch Error' };
  }
}

/** true: deleted; false: refused; null: failed on the way. */
export async function delNotice(NoticeID: string): Promise<boolean | null> {
  try {
    const r = await send('NoticeData/delNotice', { NoticeID });
    // Callers must compare with false or null explicitly, because a plain falsy test would merge a
    // refusal with a failure.
    return isSuccess(r);
  } catch (e) {
    debugLog('delNotice', e instanceof Error ? e.message : e);
    return null;
  }
}
