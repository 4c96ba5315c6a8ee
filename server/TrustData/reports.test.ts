import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

const trust = () => signIn(app, 'trust', '4');
const scope = { InstCode: 'QMR01-11', sessionID: '2' };

type Entry = Record<string, unknown>;
const list = (e: Entry, key: string) => e[key] as Entry[];
const total = (entries: Entry[], key: string) => entries.reduce((n, e) => n + Number(e[key]), 0);

const reports = [
  ['TrustData/GetTrustAdmitted', 'CourseWiseAdmitted'],
  ['TrustData/GetTrustVerified', 'CourseWiseVerified'],
  ['TrustData/GetTrustRejected', 'CourseWiseRejected'],
  ['TrustData/GetTrustAttendance', 'TrustMonthAttendance'],
  ['TrustData/GetTrustFeesCollection', 'MonthwiseCollection'],
  ['TrustData/GetTrustFeesOutStanding', 'CourseWiseOutStanding'],
  ['TrustData/GetTrustOverallGraph', 'GraphsessionList'],
] as const;

describe('trust reports check the caller and the institute', () => {
  it.each(reports)('%s answers only a trust token', async (op) => {
    expect((await callOp(app, op, { token: 'not-a-token', ...scope })).body).toEqual({ IsSuccess: '0', msg: 'Invalid token' });
    for (const [user, flag] of [['student', '2'], ['teacher', '1'], ['principal', '1'], ['driver', '3']]) {
      const { body } = await callOp(app, op, { token: await signIn(app, user!, flag!), FeeTypeID: '0', ...scope });
      expect(body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
    }
  });

  it.each(reports)('%s refuses another trust\'s institute and an unknown session', async (op, key) => {
    const state = app.demoState();
    state.institutes.push({ ...state.institutes[0]!, id: '9', trustId: '2', code: 'OTH01' });
    state.academicSessions.push({ ...state.academicSessions[1]!, id: '9', instituteId: '9' });
    const token = await trust();
    expect((await callOp(app, op, { token, FeeTypeID: '0', InstCode: 'OTH01', sessionID: '9' })).body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
    expect((await callOp(app, op, { token, FeeTypeID: '0', InstCode: 'QMR01-11', sessionID: '9' })).body).toEqual({ IsSuccess: '0', msg: 'Invalid session' });
    const own = await callOp(app, op, { token, FeeTypeID: '0', ...scope });
    expect(own.body.IsSuccess).toBe('1');
    expect((own.body[key] as unknown[]).length).toBeGreaterThan(0);
  });
});

describe('student reports', () => {
  it.each([
    ['QMR01-11', ['Class 5', 'Class 6', 'Class 7'], { Name: 'Aarav Mehta', RollNo: '12', StudentID: '1001' }],
    ['QMR01-12', ['B.Sc. Computer Science', 'B.Com.'], { Name: 'Kabir Rao', RollNo: '21', StudentID: '1003' }],
  ])('lists the classes of %s, with counts that add up and the accounts\' ids', async (InstCode, names, account) => {
    const { body } = await callOp(app, 'TrustData/GetTrustAdmitted', { token: await trust(), InstCode, sessionID: '2' });
    const classes = list(body, 'CourseWiseAdmitted');
    expect(classes.map((c) => c.className)).toEqual(names);
    for (const c of classes) {
      const years = list(c, 'YearWiseAdmitted');
      expect(total(years, 'TotStudent')).toBe(Number(c.TotStudent));
      for (const y of years) expect(list(y, 'AdmittedStudent')).toHaveLength(Number(y.TotStudent));
    }
    const students = classes.flatMap((c) => list(c, 'YearWiseAdmitted').flatMap((y) => list(y, 'AdmittedStudent')));
    expect(students).toContainEqual(account);
  });

  it('gives each verified student one detail record, with the application number apart from the roll number', async () => {
    const { body } = await callOp(app, 'TrustData/GetTrustVerified', { token: await trust(), ...scope });
    const students = list(body, 'CourseWiseVerified').flatMap((c) => list(c, 'YearWiseVerified').flatMap((y) => list(y, 'VerifiedStudent')));
    const aarav = students.find((s) => s.Name === 'Aarav Mehta')!;
    const [detail, ...more] = list(aarav, 'VerifiedStudentDetails');
    expect(more).toEqual([]);
    expect(detail).toMatchObject({ Name: 'Aarav Mehta', ContactNo: '9876500101', Class: 'Class 6 A', Gender: 'Male' });
    expect(detail!.AppNo).not.toBe(aarav.RollNo);
    expect(students.some((s) => list(s, 'VerifiedStudentDetails')[0]!.Caste === null)).toBe(true);
  });

  it('charts the same verified and rejected students as the trees', async () => {
    const token = await trust();
    const verified = list((await callOp(app, 'TrustData/GetTrustVerified', { token, ...scope })).body, 'CourseWiseVerified');
    const rejected = list((await callOp(app, 'TrustData/GetTrustRejected', { token, ...scope })).body, 'CourseWiseRejected');
    const graph = await callOp(app, 'TrustData/GetTrustOverallGraph', { ...scope, token });
    const verRej = list(list(graph.body, 'GraphsessionList')[0]!, 'OverAllApplVerRej');
    expect([total(verRej, 'TotalVerified'), total(verRej, 'TotalRejected')]).toEqual([total(verified, 'TotStudent'), total(rejected, 'TotStudent')]);
  });
});

describe('attendance report', () => {
  it('adds every level up from the slots, and each slot summary matches its marks', async () => {
    const { body } = await callOp(app, 'TrustData/GetTrustAttendance', { token: await trust(), ...scope });
    const months = list(body, 'TrustMonthAttendance');
    expect(months.map((m) => m.Month)).toEqual(['November-2026', 'December-2026']);
    for (const m of months) {
      const dates = list(m, 'AttendanceDateWise');
      expect(total(dates, 'TotAttendance')).toBe(Number(m.TotAttendance));
      for (const d of dates) {
        for (const c of list(d, 'CourseWiseAttendance')) {
          for (const y of list(c, 'YearWiseAttendance')) {
            for (const s of list(y, 'SlotWiseAttendance')) {
              const marks = list(s, 'StudentWiseAttendance');
              const [summary] = list(s, 'AttendanceDetails');
              expect(summary).toMatchObject({
                TotalStudents: String(marks.length),
                TotalP: s.TotAttendance,
                TotalAB: String(marks.filter((x) => x.Status === 'A').length),
              });
            }
          }
        }
      }
    }
  });

  it('charts the same marks: shares and per-class counts', async () => {
    const token = await trust();
    const graph = await callOp(app, 'TrustData/GetTrustOverallGraph', { token, ...scope });
    const entry = list(graph.body, 'GraphsessionList')[0]!;
    const [shares] = list(entry, 'OverAllAttendance');
    expect(Number(shares!.Absent) + Number(shares!.Present)).toBeCloseTo(100);
    const byClass = list(entry, 'OverAllCoursewiseAttendance');
    const months = list((await callOp(app, 'TrustData/GetTrustAttendance', { token, ...scope })).body, 'TrustMonthAttendance');
    expect(total(byClass, 'Present')).toBe(total(months, 'TotAttendance'));
  });
});

describe('fee reports', () => {
  const feeScope = (FeeTypeID: string) => ({ FeeTypeID, ...scope });

  it.each(['0', '2'])('fee type %s: collected plus outstanding is the fee status, and the reports agree', async (id) => {
    const token = await trust();
    const paid = list((await callOp(app, 'TrustData/GetTrustFeesCollection', { token, ...feeScope(id) })).body, 'MonthwiseCollection');
    const owed = list((await callOp(app, 'TrustData/GetTrustFeesOutStanding', { token, ...feeScope(id) })).body, 'CourseWiseOutStanding');
    const graph = list((await callOp(app, 'TrustData/GetTrustOverallGraph', { ...feeScope(id), token })).body, 'GraphsessionList')[0]!;
    const [status] = list(graph, 'OverAllFeesStatus');
    expect([total(paid, 'TotPaid'), total(owed, 'TotOutStanding')]).toEqual([Number(status!.TotalCollection), Number(status!.OutStanding)]);
    expect(total(list(graph, 'OverAllPaymentModeCollection'), 'TotalCollection')).toBe(total(paid, 'TotPaid'));
  });

  it('breaks a payment into fee heads that add up to it', async () => {
    const months = list((await callOp(app, 'TrustData/GetTrustFeesCollection', { token: await trust(), ...feeScope('0') })).body, 'MonthwiseCollection');
    const students = months.flatMap((m) =>
      list(m, 'DateWiseCollection').flatMap((d) => list(d, 'CourseWiseCollection').flatMap((c) => list(c, 'YearWiseCollection').flatMap((y) => list(y, 'StudentWiseCollection')))),
    );
    expect(students.length).toBeGreaterThan(0);
    for (const s of students) {
      expect(total(list(s, 'StudentFeeHeadCollection'), 'TotPaid')).toBe(Number(s.TotPaid));
      expect(list(s, 'StudentFeesPayModeCollection')[0]).toMatchObject({ TotPaid: s.TotPaid, Mode: expect.any(String), ReferenceNo: expect.any(String) });
    }
  });

  it('lists one owing student without a mobile number', async () => {
    const classes = list((await callOp(app, 'TrustData/GetTrustFeesOutStanding', { token: await trust(), ...feeScope('0') })).body, 'CourseWiseOutStanding');
    const details = classes.flatMap((c) => list(c, 'YearWiseOutStanding').flatMap((y) => list(y, 'StudentWiseOutStanding').map((s) => list(s, 'StudentWiseOutStandingDetails')[0]!)));
    expect(details.filter((d) => !('MobileNo' in d)).map((d) => d.FullName)).toEqual(['Sara Khan']);
  });

  it('answers an unknown fee type, such as the text "null", with empty reports', async () => {
    const token = await trust();
    for (const [op, key] of [['TrustData/GetTrustFeesCollection', 'MonthwiseCollection'], ['TrustData/GetTrustFeesOutStanding', 'CourseWiseOutStanding']]) {
      for (const id of ['null', '1']) expect((await callOp(app, op!, { token, ...feeScope(id) })).body).toEqual({ IsSuccess: '1', [key!]: [] });
    }
  });
});
