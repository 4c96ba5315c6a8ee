import { area } from './row';

export const TrustData = area({
  GetTrustTotalCount: { keys: ['token'], reply: ['InstList'] },
  GetUpcommingEvents: { keys: ['token'], reply: ['TrustEventDates'] },
  GetTrustOverallGraph: { keys: ['token', 'FeeTypeID'], reply: ['GraphsessionList'] },
  // The same operation as sent by the institute fee charts, with its own keys and order.
  GetTrustOverallGraphOfInstitute: { path: 'GetTrustOverallGraph', keys: ['FeeTypeID', 'InstCode', 'sessionID', 'token'], reply: [] },
  BindFeeTypeRbt: { keys: ['token'], reply: ['FeeTypeList'] },
  GetDateWiseCollection: { keys: ['FeeTypeID', 'token', 'fdate', 'tdate'], reply: ['calsessionCollection', 'InstWise', 'DateWisePayModeCollection'] },
});
