/*
 * Checks the date and record rules behind the attendance screens without drawing anything. Date
 * texts are parsed into plain calendar days, which are then matched with the local midnights a
 * calendar hands out, in five time zones. Further groups cover the year-back step, dot colours,
 * refusal of malformed lists, and how college events follow from the chosen subject. Fixtures are
 * built while the tests are being collected; the zone is switched only inside a running test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dayOf, isDayEnabled, parseCalendarDay, toLocalDate, yearBack, type CalDay } from './calendarDays';
import { GREEN, RED, dotColor, readAttendanceRecords } from './attendanceRecords';
import { getEventsForDay as schoolEvents } from './schoolEvents';
import { getEventsForDay as collegeEvents, subjectList } from './collegeEvents';

const day = (year: number, month: number, d: number): CalDay => ({ year, month, day: d });
/**
 * Includes zones far ahead of and far behind UTC (Kiritimati at +14 hours, Pago Pago at -11), so a
 * day shifted by a conversion in either direction would show.
 */
const zones = ['America/New_York', 'Asia/Kolkata', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'UTC'];
const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('parseCalendarDay', () => {
  // The digits decide, not the instant: 23:30 on the 15th at -05:00 is already the 16th in UTC and
  // still gives the 15th. Null comes from a day the month lacks (29 February 2025), a month 13, or
  // a one-digit month, which does not fit the pattern.
  it.each([
    ['2026-06-15', day(2026, 6, 15)],
    ['2026-06-15T00:00:00', day(2026, 6, 15)],
    ['2026-06-15T23:30:00-05:00', day(2026, 6, 15)],
    ['2026-06-15T00:30:00+05:30', day(2026, 6, 15)],
    ['2026-06-15 10:00', day(2026, 6, 15)],
    ['15-06-2026', day(2026, 6, 15)],
    ['15/06/2026', day(2026, 6, 15)],
    ['2024-02-29', day(2024, 2, 29)],
    ['2025-02-29', null],
    ['2026-13-01', null],
    ['2026-6-15', null],
    ['', null],
    ['yesterday', null],
  ])('%j → %j', (text, want) => {
    expect(parseCalendarDay(text)).toEqual(want);
  });
});

describe.each(zones)('calendar days in %s', (zone) => {
  // The calendar hands out local midnights; records and bounds are texts from the institute.
  const local = (y: number, m: number, d: number) => {
    // Set at each call, not once in the describe body: those bodies all run before the first test,
    // so the last zone in the list would hold for every test.
    process.env.TZ = zone;
    return new Date(y, m - 1, d);
  };
  // Two records name 15 June, with and without a time, to show that the first one wins. Reading
  // them before the zone is set does no harm, as parsing uses no zone.
  const records = readAttendanceRecords([
    { AttendanceDate: '2026-06-14T23:59:00+05:30', TotalLecture: '6', PresentCount: '6', Color: 'Green' },
    { AttendanceDate: '2026-06-15', TotalLecture: '6', PresentCount: '0', Color: 'Red' },
    { AttendanceDate: '2026-06-15T00:00:00', TotalLecture: '6', PresentCount: '6', Color: 'Green' },
    { AttendanceDate: '2026-06-16T00:30:00+05:30', TotalLecture: '5', PresentCount: '4', Color: 'red' },
  ]);

  it('finds each record on the day its text names, the first of a day only', () => {
    const on = (d: Date) => schoolEvents(records, dayOf(d)).map(String);
    expect(on(local(2026, 6, 14))).toEqual(['Total : 6  -  Present : 6']);
    expect(on(local(2026, 6, 15))).toEqual(['Total : 6  -  Present : 0']);
    // The colour name is kept as sent; turning it into a dot colour is a separate step.
    expect(schoolEvents(records, dayOf(local(2026, 6, 15)))[0]!.color).toBe('Red');
    expect(on(local(2026, 6, 16))).toEqual(['Total : 5  -  Present : 4']);
    expect(on(local(2026, 6, 17))).toEqual([]);
  });

  it.each([
    ['the first day', [2026, 3, 1], true],
    ['the day before it', [2026, 2, 28], false],
    ['the last day', [2026, 6, 15], true],
    ['the day after it', [2026, 6, 16], false],
    ['a day between', [2026, 4, 30], true],
  ] as const)('bounds 2026-03-01..2026-06-15 (texts from the server): %s', (_, [y, m, d], enabled) => {
    // Days are compared as numbers: 28 February gives 20260228, below the first bound 20260301,
    // and 15 June gives 20260615, equal to the last bound and so included.
    const first = parseCalendarDay('2026-03-01')!;
    const last = parseCalendarDay('2026-06-15T00:00:00')!;
    expect(isDayEnabled(dayOf(local(y, m, d)), first, last)).toBe(enabled);
  });

  it('equal bounds leave exactly one selectable day', () => {
    // The neighbours 14 and 16 are tried too, so a bound that was off by one would add a day or
    // lose the 15th.
    const only = parseCalendarDay('2026-06-15')!;
    const enabled = [14, 15, 16].filter((d) => isDayEnabled(dayOf(local(2026, 6, d)), only, only));
    expect(enabled).toEqual([15]);
  });

  it('a bound becomes the local midnight of its own day', () => {
    // 1 January is the telling case: read as UTC midnight, it would be 31 December 2025 in New
    // York.
    const d = toLocalDate(parseCalendarDay('2026-01-01')!);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 0, 1, 0]);
  });
});

describe('yearBack', () => {
  it.each([
    [day(2026, 6, 15), day(2025, 6, 15)],
    [day(2024, 2, 29), day(2023, 3, 1)],
    [day(2026, 1, 1), day(2025, 1, 1)],
  ])('%j → %j', (today, want) => {
    // 29 February 2024 becomes 29 February 2023, which does not exist, and the Date constructor
    // carries it over to 1 March.
    expect(yearBack(today)).toEqual(want);
  });
});

describe('dot colours', () => {
  it.each([
    ['Red', RED],
    ['red', GREEN],
    ['RED', GREEN],
    ['Green', GREEN],
    ['', GREEN],
  ])('%j gives %s', (name, colour) => {
    expect(dotColor(name)).toBe(colour);
  });
});

describe('readAttendanceRecords', () => {
  it.each([
    ['a number where text belongs', [{ AttendanceDate: '2026-06-15', TotalLecture: 6 }]],
    ['an element that is no object', ['2026-06-15']],
    ['no list', { AttendanceDate: '2026-06-15' }],
  ])('refuses %s', (_, list) => {
    // One refusal at each level: a field that is not text, an element that is not an object, a
    // value that is not a list. A null or absent list is different and reads as empty.
    expect(() => readAttendanceRecords(list as never)).toThrow(TypeError);
  });
});

describe('college events', () => {
  // extra is spread last, so it can add LectureCovered or replace a default field. The colour
  // follows from the count: '0' is Red, anything else Green.
  const rec = (date: string, present: string, extra: Record<string, string> = {}) => ({ AttendanceDate: date, TotalLecture: '2', PresentCount: present, Color: present === '0' ? 'Red' : 'Green', ...extra });
  // The first subject has two records on one day, the second a blank lecture text, the third a
  // padded one, the fourth no records, and the last repeats the first one's name.
  const subjects = subjectList([
    { Subject: 'Data Structures', AttendanceSemSubDateList: [rec('2026-06-12', '2', { LectureCovered: 'Heaps' }), rec('2026-06-12', '1')] },
    { Subject: 'Operating Systems', AttendanceSemSubDateList: [rec('2026-06-12T10:00:00+05:30', '0', { LectureCovered: '   ' })] },
    { Subject: 'Algebra', AttendanceSemSubDateList: [rec('2026-06-12', '2', { LectureCovered: '  Groups ' })] },
    { Subject: 'Discrete Mathematics', AttendanceSemSubDateList: [] },
    { Subject: 'Data Structures', AttendanceSemSubDateList: [rec('2026-06-13', '2')] },
  ]);
  const friday = day(2026, 6, 12);
  // find stops at the first match, so 'Data Structures' means the entry with the records of 12
  // June, not the later one of 13 June.
  const chosen = (name: string) => subjects.find((s) => s.subject === name)!.records;

  it('starts with a local "All" entry, then the subjects in order', () => {
    expect(subjects.map((s) => s.subject)).toEqual(['All', 'Data Structures', 'Operating Systems', 'Algebra', 'Discrete Mathematics', 'Data Structures']);
    expect(subjectList(undefined).map((s) => s.subject)).toEqual(['All']);
  });

  it.each([
    ['nothing chosen', [] as never[]],
    ['"All"', chosen('All')],
    ['a subject without records', chosen('Discrete Mathematics')],
  ])('with %s every subject with a record that day gives one event, in subject order', (_, picked) => {
    // An empty pick counts as no choice, so a subject without records shows the events of all
    // subjects. The second Data Structures entry adds nothing, as its only record is for the 13th.
    // A blank lecture text drops its line, while a padded one keeps its spaces.
    const events = collegeEvents(subjects, picked, friday);
    expect(events.map(String)).toEqual([
      'Data Structures -> Total : 2  -  Present : 2\nLecture covered : Heaps',
      'Operating Systems -> Total : 2  -  Present : 0',
      'Algebra -> Total : 2  -  Present : 2\nLecture covered :   Groups ',
    ]);
    expect(events.map((e) => e.color)).toEqual(['Green', 'Red', 'Green']);
  });

  it('with one subject chosen only its first record of the day counts, without the subject name', () => {
    expect(collegeEvents(subjects, chosen('Data Structures'), friday).map(String)).toEqual(['Total : 2  -  Present : 2\nLecture covered : Heaps']);
    // Two subjects of one name: the first one's records are used.
    expect(collegeEvents(subjects, chosen('Data Structures'), day(2026, 6, 13))).toEqual([]);
    // This subject has records, only none on the 13th, so the result is empty and does not fall
    // back to the other subjects.
    expect(collegeEvents(subjects, chosen('Operating Systems'), day(2026, 6, 13))).toEqual([]);
  });
});
