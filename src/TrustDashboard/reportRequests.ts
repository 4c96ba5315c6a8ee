/*
 * Holds the requests behind the trust report screens. The report roots go through ask, which is
 * given a reader that picks one list out of the reply, and tree then turns an undefined result
 * into an empty list, so callers can loop without a check. The graph requests use send and hand
 * its result on without picking a list.
 */
import { ask, send } from '../Library/call';
import { rootEntries, type ReportEntry } from './drillDown';

// Each report root's one request; any failure gives the empty list.
const tree = async (reply: Promise<ReportEntry[] | undefined>): Promise<ReportEntry[]> => (await reply) ?? [];

/**
 * The last argument must match the list's key in the reply: rootEntries gives an empty list for a
 * key it does not find, so a misspelt one looks like a report without data.
 */
export const getAdmitted = (instCode: string, sessionID: string) =>
  tree(ask(null, 'TrustData/GetTrustAdmitted', { InstCode: instCode, sessionID }, (r) => rootEntries(r, 'CourseWiseAdmitted')));

export const getVerified = (instCode: string, sessionID: string) =>
  tree(ask(null, 'TrustData/GetTrustVerified', { InstCode: instCode, sessionID }, (r) => rootEntries(r, 'CourseWiseVerified')));

export const getRejected = (instCode: string, sessionID: string) =>
  tree(ask(null, 'TrustData/GetTrustRejected', { InstCode: instCode, sessionID }, (r) => rootEntries(r, 'CourseWiseRejected')));

export const getAttendanceData = (instCode: string, sessionID: string) =>
  tree(ask(null, 'TrustData/GetTrustAttendance', { InstCode: instCode, sessionID }, (r) => rootEntries(r, 'TrustMonthAttendance')));

/**
 * The fee type goes first in the map. It is a plain string, and a screen without a chosen type
 * sends the text 'null'.
 */
export const getFeesCollection = (feeTypeID: string, instCode: string, sessionID: string) =>
  tree(ask(null, 'TrustData/GetTrustFeesCollection', { FeeTypeID: feeTypeID, InstCode: instCode, sessionID }, (r) => rootEntries(r, 'MonthwiseCollection')));

export const getFeesOutStanding = (feeTypeID: string, instCode: string, sessionID: string) =>
  tree(ask(null, 'TrustData/GetTrustFeesOutStanding', { FeeTypeID: feeTypeID, InstCode: instCode, sessionID }, (r) => rootEntries(r, 'CourseWiseOutStanding')));

// The institute forms of the graph request: each screen sends its own key order.
export const getStudentGraph = (instCode: string, sessionID: string) =>
  send('TrustData/GetTrustStudentGraph', { InstCode: instCode, sessionID });

export const getAttendanceGraph = (instCode: string, sessionID: string) =>
  send('TrustData/GetTrustAttendanceGraph', { InstCode: instCode, sessionID });

export const getFeeGraph = (feeTypeID: string, instCode: string, sessionID: string) =>
  send('TrustData/GetTrustOverallGraphOfInstitute', { FeeTypeID: feeTypeID, InstCode: instCode, sessionID });

