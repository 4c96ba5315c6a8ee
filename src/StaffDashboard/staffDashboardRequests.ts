/*
 * Loads what the staff dashboard shows, combining one server reply with values kept in AppStorage.
 * getProfileData starts from a full set of initial values and overwrites them step by step, so its
 * result can be shown however far the load got. It also writes the active session to storage,
 * which makes the order of its last steps matter. get_attendance_data is a separate call that
 * shares no state with it.
 */
import { isSuccess } from '../Library/ApiData';
import { send } from '../Library/call';
import { AppStorage } from '../Library/AppStorage';
import { debugLog } from '../platform/log';
import { HomeworkModel } from '../Model/HomeworkModel';
import { NoticeModel } from '../Model/NoticeModel';
import { TimeTableModel } from '../Model/TimeTableModel';
import { UserModel } from '../Model/UserModel';
import { readText } from '../Model/read';

export interface StaffDashboardData {
  user: UserModel;
  noticeList: NoticeModel[];
  homeworkList: HomeworkModel[];
  timeTableList: TimeTableModel[];
  userType: string;
  studentCount: string;
  feesCount: string;
  examCount: string;
  attendanceCount: string;
  instituteName: string;
  academicYear: string;
}

/**
 * Checks without converting: '12' passes through, while the number 12 or a missing key throws and
 * so ends the load in getProfileData.
 */
const countText = (v: unknown, key: string): string => {
  if (typeof v !== 'string') throw new TypeError(`${key}: expected text`);
  return v;
};

/**
 * The dashboard load. Steps run in order and a value of the wrong kind ends them where it is
 * met: what was read before stays, the rest keeps its initial value. Never rejects.
 */
export async function getProfileData(): Promise<StaffDashboardData> {
  const data: StaffDashboardData = {
    user: new UserModel(),
    noticeList: [],
    homeworkList: [],
    timeTableList: [],
    userType: '',
    studentCount: '0',
    feesCount: '0',
    examCount: '0',
    attendanceCount: '0',
    instituteName: '',
    academicYear: '',
  };
  try {
    const reply = await send('MasterData/GetStaffDashboard', {});
    // A refusal returns the initial values, with counts of '0' and empty lists, and logs nothing.
    if (!isSuccess(reply)) return data;
    data.user = UserModel.fromJson(reply);
    data.noticeList = NoticeModel.NoticeModelList(reply.StaffNoticeDashboardList ?? null);
    data.homeworkList = HomeworkModel.HomeworkModelList(reply.HWDashboardList ?? null);
    data.timeTableList = TimeTableModel.TimeTableModelList(reply.TTDashboardList ?? null);
    const userType = await AppStorage.getData('UserType');
    // Without a stored text UserType the load stops here: the three lists are kept, but the counts
    // stay '0' and the active session is not stored.
    if (typeof userType !== 'string') throw new TypeError('UserType: expected text');
    data.userType = userType;
    data.studentCount = countText(reply.Student, 'Student');
    data.feesCount = countText(reply.Fees, 'Fees');
    data.examCount = countText(reply.Exam, 'Exam');
    data.attendanceCount = countText(reply.Attendance, 'Attendance');
    const active = readText(reply, 'ActiveSession') ?? '';
    // An empty or absent session leaves the stored year untouched, so the earlier one is shown.
    if (active !== '') await AppStorage.setData('aYear', active);
    data.instituteName = (await AppStorage.getText('iname')) ?? '';
    // Must come after the awaited write above. With an ActiveSession of '7' in the reply, '7' is
    // stored first and then read back here; read earlier, it would give the previous year.
    data.academicYear = (await AppStorage.getText('aYear')) ?? '';
  } catch (e) {
    debugLog('GetStaffDashboard', e instanceof Error ? e.message : e);
  }
  return data;
}

/** Sent each time the dashboard opens; the screen shows nothing of it. */
export async function get_attendance_data(): Promise<unknown> {
  try {
    const reply = await send('AttendanceData/GetCurrentAttendance', {});
    // A refusal gives undefined, just as a thrown error does.
    return isSuccess(reply) ? reply.CurrentAttendanceList : undefined;
  } catch {
    return undefined;
  }
}
