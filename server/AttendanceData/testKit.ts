import type { FastifyInstance } from 'fastify';
import { beforeEach } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

export type Row = { StudentID: string; RollNo: string; StudentName: string; IsPresent: boolean; Event?: string | null };
export type Day = { AttendanceDate: string; TotalLecture: string; PresentCount: string; Color: string; LectureCovered?: string };

/** A marking list request as the forms send it, with `fields` in place of the blanks. */
export function listRequest(token: string, fields: Record<string, string>) {
  const keys = ['CourseID', 'AcademicYearID', 'BatchID', 'GroupCodeID', 'SchemeId', 'SemesterID', 'slotTypeID', 'StandardID', 'DivisionID', 'subjectID', 'subjectTypeMasterID', 'fromTime', 'toTime', 'TimeSlotID', 'CountingValue', 'LectureCovered'];
  const body: Record<string, unknown> = { MasterID: '', token, attendanceDate: '2026-03-03', attendanceTypeID: '1', isSubjectCode: 'false' };
  for (const k of keys) body[k] = '';
  return { ...body, ...fields };
}

export const schoolClass = { StandardID: '106', DivisionID: '1061' };
export const collegeClass = { attendanceTypeID: '2', CourseID: '301', AcademicYearID: '3012', BatchID: '311', SchemeId: '1', SemesterID: '333', DivisionID: '381', subjectID: '351', slotTypeID: '1', TimeSlotID: '21', CountingValue: '2', LectureCovered: 'Graphs' };

export const mark = (rows: Row[], absent: string[]) => rows.map((r) => ({ ...r, IsPresent: !absent.includes(r.StudentName) }));

/** The attendance operations of `app`, and a pupil's day as their calendar reads it. */
export function attendanceCalls(app: FastifyInstance) {
  const op = async (path: string, body: Record<string, unknown>) => (await callOp(app, `AttendanceData/${path}`, body)).body;
  async function studentDay(user: string, date: string): Promise<Day | undefined> {
    const reply = await op('GetStudentAttendance', { token: await signIn(app, user, '2') });
    return (reply.SchoolAttendanceDateList as Day[]).find((d) => d.AttendanceDate.slice(0, 10) === date);
  }
  return { op, studentDay };
}

// Noon at the institute on Wednesday 4 March 2026.
const NOON = Date.parse('2026-03-04T06:30:00Z');

/** A demo backend whose clock stands at noon and whose state is new at the start of each test; a test may move `clock.now`. */
export function attendanceApp() {
  const clock = { now: NOON };
  const app = buildApp({ now: () => clock.now });
  beforeEach(async () => {
    clock.now = NOON;
    await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' });
  });
  return { app, clock, ...attendanceCalls(app) };
}
