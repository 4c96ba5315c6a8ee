import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

// 20:00 UTC is already the next day at the institute (UTC+05:30).
let clock = Date.parse('2026-03-01T20:00:00Z');
const app = buildApp({ now: () => clock });
beforeEach(async () => {
  clock = Date.parse('2026-03-01T20:00:00Z');
  await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' });
});

const attendance = async (user: string, flag = '2') => (await callOp(app, 'AttendanceData/GetStudentAttendance', { token: await signIn(app, user, flag) })).body;
const day = (text: string) => text.slice(0, 10);

describe('GetStudentAttendance for a school student', () => {
  it('answers a year of days up to the institute today, Sundays off, some red', async () => {
    const reply = await attendance('student');
    expect(reply).toMatchObject({ IsSuccess: '1', MinDate: '2025-03-02', MaxDate: '2026-03-02' });
    const list = reply.SchoolAttendanceDateList as Record<string, string>[];
    expect(list.length).toBeGreaterThan(300);
    expect(day(list[0].AttendanceDate)).toBe('2025-03-03'); // 2 March 2025 was a Sunday
    expect(day(list.at(-1)!.AttendanceDate)).toBe('2026-03-02');
    for (const r of list) {
      expect(Object.values(r).every((v) => typeof v === 'string')).toBe(true);
      expect(new Date(`${day(r.AttendanceDate)}T12:00:00Z`).getUTCDay()).not.toBe(0);
      expect(r.Color === 'Red').toBe(r.PresentCount === '0');
    }
    expect(new Set(list.map((r) => r.Color))).toEqual(new Set(['Red', 'Green']));
    expect(list.some((r) => r.AttendanceDate.includes('T'))).toBe(true);
  });
});

describe('GetStudentAttendance for a college student', () => {
  it('answers the semesters up to the current one with their subjects and lectures', async () => {
    const reply = await attendance('collegian');
    expect(reply).toMatchObject({ IsSuccess: '1', MinDate: '2025-03-02', MaxDate: '2026-03-02' });
    expect(reply.SchoolAttendanceDateList).toBeUndefined();
    const sems = reply.AttendanceSemesterList as { Sem: string; AttendanceSemSubList: { Subject: string; AttendanceSemSubDateList: Record<string, string>[] }[] }[];
    expect(sems.map((s) => s.Sem)).toEqual(['Semester 1', 'Semester 2', 'Semester 3']);
    expect(sems[1].AttendanceSemSubList).toEqual([]);
    const current = sems[2].AttendanceSemSubList;
    expect(current.map((s) => s.Subject)).toEqual(['Data Structures', 'Operating Systems', 'Discrete Mathematics']);
    expect(current[2].AttendanceSemSubDateList).toEqual([]);
    const records = current.flatMap((s) => s.AttendanceSemSubDateList);
    expect(records.every((r) => r.AttendanceDate.slice(0, 10) >= '2025-12-03' && r.AttendanceDate.slice(0, 10) <= '2026-03-02')).toBe(true);
    expect(records.some((r) => r.LectureCovered !== undefined && r.LectureCovered.trim() === '')).toBe(true);
    expect(records.some((r) => r.LectureCovered === undefined)).toBe(true);
    // Fridays carry both subjects.
    const byDay = new Map<string, number>();
    for (const r of records) byDay.set(day(r.AttendanceDate), (byDay.get(day(r.AttendanceDate)) ?? 0) + 1);
    expect([...byDay.values()]).toContain(2);
  });
});

describe('GetStudentAttendance refuses', () => {
  it.each([
    ['a staff token', async () => ({ token: await signIn(app, 'teacher', '1') }), 'Access denied'],
    ['no token', async () => ({}), 'Invalid token'],
  ])('%s', async (_, body, msg) => {
    expect((await callOp(app, 'AttendanceData/GetStudentAttendance', await body())).body).toEqual({ IsSuccess: '0', msg });
  });
});
