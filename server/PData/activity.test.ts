/*
 * Checks who may call the principal's log operations, how attendance is nested and counted, and in
 * which order tasks and notices arrive. The expected figures come from the fixed slot list and the
 * demo data, so changing either means changing them here too. One app serves the tests and is
 * reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

const ops = ['PData/GetAllAttendance', 'PData/GetAllTask', 'PData/GetAllNotices'];

describe('principal activity log', () => {
  it.each([
    ['teacher', '1'],
    ['lecturer', '1'],
    ['student', '2'],
    ['trust', '4'],
  ])('refuses %s on every operation', async (user, flag) => {
    const token = await signIn(app, user, flag);
    for (const op of ops) expect((await callOp(app, op, { token })).body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
  });

  it('nests the attendance months to slots, with a slot without its summary and present counts summed', async () => {
    const { body } = await callOp(app, 'PData/GetAllAttendance', { token: await signIn(app, 'principal', '1') });
    const months = body.TrustMonthAttendance;
    // June adds up its five slots as 2 + 2 + 1 + 1 + 0; the slot without students adds nothing.
    expect(months.map((m: Record<string, string>) => [m.Month, m.TotAttendance])).toEqual([
      ['June 2026', '6'],
      ['May 2026', '1'],
    ]);
    const day = months[0].AttendanceDateWise[0];
    expect(day.AttendanceDate).toBe('22-06-2026');
    const six = day.CourseWiseAttendance[0];
    // Two Class 6 slots fall on this date, in different divisions, with 2 present in each.
    expect([six.className, six.TotAttendance]).toEqual(['Class 6', '4']);
    const slot = six.YearWiseAttendance[0].SlotWiseAttendance[0];
    expect(slot.StudentWiseAttendance.map((s: Record<string, string>) => s.Status)).toContain('A');
    // One of the two absences is stored as ' A ', so this split depends on the status being
    // trimmed before it is compared.
    expect(slot.AttendanceDetails[0]).toMatchObject({ TotalStudents: '4', TotalP: '2', TotalAB: '2' });
    const all = months.flatMap((m: any) => m.AttendanceDateWise.flatMap((d: any) => d.CourseWiseAttendance.flatMap((c: any) => c.YearWiseAttendance.flatMap((y: any) => y.SlotWiseAttendance))));
    // The key is left out altogether for an unfiled summary, not sent as an empty list.
    expect(all.filter((s: Record<string, unknown>) => !('AttendanceDetails' in s))).toHaveLength(1);
  });

  it('lists the tasks of both sections newest first, with served attachments', async () => {
    const { body } = await callOp(app, 'PData/GetAllTask', { token: await signIn(app, 'principal', '1') });
    const dates = body.AllTask.map((t: { TaskDate: string }) => t.TaskDate);
    // Sorting the dates as text and reversing them matches the handler's own text comparison;
    // tasks sharing a date cannot upset the check.
    expect(dates).toEqual([...dates].sort().reverse());
    const worksheet = body.AllTask.find((t: { TaskTitle: string }) => t.TaskTitle === 'Fractions worksheet');
    expect(worksheet.TaskAttachmentList).toHaveLength(3);
    // The file path is sent as an absolute URL, of which the injected request needs just the path.
    const file = await app.inject({ method: 'GET', url: new URL(worksheet.TaskAttachmentList[0].filepath).pathname });
    expect(file.statusCode).toBe(200);
    expect(body.AllTask.some((t: Record<string, unknown>) => !('TaskAttachmentList' in t))).toBe(true);
  });

  it('lists the latest notices; a sent notice carries its recipients', async () => {
    const { body } = await callOp(app, 'PData/GetAllNotices', { token: await signIn(app, 'principal', '1') });
    // Exactly the size limit of the log, so the demo data must hold at least this many notices.
    expect(body.NoticeContent).toHaveLength(100);
    expect(body.NoticeContent[0]).toMatchObject({ NoticeID: '30001', NoticeCat: 'Events', Sender: 'Dr. Vikram Desai' });
    expect(body.NoticeContent[0]).not.toHaveProperty('StaffStudList');
  });
});
