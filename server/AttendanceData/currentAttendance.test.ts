/*
 * Checks that attendance is dated by the institute's clock, using a fixed time at which UTC is
 * still on the previous day.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

/**
 * Months count from 0, so this is 14 June, 20:00 UTC.
 */
const app = buildApp({ now: () => Date.UTC(2026, 5, 14, 20, 0) });
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

describe('AttendanceData/GetCurrentAttendance', () => {
  it('answers the list with the institute\'s date (already the next day at UTC+05:30)', async () => {
    const { body } = await callOp(app, 'AttendanceData/GetCurrentAttendance', { token: await signIn(app, 'student', '2') });
    expect(body).toEqual({ IsSuccess: '1', CurrentAttendanceList: [{ AttendanceDate: '15-06-2026', Status: 'P' }] });
  });
});
