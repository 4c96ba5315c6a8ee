/*
 * Describes three token-only operations that list attendance, tasks and notices.
 */
import { area } from './row';

export const PData = area({
  GetAllAttendance: { keys: ['token'], reply: ['TrustMonthAttendance'] },
  GetAllTask: { keys: ['token'], reply: ['AllTask'] },
  GetAllNotices: { keys: ['token'], reply: ['NoticeContent'] },
});
