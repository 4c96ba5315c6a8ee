import { describe, expect, it } from 'vitest';
import { signIn } from '../test-helpers.ts';
import { attendanceApp, collegeClass, listRequest, mark, schoolClass, type Row } from './testKit.ts';

const { app, clock, op, studentDay } = attendanceApp();

describe('one period, one record', () => {
  const lecture = { ...schoolClass, attendanceTypeID: '2', slotTypeID: '1', TimeSlotID: '12', subjectID: '162' };

  it('opening a period already taken answers its record and marks, and the save replaces them', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const principal = await signIn(app, 'principal', '1');
    const first = await op('GetStudentList', listRequest(teacher, lecture));
    await op('SaveAttendance', { token: teacher, MasterID: first.MasterID, studentList: mark(first.studentList, ['Kiran Shah']) });
    for (const token of [teacher, principal]) {
      const again = await op('GetStudentList', listRequest(token, lecture));
      expect(again.MasterID).toBe(first.MasterID);
      expect((again.studentList as Row[]).filter((r) => !r.IsPresent).map((r) => r.StudentName)).toEqual(['Kiran Shah']);
    }
    const again = await op('GetStudentList', listRequest(principal, lecture));
    expect(await op('SaveAttendance', { token: principal, MasterID: again.MasterID, studentList: mark(again.studentList, ['Aarav Mehta']) })).toEqual({ IsSuccess: '1' });
    const saved = (await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails;
    expect(saved).toEqual([expect.objectContaining({ MasterID: first.MasterID })]);
    expect(await studentDay('student', '2026-03-03')).toMatchObject({ TotalLecture: '1', PresentCount: '0' });
    expect((await studentDay('nomail', '2026-03-03'))?.PresentCount).toBe('1');
  });

  it('of two staff who opened one new period, the second save is refused and the first marks stand', async () => {
    const [teacher, principal] = [await signIn(app, 'teacher', '1'), await signIn(app, 'principal', '1')];
    const a = await op('GetStudentList', listRequest(teacher, { ...schoolClass, attendanceDate: '2026-03-01' }));
    const b = await op('GetStudentList', listRequest(principal, { ...schoolClass, attendanceDate: '2026-03-01' }));
    expect(await op('SaveAttendance', { token: teacher, MasterID: a.MasterID, studentList: mark(a.studentList, []) })).toEqual({ IsSuccess: '1' });
    expect(await op('SaveAttendance', { token: principal, MasterID: b.MasterID, studentList: mark(b.studentList, ['Aarav Mehta']) })).toEqual({
      IsSuccess: '0',
      msg: 'This attendance was changed since you opened it: please open it again',
    });
    expect(await studentDay('student', '2026-03-01')).toMatchObject({ TotalLecture: '1', PresentCount: '1' });
    expect((await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails).toHaveLength(1);
    expect((await op('ViewAttendanceToStaff', { token: principal })).StaffAttendanceDetails).toEqual([]);

    // Opened again, the list shows the teacher's marks; the principal's save then stands, and both find it.
    const again = await op('GetStudentList', listRequest(principal, { ...schoolClass, attendanceDate: '2026-03-01' }));
    expect((again.studentList as Row[]).every((r) => r.IsPresent)).toBe(true);
    expect(await op('SaveAttendance', { token: principal, MasterID: again.MasterID, studentList: mark(again.studentList, ['Aarav Mehta']) })).toEqual({ IsSuccess: '1' });
    expect(await studentDay('student', '2026-03-01')).toMatchObject({ PresentCount: '0' });
    for (const token of [teacher, principal]) {
      expect((await op('ViewAttendanceToStaff', { token })).StaffAttendanceDetails).toEqual([expect.objectContaining({ MasterID: a.MasterID })]);
    }
    expect((await op('EditAttendance', { token: principal, MasterID: a.MasterID })).EditAttendanceSchool).toMatchObject({ MasterID: a.MasterID });
    expect(await op('DeleteAttendance', { token: principal, MasterID: a.MasterID })).toEqual({ IsSuccess: '1' });
    expect((await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails).toEqual([]);
  });

  it('a list opened on a saved period is refused once a colleague saved it since', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const first = await op('GetStudentList', listRequest(teacher, lecture));
    await op('SaveAttendance', { token: teacher, MasterID: first.MasterID, studentList: mark(first.studentList, ['Kiran Shah']) });
    const stale = await op('GetStudentList', listRequest(teacher, lecture));
    const principal = await signIn(app, 'principal', '1');
    const fresh = await op('GetStudentList', listRequest(principal, lecture));
    expect(await op('SaveAttendance', { token: principal, MasterID: fresh.MasterID, studentList: mark(fresh.studentList, ['Meera Pillai']) })).toEqual({ IsSuccess: '1' });
    expect((await op('SaveAttendance', { token: teacher, MasterID: stale.MasterID, studentList: mark(stale.studentList, []) })).msg).toBe(
      'This attendance was changed since you opened it: please open it again',
    );
    const now = await op('GetStudentList', listRequest(teacher, lecture));
    expect((now.studentList as Row[]).filter((r) => !r.IsPresent).map((r) => r.StudentName)).toEqual(['Meera Pillai']);
  });

  it.each([
    ['a new list on the period', 'teacher', false],
    ['its own edit', 'teacher', true],
    ["a colleague's list on the period", 'principal', false],
  ])('%s, saved after the record was deleted, is refused as deleted and the period opens afresh', async (_, user, edit) => {
    const teacher = await signIn(app, 'teacher', '1');
    const first = await op('GetStudentList', listRequest(teacher, lecture));
    await op('SaveAttendance', { token: teacher, MasterID: first.MasterID, studentList: first.studentList });
    const token = user === 'teacher' ? teacher : await signIn(app, user, '1');
    const stale = await op('GetStudentList', listRequest(token, { ...lecture, ...(edit ? { MasterID: first.MasterID } : {}) }));
    expect(stale.MasterID).toBe(first.MasterID);
    expect(await op('DeleteAttendance', { token: teacher, MasterID: first.MasterID })).toEqual({ IsSuccess: '1' });
    const refused = { IsSuccess: '0', msg: 'This attendance was deleted since you opened it: please open it again' };
    // Each try says so; none brings the record back.
    for (let i = 0; i < 2; i++) expect(await op('SaveAttendance', { token, MasterID: stale.MasterID, studentList: mark(stale.studentList, []) })).toEqual(refused);
    expect((await op('ViewAttendanceToStaff', { token })).StaffAttendanceDetails).toEqual([]);
    const fresh = await op('GetStudentList', listRequest(token, lecture));
    expect(fresh.MasterID).not.toBe(first.MasterID);
    expect(await op('SaveAttendance', { token, MasterID: fresh.MasterID, studentList: mark(fresh.studentList, ['Kiran Shah']) })).toEqual({ IsSuccess: '1' });
  });

  it.each([
    ['another time slot', 2, { TimeSlotID: '13' }],
    ['custom times', 2, { slotTypeID: '2', TimeSlotID: '', fromTime: '09:05 AM', toTime: '09:50 AM' }],
    ['another day', 2, { attendanceDate: '2026-03-02' }],
    ['another division', 2, { DivisionID: '1062' }],
    ['another subject in the same slot', 1, { subjectID: '161' }],
    ['the daily register of the same day', 2, { attendanceTypeID: '1', slotTypeID: '', TimeSlotID: '', subjectID: '' }],
  ])('a school lecture and %s make %i record(s)', async (_, count, other) => {
    const teacher = await signIn(app, 'teacher', '1');
    for (const fields of [lecture, { ...lecture, ...other }]) {
      const listed = await op('GetStudentList', listRequest(teacher, fields));
      await op('SaveAttendance', { token: teacher, MasterID: listed.MasterID, studentList: listed.studentList });
    }
    expect((await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails).toHaveLength(count);
  });

  it.each([
    ['the same subject', 1, {}],
    ['another subject', 2, { subjectID: '352' }],
  ])('a college lecture and one in its slot for %s make %i record(s)', async (_, count, other) => {
    const lecturer = await signIn(app, 'lecturer', '1');
    for (const fields of [collegeClass, { ...collegeClass, ...other }]) {
      const listed = await op('BindStudentListC', listRequest(lecturer, fields));
      await op('SaveAttendanceC', { token: lecturer, MasterID: listed.MasterID, studentList: listed.StudentList });
    }
    expect((await op('ViewAttendanceToStaff', { token: lecturer })).StaffAttendanceDetails).toHaveLength(count);
  });

  it('an edit cannot move a record onto a period another record holds', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const ids: string[] = [];
    for (const TimeSlotID of ['12', '13']) {
      const listed = await op('GetStudentList', listRequest(teacher, { ...lecture, TimeSlotID }));
      await op('SaveAttendance', { token: teacher, MasterID: listed.MasterID, studentList: listed.studentList });
      ids.push(listed.MasterID);
    }
    const moved = await op('GetStudentList', listRequest(teacher, { ...lecture, MasterID: ids[1]!, TimeSlotID: '12' }));
    expect(moved).toEqual({ IsSuccess: '0', msg: 'The attendance of this period has already been taken' });
  });
});

describe('open marking lists', () => {
  /** Opens `count` lists of distinct days; answers their replies. */
  async function openDays(token: string, count: number, from = Date.UTC(2025, 0, 1)) {
    const replies = [];
    for (let i = 0; i < count; i++) {
      const attendanceDate = new Date(from + i * 86_400_000).toISOString().slice(0, 10);
      replies.push(await op('GetStudentList', listRequest(token, { ...schoolClass, attendanceDate })));
    }
    return replies;
  }

  it("a teacher's open list survives the lists other staff open, and saves", async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const listed = await op('GetStudentList', listRequest(teacher, schoolClass));
    const others = await openDays(await signIn(app, 'principal', '1'), 100);
    expect(others.every((r) => r.IsSuccess === '1')).toBe(true);
    expect(await op('SaveAttendance', { token: teacher, MasterID: listed.MasterID, studentList: listed.studentList })).toEqual({ IsSuccess: '1' });
  });

  it('one staff member past the bound is refused at the opening, never at the save', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const open = await openDays(teacher, 100);
    expect(await op('GetStudentList', listRequest(teacher, schoolClass))).toEqual({
      IsSuccess: '0',
      msg: 'You have 100 attendance lists open that are not saved: save one of them before opening another',
    });
    // Opening one of them again is no new list.
    expect((await op('GetStudentList', listRequest(teacher, { ...schoolClass, attendanceDate: '2025-01-01' }))).MasterID).toBe(open[0]!.MasterID);
    for (const r of open) expect(await op('SaveAttendance', { token: teacher, MasterID: r.MasterID, studentList: r.studentList })).toEqual({ IsSuccess: '1' });
    expect((await op('GetStudentList', listRequest(teacher, schoolClass))).IsSuccess).toBe('1');
  });

  it("the lists of a session that ended are forgotten", async () => {
    const old = await signIn(app, 'teacher', '1');
    await openDays(old, 100);
    clock.now += 12 * 60 * 60 * 1000;
    const teacher = await signIn(app, 'teacher', '1');
    expect((await op('GetStudentList', listRequest(teacher, schoolClass))).IsSuccess).toBe('1');
  });
});
