import { isSuccess } from '../Library/ApiData';
import { send } from '../Library/call';
import { isJsonObject, type JsonMap } from '../Model/json';
import { GalleryModel } from '../Model/GalleryModel';
import { HomeworkModel } from '../Model/HomeworkModel';
import { NoticeModel } from '../Model/NoticeModel';
import { UserModel } from '../Model/UserModel';
import { readText } from '../Model/read';
import { debugLog } from '../platform/log';
import { pieRule, type ChartData } from '../Library/dashboardRules';

function readSemAttendance(reply: JsonMap): JsonMap[] {
  const list = reply.SemAttendanceList;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('SemAttendanceList: expected an array');
  return list.map((e) => {
    if (!isJsonObject(e)) throw new TypeError('SemAttendanceList: expected objects');
    return e;
  });
}

/**
 * What the dashboard reply gave, read in the screen's order. A reading error stops the reading:
 * what was read before it still shows.
 */
export interface DashboardRead {
  user?: UserModel;
  notices?: NoticeModel[];
  homework?: HomeworkModel[];
  gallery?: GalleryModel[];
  exams: ChartData[][];
  /** Every exam was read (the gallery rotation and the overall pie follow only then). */
  examsRead?: boolean;
  overall?: ChartData[];
  activeSession?: string;
}

/** The student dashboard; null when the server refuses it or the call fails. */
export async function getStudentDashboard(): Promise<DashboardRead | null> {
  let reply: JsonMap;
  try {
    reply = await send('MasterData/GetStudentDashboard', {});
  } catch (e) {
    debugLog('GetStudentDashboard failed', e instanceof Error ? e.message : '');
    return null;
  }
  if (!isSuccess(reply)) return null;
  const read: DashboardRead = { exams: [] };
  try {
    const user = UserModel.fromJson(reply);
    read.user = user;
    read.notices = NoticeModel.NoticeModelList(reply.StudNoticeDashboardList ?? null);
    read.homework = HomeworkModel.HomeworkModelList(reply.HWDashboardList ?? null);
    read.gallery = GalleryModel.GalleryModelList(reply.GalleryDashboardList ?? null);
    for (const exam of readSemAttendance(reply)) read.exams.push(pieRule(readText(exam, 'AttenInPercentage'), readText(exam, 'SchemeOfExam') ?? ''));
    read.examsRead = true;
    read.overall = pieRule(user.attenInPercentage, 'Attendance');
    read.activeSession = readText(reply, 'ActiveSession');
  } catch (e) {
    debugLog('GetStudentDashboard failed', e instanceof Error ? e.message : '');
  }
  return read;
}

/** The current attendance; the dashboard asks for it and shows nothing of it. */
export async function getCurrentAttendance(): Promise<unknown> {
  try {
    const reply = await send('AttendanceData/GetCurrentAttendance', {});
    return isSuccess(reply) ? reply.CurrentAttendanceList : undefined;
  } catch {
    return undefined;
  }
}
