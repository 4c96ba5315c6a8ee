/*
 * Checks the staff dashboard as a teacher or lecturer would see it, and that its rows agree with
 * the operations they lead to. The dashboard helper returns just the reply body for a token. One
 * test switches the session and reads the dashboard again with the same token, so the state reset
 * before each test keeps that choice from leaking into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

const dashboard = async (token: string) => (await callOp(app, 'MasterData/GetStaffDashboard', { token })).body;

describe('MasterData/GetStaffDashboard', () => {
  it('answers the teacher her counts, timetable, latest notices and homework of the open session', async () => {
    const body = await dashboard(await signIn(app, 'teacher', '1'));
    // The counts are compared as texts, since the reply sends '3' and not 3.
    expect(body).toMatchObject({ IsSuccess: '1', Name: 'Neha Kulkarni', Student: '3', Fees: '12', Exam: '2', Attendance: '4', ActiveSession: '2026-2027' });
    expect(body.TTDashboardList).toHaveLength(3);
    // The order is part of the check: newest notice first, and no more than three.
    expect(body.StaffNoticeDashboardList.map((n: { NoticeDate: string }) => n.NoticeDate)).toEqual(['21-06-2026 08:15', '20-06-2026 16:40', '18-06-2026 11:00']);
    // Sorted before comparing, so the order of the subjects is left open.
    expect(body.HWDashboardList.map((h: Record<string, string>) => h.Subject).sort()).toEqual(['English', 'Mathematics', 'Science']);
  });

  // A dashboard row is only useful if its id works elsewhere. Each notice must open, each subject
  // must list exactly as many tasks as TotalHW says, and the first of those tasks must open too.
  it('opens every notice and homework row it lists in the detail and subject operations', async () => {
    const token = await signIn(app, 'teacher', '1');
    const body = await dashboard(token);
    for (const n of body.StaffNoticeDashboardList) {
      expect((await callOp(app, 'NoticeData/GetNoticeDetails', { token, NoticeID: n.NoticeID })).body.IsSuccess).toBe('1');
    }
    for (const h of body.HWDashboardList) {
      const tasks = (await callOp(app, 'MasterData/GetDashboardTask', { token, SubjectID: h.SubjectID })).body.HWDashboardList;
      expect(String(tasks.length)).toBe(h.TotalHW);
      const first = await callOp(app, 'AcademicsData/GetTaskContent', { token, taskID: tasks[0].TaskID });
      expect(first.body.IsSuccess).toBe('1');
    }
  });

  it('counts the college students for the lecturer', async () => {
    // The lecturer's count differs from the teacher's 3, which shows that it follows the section
    // of the caller.
    expect(await dashboard(await signIn(app, 'lecturer', '1'))).toMatchObject({ Student: '1', ActiveSession: '2026-2027' });
  });

  it('follows the chosen session: a closed one answers its name and empty lists', async () => {
    const token = await signIn(app, 'teacher', '1');
    // The save is asserted on its own, so a refused save is not mistaken for a dashboard that
    // ignores the choice.
    expect((await callOp(app, 'MasterData/saveSession', { token, sessionID: '1' })).body.IsSuccess).toBe('1');
    const body = await dashboard(token);
    expect(body).toMatchObject({ ActiveSession: '2025-2026', TTDashboardList: [], StaffNoticeDashboardList: [], HWDashboardList: [] });
  });

  it.each([
    ['a student', 'student', '2'],
    ['a driver', 'driver', '3'],
  ])('refuses %s', async (_n, user, flag) => {
    // These accounts hold live tokens, so the refusal is about their role and reads 'Access
    // denied', not 'Invalid token'.
    expect(await dashboard(await signIn(app, user, flag))).toEqual({ IsSuccess: '0', msg: 'Access denied' });
  });
});

describe('AttendanceData/GetCurrentAttendance for staff', () => {
  it('answers staff too', async () => {
    const { body } = await callOp(app, 'AttendanceData/GetCurrentAttendance', { token: await signIn(app, 'teacher', '1') });
    expect(body.IsSuccess).toBe('1');
    expect(Array.isArray(body.CurrentAttendanceList)).toBe(true);
  });
});
