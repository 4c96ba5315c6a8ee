/*
 * Describes the operations behind the trust dashboard: totals, events, graphs, admissions,
 * attendance and fees. Most institute figures are keyed by `InstCode` and `sessionID`, and the fee
 * figures add a `FeeTypeID`.
 */
import { area } from './row';

/**
 * Three entries set `path` to `GetTrustOverallGraph`. Property names in an object must be unique,
 * so each variant of that operation needs a name of its own, with `path` carrying the shared one.
 * Their keys differ in number and order, so don't merge them.
 */
export const TrustData = area({
  GetTrustTotalCount: { keys: ['token'], reply: ['InstList'] },
  GetUpcommingEvents: { keys: ['token'], reply: ['TrustEventDates'] },
  GetTrustOverallGraph: { keys: ['token', 'FeeTypeID'], reply: ['GraphsessionList'] },
  // The same operation as sent by the institute fee charts, with its own keys and order.
  GetTrustOverallGraphOfInstitute: { path: 'GetTrustOverallGraph', keys: ['FeeTypeID', 'InstCode', 'sessionID', 'token'], reply: ['GraphsessionList'] },
  GetTrustStudentGraph: { path: 'GetTrustOverallGraph', keys: ['InstCode', 'sessionID', 'token'], reply: ['GraphsessionList'] },
  GetTrustAttendanceGraph: { path: 'GetTrustOverallGraph', keys: ['token', 'InstCode', 'sessionID'], reply: ['GraphsessionList'] },
  GetTrustAdmitted: { keys: ['token', 'InstCode', 'sessionID'], reply: ['CourseWiseAdmitted'] },
  GetTrustVerified: { keys: ['token', 'InstCode', 'sessionID'], reply: ['CourseWiseVerified'] },
  GetTrustRejected: { keys: ['token', 'InstCode', 'sessionID'], reply: ['CourseWiseRejected'] },
  GetTrustAttendance: { keys: ['token', 'InstCode', 'sessionID'], reply: ['TrustMonthAttendance'] },
  GetTrustFeesCollection: { keys: ['token', 'FeeTypeID', 'InstCode', 'sessionID'], reply: ['MonthwiseCollection'] },
  GetTrustFeesOutStanding: { keys: ['token', 'FeeTypeID', 'InstCode', 'sessionID'], reply: ['CourseWiseOutStanding'] },
  BindFeeTypeRbt: { keys: ['token'], reply: ['FeeTypeList'] },
  GetDateWiseCollection: { keys: ['FeeTypeID', 'token', 'fdate', 'tdate'], reply: ['calsessionCollection', 'InstWise', 'DateWisePayModeCollection'] },
});
