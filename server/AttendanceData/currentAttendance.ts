/*
 * Gives a student or staff caller a one-row attendance list, holding today's date at the institute
 * as dd-mm-yyyy and the status 'P'.
 */
import { defineOps, ok } from '../registry.ts';

// The demo institute keeps Indian time (UTC+05:30).
function instituteToday(now: number): string {
  // The clock is moved forward by 330 minutes and then read as UTC, so 20:00Z on 3 March already
  // gives 04-03.
  const [y, m, d] = new Date(now + 330 * 60_000).toISOString().slice(0, 10).split('-');
  return `${d}-${m}-${y}`;
}

export default defineOps('AttendanceData', {
  GetCurrentAttendance: {
    auth: ['student', 'staff'],
    handler: ({ now }) => ok({ CurrentAttendanceList: [{ AttendanceDate: instituteToday(now), Status: 'P' }] }),
  },
});
