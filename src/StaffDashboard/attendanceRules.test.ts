/*
 * Pins down the attendance rules as plain functions, without rendering a form or sending a
 * request. Tables of cases cover template matching, date and time texts, the values of the
 * student-list request and the checks of both forms. Selections are built through
 * `AttendanceModel.fromJson`, so the spelling of the JSON keys in a case matters.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceModel } from '../Model/AttendanceModel';
import { DropdownModel } from '../Model/DropdownModel';
import {
  collegeFormCheck,
  dateBounds,
  dateTimeText,
  readDateTime,
  schoolFormErrors,
  sentDay,
  shownDay,
  studentListValues,
  templateMatches,
  timeText,
  type CollegeLists,
} from './attendanceRules';

/**
 * Makes one option per id; the label is filler, since the rules under test go by id.
 */
const options = (...ids: string[]) => ids.map((ddID) => DropdownModel.fromJson({ ddID, ddlNm: `Option ${ddID}` }));
const selection = (json: Record<string, string | boolean>) => AttendanceModel.fromJson(json);

describe('template rule', () => {
  // A template matches when some option id contains its value, ignoring case. So '1' matches '12'
  // but '12' does not match '1', and a blank or missing template matches nothing, although every
  // text contains the empty one.
  it.each([
    ['1', ['12'], true],
    ['12', ['1'], false],
    ['301', ['301', '302'], true],
    ['AB', ['xaby'], true],
    ['ab', ['XABY'], true],
    ['5', [], false],
    ['', ['1', '12'], false],
    [undefined, ['1'], false],
    [null, ['1'], false],
    ['4', ['12', '3'], false],
  ])('template %j against options %j: %s', (value, ids, expected) => {
    expect(templateMatches(value, options(...ids))).toBe(expected);
  });
});

describe('date and time texts', () => {
  // The day is taken as written: the +05:30 offset does not move it. 30 February gives '' instead
  // of rolling over into March, and day-first text is not read at all.
  it.each([
    ['2024-03-05T00:00:00', '05-03-2024'],
    ['2024-03-05T23:59:59', '05-03-2024'],
    ['2024-03-05 10:00:00.000', '05-03-2024'],
    ['2024-03-05', '05-03-2024'],
    ['2024-03-05T10:00:00+05:30', '05-03-2024'],
    ['2024-02-30T00:00:00', ''],
    ['05-03-2024', ''],
    ['', ''],
    [undefined, ''],
  ])('a card shows %j as %j', (text, shown) => {
    expect(shownDay(text)).toBe(shown);
  });

  it('the marking list gets the full date-and-time text and sends its day', () => {
    // Months count from 0, so 2 is March. The 21 milliseconds must be padded to .021, or reading
    // the text back would give a different instant.
    const date = new Date(2024, 2, 5, 17, 4, 9, 21);
    expect(dateTimeText(date)).toBe('2024-03-05 17:04:09.021');
    expect(sentDay(dateTimeText(date))).toBe('2024-03-05');
    expect(readDateTime(dateTimeText(date))?.getTime()).toBe(date.getTime());
  });

  // Hours 0 and 12 are the edge cases of the 12-hour clock: both show as 12, the first AM and the
  // second PM.
  it.each([
    [9, 5, '09:05 AM'],
    [0, 0, '12:00 AM'],
    [12, 30, '12:30 PM'],
    [23, 59, '11:59 PM'],
  ])('a picked time %i:%i reads %j', (h, m, shown) => {
    expect(timeText(h, m)).toBe(shown);
  });

  it('the pickers run from 1 January 2019 to today', () => {
    // The 18:30 is there to show that the upper bound is cut back to midnight of the same day.
    const { min, max } = dateBounds(new Date(2026, 11, 21, 18, 30));
    expect([min, max]).toEqual([new Date(2019, 0, 1), new Date(2026, 11, 21)]);
  });
});

describe('student-list request values', () => {
  it('a new school selection sends "" for what the form has not filled, MasterID first', () => {
    const values = studentListValues(selection({ attendanceTypeID: '1', StandardID: '106', DivisionID: '1061', TimeSlotID: '0' }), 'tok', '2024-03-05 08:15:00.000', '', '');
    // `Object.keys` follows insertion order, so this comparison fixes the order of the keys as
    // well as their presence.
    expect(Object.keys(values)).toEqual([
      'MasterID', 'token', 'attendanceDate', 'attendanceTypeID', 'CourseID', 'AcademicYearID', 'BatchID', 'isSubjectCode', 'GroupCodeID', 'SchemeId', 'SemesterID',
      'slotTypeID', 'StandardID', 'DivisionID', 'subjectID', 'subjectTypeMasterID', 'fromTime', 'toTime', 'TimeSlotID', 'CountingValue', 'LectureCovered',
    ]);
    // The slot '0' is sent as '0' and not blanked, and a subject box that was never set goes out
    // as the text 'false'.
    expect(values).toMatchObject({ MasterID: '', token: 'tok', attendanceDate: '2024-03-05', StandardID: '106', TimeSlotID: '0', isSubjectCode: 'false' });
    for (const key of ['CourseID', 'AcademicYearID', 'BatchID', 'GroupCodeID', 'SchemeId', 'SemesterID', 'CountingValue', 'LectureCovered'] as const) expect(values[key]).toBe('');
  });

  it('a college selection carries its group and the subject box', () => {
    // `SubjectID` with a capital S is not the key that fills the subject, so 'X' is ignored and
    // `subjectID` is sent as ''. The course name is not sent either.
    const values = studentListValues(selection({ MasterID: '9001', CourseID: '301', isSubjectCode: true, GroupCodeID: '41', SubjectID: 'X', Course: 'B.Sc.' }), null, '2024-03-05 00:00:00.000', '10:00 AM', '11:00 AM');
    expect(values).toMatchObject({ MasterID: '9001', token: null, isSubjectCode: 'true', GroupCodeID: '41', subjectID: '', fromTime: '10:00 AM', toTime: '11:00 AM' });
    expect(values).not.toHaveProperty('SubjectID');
    expect(values).not.toHaveProperty('Course');
  });
});

describe('school form check', () => {
  // Times are required only for type '2' with slot type '2'. The last case leaves the date empty,
  // which is an error whatever the type.
  it.each([
    ['type 1 needs only the date', { attendanceTypeID: '1' }, { date: '01-03-2024', from: '', to: '' }, {}],
    ['type 2 with slot type 2 needs From and To', { attendanceTypeID: '2', slotTypeID: '2' }, { date: '01-03-2024', from: '', to: '' }, { from: 'Please select from date', to: 'Please select to date' }],
    ['slot type 1 does not ask for times', { attendanceTypeID: '2', slotTypeID: '1' }, { date: '01-03-2024', from: '', to: '' }, {}],
    ['no slot type asks for nothing more', { attendanceTypeID: '2' }, { date: '', from: '', to: '' }, { date: 'Please select attendance date' }],
  ])('%s', (_, json, texts, errors) => {
    expect(schoolFormErrors(selection(json), texts)).toEqual(errors);
  });
});

describe('college form check', () => {
  // Course '12' is listed so that a course of '1' can match it as a template and still not count
  // as a chosen option.
  const lists: CollegeLists = {
    courses: options('301', '12'),
    batches: options('311'),
    years: options('2'),
    divisions: options('3011'),
    semesters: options('333'),
    subjects: options('351'),
    subjectTypes: options('1'),
    slotTypes: options('1', '2'),
    timeSlots: options('21'),
  };
  // Passes every check as it stands, so each case below can spoil one field and expect just that
  // field's error. Slot type '1' uses the time slot, which is why the empty times in `texts` do no
  // harm.
  const full = { attendanceTypeID: '2', SchemeId: '1', CourseID: '301', BatchID: '311', AcademicYearID: '2', DivisionID: '3011', SemesterID: '333', subjectID: '351', subjectTypeMasterID: '1', slotTypeID: '1', TimeSlotID: '21' };
  const texts = { date: '05-03-2024', from: '', to: '' };
  // `batchCount` decides whether the batch row is required: 1 by default, 0 for a form without
  // that row.
  const check = (json: Record<string, string>, batchCount = 1, t = texts) => collegeFormCheck(selection(json), lists, batchCount, t);

  // The scheme is checked before the rows: the first selection lacks nearly everything else, yet
  // no field errors come back. A single space counts as missing.
  it('a missing scheme is only a snackbar', () => {
    expect(check({ attendanceTypeID: '1' })).toEqual({ snackbar: 'Please select scheme of examination' });
    expect(check({ ...full, SchemeId: ' ' })).toEqual({ snackbar: 'Please select scheme of examination' });
  });

  it('every shown row, in the order of the form', () => {
    // Slot type '2' asks for From and To, so no time slot error is expected.
    const result = check({ attendanceTypeID: '2', SchemeId: '1', slotTypeID: '2' }, 1, { date: '', from: '', to: '' });
    expect(result).toEqual({
      errors: {
        date: 'Please select attendance date',
        course: 'Please select course',
        batch: 'Please select batch',
        year: 'Please select academic year',
        division: 'Please select division',
        semester: 'Please select semester',
        subject: 'Please select subject',
        subjectType: 'Please select subject type',
        from: 'Please select time',
        to: 'Please select time',
      },
    });
    // `toEqual` ignores key order, so the order of the rows needs this separate comparison.
    expect(Object.keys((result as { errors: object }).errors)).toEqual(['date', 'course', 'batch', 'year', 'division', 'semester', 'subject', 'subjectType', 'from', 'to']);
  });

  // An id counts as chosen only if its list holds exactly that id: division '3012' fails against a
  // list of just '3011'. Rows that are not shown are skipped, as with the batch at count 0 or the
  // semester under scheme '2'.
  it.each([
    ['a full lecture passes', full, 1, {}],
    ['a hidden batch row is not required', { ...full, BatchID: '' }, 0, {}],
    ['an annual scheme hides the semester', { ...full, SchemeId: '2', SemesterID: '' }, 1, {}],
    ['type 1 asks for no lecture rows', { attendanceTypeID: '1', SchemeId: '1', CourseID: '301', BatchID: '311', AcademicYearID: '2', DivisionID: '3011', SemesterID: '333' }, 1, {}],
    ['time slot "0" shows no choice', { ...full, TimeSlotID: '0' }, 1, { timeSlot: 'Please select time slot' }],
    ['a template course 1 matched by 12 shows no choice', { ...full, CourseID: '1' }, 1, { course: 'Please select course' }],
    ['a kept division the new list lacks shows no choice', { ...full, DivisionID: '3012' }, 1, { division: 'Please select division' }],
    ['a blank subject shows no choice', { ...full, subjectID: '' }, 1, { subject: 'Please select subject' }],
    ['no slot type', { ...full, slotTypeID: '' }, 1, { slotType: 'Please select slot type' }],
  ])('%s', (_, json, batchCount, errors) => {
    expect(check(json, batchCount)).toEqual({ errors });
  });
});
