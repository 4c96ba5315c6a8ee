/*
 * Describes the operations around institute lookup, password reset, sessions, dashboards, linked
 * children and switching between logins. Each entry pairs the keys of a request with the reply
 * fields it names, and an empty `reply` means that none is named.
 */
import { area } from './row';

/**
 * The institute lookup takes two steps: `GetInstitute` turns an `InstCode` into `PackageID` and
 * `UniqueID`, which are the keys of `GetInstituteDetails`. These two, like `PrivacyPolicy` and
 * `ForgotPassword`, list no token.
 */
export const MasterData = area({
  GetInstitute: { keys: ['InstCode'], reply: ['PackageID', 'UniqueID', 'msg'] },
  GetInstituteDetails: { keys: ['PackageID', 'UniqueID'], reply: ['InstCode', 'InsName', 'InstLogo', 'CalSession'] },
  PrivacyPolicy: { keys: ['InstCode'], reply: ['TermsAndCond', 'RefundAndCancellationPolicy', 'AboutUs', 'ContactUs'] },
  ForgotPassword: { keys: ['EmailId', 'flag', 'InstCode'], reply: ['IsExist', 'IsSend'] },
  saveDeviceToken: { keys: ['token', 'deviceToken'], reply: [] },
  GetStudentDashboard: {
    keys: ['token'],
    reply: ['StudNoticeDashboardList', 'HWDashboardList', 'GalleryDashboardList', 'SemAttendanceList', 'ActiveSession'],
  },
  GetSessionList: { keys: ['token'], reply: ['SessionList'] },
  saveSession: { keys: ['token', 'sessionID'], reply: [] },
  GetDashboardTask: { keys: ['token', 'SubjectID'], reply: ['HWDashboardList'] },
  ChildList: { keys: ['token'], reply: ['ChildList'] },
  // The token goes last here.
  AddChild: { keys: ['UserName', 'Password', 'token'], reply: ['Msg'] },
  RemoveChild: { keys: ['token', 'StudentID', 'ParentID'], reply: [] },
  ReturnTrustParameter: { keys: ['token'], reply: ['ChkLoginProperty'] },
  ReturnStudentParameter: { keys: ['token', 'StudentID'], reply: ['ChkLoginProperty'] },
  GetAboutUsImageGalley: { keys: ['token'], reply: ['AboutUs'] },
  GetPersonalDetail: { keys: ['token'], reply: ['PersonalInfoList'] },
  GetStaffDashboard: {
    keys: ['token'],
    reply: ['StaffNoticeDashboardList', 'HWDashboardList', 'TTDashboardList', 'Student', 'Fees', 'Exam', 'Attendance', 'ActiveSession'],
  },
});
