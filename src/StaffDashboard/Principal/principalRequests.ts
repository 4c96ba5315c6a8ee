/*
 * Fetches the lists of the activity log. `load` sends a request without parameters, runs the
 * caller's reader on a successful reply and answers the fallback otherwise; the three exported
 * loads pass an empty list as fallback.
 */
import { isSuccess } from '../../Library/ApiData';
import { send } from '../../Library/call';
import type { JsonMap } from '../../Model/json';
import { debugLog } from '../../platform/log';
import { NoticeModel } from '../../Model/NoticeModel';
import { TaskModel } from '../../Model/TaskModel';
import { childRows } from './principalRules';

// Each load answers its list: the reply's on success, the previous one otherwise; failures are silent.
async function load<T>(path: 'PData/GetAllAttendance' | 'PData/GetAllTask' | 'PData/GetAllNotices', read: (reply: JsonMap) => T, previous: T): Promise<T> {
  // The reader runs inside the `try` as well, so a reply of the wrong shape ends in the log and
  // the fallback, just like a failed request.
  try {
    const reply = await send(path, {});
    if (isSuccess(reply)) return read(reply);
  } catch (e) {
    debugLog(path, e instanceof Error ? e.message : e);
  }
  return previous;
}

export const getAttendanceData = () =>
  load('PData/GetAllAttendance', (r) => {
    // `childRows` would quietly turn a malformed list into an empty one. Throwing first gets the
    // problem logged, though the caller still receives `[]`.
    if (!Array.isArray(r.TrustMonthAttendance)) throw new TypeError('TrustMonthAttendance: expected a list');
    return childRows(r, 'TrustMonthAttendance');
  }, [] as JsonMap[]);

export const getAllTaskList = () => load('PData/GetAllTask', (r) => TaskModel.TaskModelList(r.AllTask ?? null), [] as TaskModel[]);

export const getAllNoticeList = () => load('PData/GetAllNotices', (r) => NoticeModel.NoticeModelList(r.NoticeContent ?? null), [] as NoticeModel[]);
