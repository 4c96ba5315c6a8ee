import { describe, expect, it } from 'vitest';
import { signIn } from '../test-helpers.ts';
import { attendanceApp, collegeClass, listRequest, mark, schoolClass, type Day, type Row } from './testKit.ts';

const { app, op, studentDay } = attendanceApp();

async function collegeLectures(date: string): Promise<Record<string, Day[]>> {
  const reply = await op('GetStudentAttendance', { token: await signIn(app, 'collegian', '2') });
  const subjects = reply.AttendanceSemesterList[2].AttendanceSemSubList as { Subject: string; AttendanceSemSubDateList: Day[] }[];
  return Object.fromEntries(subjects.map((s) => [s.Subject, s.AttendanceSemSubDateList.filter((d) => d.AttendanceDate.slice(0, 10) === date)]));
}

describe('school attendance: take, list, edit, delete', () => {
  it('a saved register changes the marked students\' day; editing and deleting follow it', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const before = await studentDay('student', '2026-03-03');

    const listed = await op('GetStudentList', listRequest(teacher, schoolClass));
    expect(listed).toMatchObject({ IsSuccess: '1', MasterID: expect.any(String) });
    const rows = listed.studentList as Row[];
    expect(rows.map((r) => r.RollNo)).toEqual(['3', '5', '9', '12', '13', '17']);
    expect(rows.every((r) => r.IsPresent === false && !('Event' in r))).toBe(true);
    expect(listed.StudentList).toBeUndefined();

    // Nothing is on the list until the marks are saved.
    expect((await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails).toEqual([]);
    const marks = mark(rows, ['Aarav Mehta', 'Kiran Shah']);
    expect(await op('SaveAttendance', { token: teacher, MasterID: listed.MasterID, studentList: marks })).toEqual({ IsSuccess: '1' });

    const saved = (await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails;
    expect(saved).toEqual([expect.objectContaining({ MasterID: listed.MasterID, attendanceDate: '2026-03-03T00:00:00', Standard: 'Class 6', Division: 'A', StandardID: '106', isSubjectCode: false })]);
    expect(Object.values(saved[0]).every((v) => typeof v === 'string' || typeof v === 'boolean')).toBe(true);
    expect(await studentDay('student', '2026-03-03')).toEqual({ AttendanceDate: '2026-03-03', TotalLecture: '1', PresentCount: '0', Color: 'Red' });
    expect((await studentDay('nomail', '2026-03-03'))?.Color).toBe('Green');

    // Editing: the form loads the record, the list comes back with its marks under the same id.
    const edit = await op('EditAttendance', { token: teacher, MasterID: listed.MasterID });
    expect(edit.EditAttendanceSchool).toMatchObject({ MasterID: listed.MasterID, StandardID: '106', DivisionID: '1061' });
    expect(edit.EditAttendanceCollege).toBeUndefined();
    const again = await op('GetStudentList', listRequest(teacher, { ...schoolClass, MasterID: listed.MasterID, attendanceTypeID: '2', slotTypeID: '2', fromTime: '09:05 AM', toTime: '09:50 AM' }));
    expect(again.MasterID).toBe(listed.MasterID);
    expect((again.studentList as Row[]).filter((r) => !r.IsPresent).map((r) => r.StudentName)).toEqual(['Kiran Shah', 'Aarav Mehta']);
    await op('SaveAttendance', { token: teacher, MasterID: again.MasterID, studentList: mark(again.studentList, ['Aarav Mehta', 'Kiran Shah', 'Ishaan Verma']) });
    const edited = (await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails;
    // The class, type and date stay; the slot and times change.
    expect(edited).toEqual([expect.objectContaining({ MasterID: listed.MasterID, attendanceTypeID: '1', slotTypeID: '2', fromTime: '09:05 AM' })]);
    expect((await studentDay('nomail', '2026-03-03'))?.Color).toBe('Red');

    expect(await op('DeleteAttendance', { token: teacher, MasterID: listed.MasterID })).toEqual({ IsSuccess: '1' });
    expect((await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails).toEqual([]);
    expect(await studentDay('student', '2026-03-03')).toEqual(before);
    expect(await op('DeleteAttendance', { token: teacher, MasterID: listed.MasterID })).toEqual({ IsSuccess: '0', msg: 'Attendance not found' });
  });

  it('a day without a generated record gets one; the period taken again is the same record', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    // 1 March 2026 is a Sunday.
    expect(await studentDay('student', '2026-03-01')).toBeUndefined();
    for (const absent of [['Aarav Mehta'], []]) {
      const listed = await op('GetStudentList', listRequest(teacher, { ...schoolClass, attendanceDate: '2026-03-01' }));
      await op('SaveAttendance', { token: teacher, MasterID: listed.MasterID, studentList: mark(listed.studentList, absent) });
    }
    expect(await studentDay('student', '2026-03-01')).toEqual({ AttendanceDate: '2026-03-01', TotalLecture: '1', PresentCount: '1', Color: 'Green' });
  });

  it('saving the same list twice keeps one record', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const listed = await op('GetStudentList', listRequest(teacher, schoolClass));
    for (let i = 0; i < 2; i++) await op('SaveAttendance', { token: teacher, MasterID: listed.MasterID, studentList: listed.studentList });
    expect((await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails).toHaveLength(1);
  });
});

describe('college attendance', () => {
  it('a saved lecture shows on the subject of the marked collegian, with its count and topic, until deleted', async () => {
    const lecturer = await signIn(app, 'lecturer', '1');
    const listed = await op('BindStudentListC', listRequest(lecturer, collegeClass));
    const rows = listed.StudentList as Row[];
    expect(rows.map((r) => [r.RollNo, r.StudentName, r.Event])).toEqual([
      ['4', 'Farhan Sheikh', null],
      ['9', 'Gauri Kulkarni', 'On sports duty'],
      ['15', 'Harsh Vora', null],
      ['21', 'Kabir Rao', null],
      ['27', 'Leena Thomas', '   '],
    ]);
    expect(listed.studentList).toBeUndefined();
    // The college save sends its rows under the school's key.
    expect(await op('SaveAttendanceC', { token: lecturer, MasterID: listed.MasterID, studentList: mark(rows, ['Harsh Vora']) })).toEqual({ IsSuccess: '1' });

    const saved = (await op('ViewAttendanceToStaff', { token: lecturer })).StaffAttendanceDetails;
    expect(saved).toEqual([expect.objectContaining({ Course: 'B.Sc. Computer Science', SubjectName: 'Data Structures', Subject: 'Data Structures', Division: 'A', CountingValue: '2' })]);
    const lectures = await collegeLectures('2026-03-03');
    expect(lectures['Data Structures']).toEqual([{ AttendanceDate: '2026-03-03', TotalLecture: '2', PresentCount: '2', Color: 'Green', LectureCovered: 'Graphs' }]);
    expect((await op('EditAttendance', { token: lecturer, MasterID: listed.MasterID })).EditAttendanceCollege).toMatchObject({ CourseID: '301', GroupCodeID: '', isSubjectCode: false, SemesterID: '333' });

    await op('DeleteAttendance', { token: lecturer, MasterID: listed.MasterID });
    expect((await collegeLectures('2026-03-03'))['Data Structures']).toEqual([]);
  });

  it('a semester other than the class\'s lists nobody; a class of another course is refused', async () => {
    const lecturer = await signIn(app, 'lecturer', '1');
    expect((await op('BindStudentListC', listRequest(lecturer, { ...collegeClass, SemesterID: '331' }))).StudentList).toEqual([]);
    expect(await op('BindStudentListC', listRequest(lecturer, { ...collegeClass, DivisionID: '391' }))).toEqual({ IsSuccess: '0', msg: 'Class not found' });
  });
});

describe('refusals', () => {
  it.each([
    ['a student reads staff attendance', 'student', '2', 'ViewAttendanceToStaff', {}, 'Access denied'],
    ['a lecturer asks for a school class', 'lecturer', '1', 'GetStudentList', listRequest('', schoolClass), 'Access denied'],
    ['a teacher asks for a college class', 'teacher', '1', 'BindStudentListC', listRequest('', collegeClass), 'Access denied'],
    ['a division of another standard', 'teacher', '1', 'GetStudentList', listRequest('', { StandardID: '105', DivisionID: '1061' }), 'Class not found'],
    ['a date that is no day', 'teacher', '1', 'GetStudentList', listRequest('', { ...schoolClass, attendanceDate: '2026-02-30' }), 'Invalid request'],
    ['an id of no saved record', 'teacher', '1', 'GetStudentList', listRequest('', { ...schoolClass, MasterID: '1' }), 'Attendance not found'],
    ['a save under an id no list gave', 'teacher', '1', 'SaveAttendance', { MasterID: '9999', studentList: [] }, 'Attendance not found'],
    ['the edit load of a new form', 'teacher', '1', 'EditAttendance', { MasterID: null }, 'Attendance not found'],
  ])('%s', async (_, user, flag, path, body, msg) => {
    expect(await op(path, { ...body, token: await signIn(app, user, flag) })).toEqual({ IsSuccess: '0', msg });
  });

  it.each([
    ['a mark that is not yes or no', [{ StudentID: '1001', IsPresent: 'true' }]],
    ['a row that is no object', ['1001']],
  ])('a save with %s changes nothing', async (_, studentList) => {
    const teacher = await signIn(app, 'teacher', '1');
    const listed = await op('GetStudentList', listRequest(teacher, schoolClass));
    expect(await op('SaveAttendance', { token: teacher, MasterID: listed.MasterID, studentList })).toEqual({ IsSuccess: '0', msg: 'Invalid request' });
    expect((await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails).toEqual([]);
  });

  it.each([
    ['no pupil at all', () => [], 'The attendance list is empty: please open the class again'],
    ['a pupil of another class', (rows: Row[]) => [...rows, { ...rows[0]!, StudentID: '1003' }], 'A pupil who is not in this class is listed: please open the class again'],
    ['a pupil left out', (rows: Row[]) => rows.slice(1), 'Some pupils of this class are missing from the list: please open the class again'],
    ['a pupil listed twice', (rows: Row[]) => [...rows, { ...rows[0]!, IsPresent: false }], 'A pupil is listed twice: please open the class again'],
  ])('a save with %s is refused, and the marks saved before stand', async (_, change, msg) => {
    const teacher = await signIn(app, 'teacher', '1');
    const listed = await op('GetStudentList', listRequest(teacher, schoolClass));
    const everyone = mark(listed.studentList, []);
    expect(await op('SaveAttendance', { token: teacher, MasterID: listed.MasterID, studentList: everyone })).toEqual({ IsSuccess: '1' });
    expect(await op('SaveAttendance', { token: teacher, MasterID: listed.MasterID, studentList: change(mark(everyone, ['Aarav Mehta'])) })).toEqual({ IsSuccess: '0', msg });
    expect(await studentDay('student', '2026-03-03')).toMatchObject({ PresentCount: '1' });
    expect((await op('GetStudentList', listRequest(teacher, schoolClass))).studentList.every((r: Row) => r.IsPresent)).toBe(true);
  });

  it.each([
    ['a boolean', true],
    ['another text', 'yes'],
    ['nothing', undefined],
  ])('a list opened with %s as the subject code choice is refused', async (_, isSubjectCode) => {
    const teacher = await signIn(app, 'teacher', '1');
    expect(await op('GetStudentList', { ...listRequest(teacher, schoolClass), isSubjectCode })).toEqual({ IsSuccess: '0', msg: 'The subject code choice must be "true" or "false"' });
  });

  it("another staff member's record can be neither seen, loaded, saved over nor deleted", async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const principal = await signIn(app, 'principal', '1');
    const listed = await op('GetStudentList', listRequest(teacher, schoolClass));
    await op('SaveAttendance', { token: teacher, MasterID: listed.MasterID, studentList: listed.studentList });
    expect((await op('ViewAttendanceToStaff', { token: principal })).StaffAttendanceDetails).toEqual([]);
    for (const [path, body] of [
      ['EditAttendance', { MasterID: listed.MasterID }],
      ['SaveAttendance', { MasterID: listed.MasterID, studentList: [] }],
      ['DeleteAttendance', { MasterID: listed.MasterID }],
      ['GetStudentList', listRequest('', { ...schoolClass, MasterID: listed.MasterID })],
    ] as const) {
      expect(await op(path, { ...body, token: principal })).toEqual({ IsSuccess: '0', msg: 'Attendance not found' });
    }
    expect((await op('ViewAttendanceToStaff', { token: teacher })).StaffAttendanceDetails).toHaveLength(1);
  });

  it('a college save cannot commit a school list', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const listed = await op('GetStudentList', listRequest(teacher, schoolClass));
    expect((await op('SaveAttendanceC', { token: teacher, MasterID: listed.MasterID, studentList: [] })).IsSuccess).toBe('0');
  });
});

describe('what no form sends', () => {
  it.each([
    ['a record id sent as a number', { MasterID: 9001 }, 'Invalid request'],
    ['a day before 1 January 2019', { attendanceDate: '2018-12-31' }, 'The attendance date must be between 01-01-2019 and today'],
    ['a day after today', { attendanceDate: '2026-03-05' }, 'The attendance date must be between 01-01-2019 and today'],
    ['an attendance type not in the list', { attendanceTypeID: '3' }, 'Attendance type not found'],
    ['no attendance type', { attendanceTypeID: '' }, 'Attendance type not found'],
    ['a slot type not in the list', { attendanceTypeID: '2', slotTypeID: '7' }, 'Slot type not found'],
    ['a time slot not in the list', { attendanceTypeID: '2', slotTypeID: '1', TimeSlotID: '21' }, 'Time slot not found'],
    ['a subject type not in the list', { attendanceTypeID: '2', subjectTypeMasterID: '5' }, 'Subject type not found'],
    ['a subject of another standard', { attendanceTypeID: '2', subjectID: '151' }, 'Subject not found'],
    ['a time that is no time', { attendanceTypeID: '2', slotTypeID: '2', fromTime: '25:99', toTime: '09:50 AM' }, 'Please select the time as hh:mm AM or PM'],
    ['a time of the 24-hour clock', { attendanceTypeID: '2', slotTypeID: '2', fromTime: '09:05 AM', toTime: '13:00' }, 'Please select the time as hh:mm AM or PM'],
    ['a negative count', { CountingValue: '-1' }, 'The attendance count must be 1, 2, 3 or 4'],
    ['a count the drop-down does not offer', { CountingValue: '5' }, 'The attendance count must be 1, 2, 3 or 4'],
  ])('refuses %s when a list is opened', async (_, fields, msg) => {
    const teacher = await signIn(app, 'teacher', '1');
    expect(await op('GetStudentList', listRequest(teacher, { ...schoolClass, ...fields } as Record<string, string>))).toEqual({ IsSuccess: '0', msg });
  });

  it.each([
    ['the first day the picker offers', { attendanceDate: '2019-01-01' }],
    ['today', { attendanceDate: '2026-03-04' }],
    ['"Select" left in the drop-downs', { attendanceTypeID: '2', slotTypeID: '1', TimeSlotID: '0', subjectID: '0', subjectTypeMasterID: '0' }],
    ['times from the picker', { attendanceTypeID: '2', slotTypeID: '2', fromTime: '12:00 AM', toTime: '11:59 PM' }],
  ])('accepts %s', async (_, fields) => {
    const teacher = await signIn(app, 'teacher', '1');
    expect((await op('GetStudentList', listRequest(teacher, { ...schoolClass, ...fields }))).IsSuccess).toBe('1');
  });

  it('refuses a college time slot of the school list and a negative count', async () => {
    const lecturer = await signIn(app, 'lecturer', '1');
    expect((await op('BindStudentListC', listRequest(lecturer, { ...collegeClass, TimeSlotID: '11' }))).msg).toBe('Time slot not found');
    expect((await op('BindStudentListC', listRequest(lecturer, { ...collegeClass, CountingValue: '-2' }))).msg).toBe('The attendance count must be 1, 2, 3 or 4');
  });

  it('refuses a save whose record id is a number', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const listed = await op('GetStudentList', listRequest(teacher, schoolClass));
    expect(await op('SaveAttendance', { token: teacher, MasterID: Number(listed.MasterID), studentList: listed.studentList })).toEqual({ IsSuccess: '0', msg: 'Invalid request' });
  });
});
