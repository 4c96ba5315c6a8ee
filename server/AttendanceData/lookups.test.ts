/*
 * Sends the look-up requests of the attendance forms to an in-process app and compares the
 * returned option ids with the seeded data. One app serves the whole file, so a reset is posted
 * before each test. The cases go from full replies for school and college staff, through choices
 * that give empty lists, to the slot look-ups that need no token and the refusals of the others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
// Vitest waits for what the hook returns, so no test starts before the reset has been answered.
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

/**
 * Keeps the order of the list, so the expectations below pin the order of the options as well as
 * their ids.
 */
const ids = (list: { ddID: string }[]) => list.map((o) => o.ddID);
/**
 * Drops everything but the body: a refusal is recognised here by IsSuccess and msg.
 */
const call = async (path: string, body: Record<string, unknown>) => (await callOp(app, path, body)).body;

describe('look-ups of the attendance forms', () => {
  it('school: standards of the school section, types, subject types, divisions and subjects of a standard', async () => {
    // The last argument of signIn is '1' for the staff accounts and '2' for the student.
    const teacher = await signIn(app, 'teacher', '1');
    expect(ids((await call('AcademicsData/BindSchoolDetails', { token: teacher })).StandardList)).toEqual(['105', '106', '107']);
    const types = await call('AttendanceData/BindTypeList', { token: teacher });
    expect([ids(types.AttendanceTypeList), ids(types.SlotTypeList)]).toEqual([['1', '2'], ['1', '2']]);
    expect(ids((await call('AttendanceData/BindStandardSubject', { token: teacher })).SubjectTypeList)).toEqual(['1', '2']);
    const classes = await call('AcademicsData/BindSchoolSubjectDivision', { StandardID: '106' });
    expect([ids(classes.DivisionList), ids(classes.SubjectList)]).toEqual([['1061', '1062'], ['161', '162', '163']]);
  });

  it('college: courses, batches with years and scheme, semesters and divisions, groups, subjects, templates', async () => {
    const lecturer = await signIn(app, 'lecturer', '1');
    const drop = await call('AttendanceData/BindAttendanceDropDown', { token: lecturer });
    expect([ids(drop.CourseList), ids(drop.SchemeOfExaminationList), ids(drop.SubjectTypeList)]).toEqual([['301', '302'], ['1', '2'], ['1', '2']]);
    const batch = await call('AttendanceData/BindBatchAndAcademicYear', { token: lecturer, CourseID: '302' });
    // SchemeId is a bare id that points into the scheme list of the drop-down reply, where '2' is
    // one of the two options.
    expect([ids(batch.BatchList), ids(batch.AcadYearList), batch.SchemeId]).toEqual([['321'], ['3021'], '2']);
    // The years travel under AcadYearList; this makes sure that the longer spelling is not sent.
    expect(batch.AcademicYearList).toBeUndefined();
    const semDiv = await call('AcademicsData/BindSemesterCAndDivisionC', { token: lecturer, CourseID: '301', AcademicYearID: '3012', BatchID: '0' });
    expect([ids(semDiv.SemesterList), ids(semDiv.DivisionList)]).toEqual([['333'], ['381', '382']]);
    expect(ids((await call('AttendanceData/BindsubjectGroupC', { token: lecturer, CourseID: '301', AcademicYearID: '3012', BatchID: '311' })).SubjectGroupList)).toEqual(['41', '42']);
    const subjects = await call('AcademicsData/BindsubjectC', { token: lecturer, CourseID: '301', AcademicYearID: '3012', BatchID: '311', SemesterID: '333' });
    expect(ids(subjects.SubjectList)).toEqual(['351', '352', '353']);
    const templates = (await call('AttendanceData/getAttendanceTemplate', { token: lecturer })).AttendanceTemplate;
    // The stored set-up holds ids only, so the three names show that 301, 381 and 351 were looked
    // up for the reply.
    expect(templates[0]).toMatchObject({ CourseID: '301', AcademicYearID: '3012', DivisionID: '381', subjectID: '351', Course: 'B.Sc. Computer Science', Division: 'A', Subject: 'Data Structures' });
  });

  // Each row gives a title, the user, the path, the extra body fields, the key to look at and its
  // expected value. These choices are answered with success and an empty list, not with a refusal.
  it.each([
    ['a teacher gets no courses', 'teacher', 'AttendanceData/BindAttendanceDropDown', {}, 'CourseList', []],
    ['a teacher gets no templates', 'teacher', 'AttendanceData/getAttendanceTemplate', {}, 'AttendanceTemplate', []],
    ['a course of another section gives no groups', 'teacher', 'AttendanceData/BindsubjectGroupC', { CourseID: '301', AcademicYearID: '3012', BatchID: '311' }, 'SubjectGroupList', []],
    ['a course that is absent gives no batches', 'lecturer', 'AttendanceData/BindBatchAndAcademicYear', { CourseID: null }, 'BatchList', []],
  ])('%s', async (_, user, path, body, key, expected) => {
    const reply = await call(path, { token: await signIn(app, user, '1'), ...body });
    expect(reply.IsSuccess).toBe('1');
    expect(reply[key]).toEqual(expected);
  });

  // The same path appears several times, so the title prints the body to tell the cases apart.
  // Standard 105 with division 1061 gives nothing because that division belongs to 106; course 302
  // with division 381 fails in the same way, as 381 belongs to 301.
  it.each([
    ['AttendanceData/BindTimeSlot', { StandardID: '106', DivisionID: '1061' }, ['11', '12', '13', '14']],
    ['AttendanceData/BindTimeSlot', { StandardID: '', DivisionID: '' }, []],
    ['AttendanceData/BindTimeSlot', { StandardID: '105', DivisionID: '1061' }, []],
    ['AttendanceData/BindTimeSlotC', { CourseID: '301', AcademicYearID: '3012', BatchID: '0', DivisionID: '381' }, ['21', '22', '23']],
    ['AttendanceData/BindTimeSlotC', { CourseID: '302', AcademicYearID: '0', BatchID: '0', DivisionID: '381' }, []],
    ['AttendanceData/BindTimeSlotC', { CourseID: '0', AcademicYearID: '0', BatchID: '0', DivisionID: '0' }, []],
  ])('%s without a token for %j', async (path, body, expected) => {
    const reply = await call(path, body);
    // Comparing the whole key list shows that a caller without a token gets the slots and nothing
    // else. Sorting makes the check independent of key order.
    expect(Object.keys(reply).sort()).toEqual(['IsSuccess', 'TimeSlotList']);
    expect(ids(reply.TimeSlotList)).toEqual(expected);
  });

  // Two different refusals are expected: a request without a token fails as such, while a
  // student's valid token fails on the role.
  it.each(['BindTypeList', 'BindAttendanceDropDown', 'getAttendanceTemplate', 'BindBatchAndAcademicYear', 'BindsubjectGroupC'])('AttendanceData/%s wants a staff token', async (name) => {
    expect(await call(`AttendanceData/${name}`, {})).toEqual({ IsSuccess: '0', msg: 'Invalid token' });
    expect(await call(`AttendanceData/${name}`, { token: await signIn(app, 'student', '2') })).toEqual({ IsSuccess: '0', msg: 'Access denied' });
  });
});
