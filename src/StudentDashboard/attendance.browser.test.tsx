/*
 * Runs the attendance screens in a real browser against a stubbed server. Each server-backed test
 * sets reply, mounts a host, pushes a screen and then polls the page, because data and drawing
 * arrive later than the push. The school tests cover day choice and date bounds, the college tests
 * the semester rows and what they hand to the next screen. The last group renders the calendar
 * alone with its own bounds. Test days are computed from today, so the expectations hold on
 * whatever date the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppStorage } from '../Library/AppStorage';
import { mountHost } from '../Library/testHost';
import school_attendance from './school_attendance';
import collage_attendance_sem from './collage_attendance_sem';
import AttendanceCalendar from './AttendanceCalendar';

/**
 * A function, not a value: it is called at each API request, so a test must assign it before its
 * screen loads.
 */
let reply: () => unknown;
/**
 * Taken before the stub is installed. Calling fetch by name inside the stub would reach the stub
 * again and never end.
 */
const realFetch = fetch;
beforeEach(() => {
  // Storage in memory with a token and the school type; save and clear do nothing, so nothing is
  // written between tests.
  AppStorage.useBackendForTests({ loadAll: async () => ({ utoken: 't', itype: 'SCHOOL' }), save: async () => {}, clear: async () => {} });
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    // Only API addresses get the prepared reply; the browser's other requests go through as usual.
    if (!String(input).includes('/api/V4/')) return realFetch(input, init);
    // The status is 200 even for the failure cases, which are told by IsSuccess in the body.
    return new Response(JSON.stringify(reply()), { status: 200, headers: { 'content-type': 'application/json' } });
  });
});
afterEach(() => vi.unstubAllGlobals());

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date fields. toISOString would give the UTC day, which near midnight can
 * differ from the day the calendar shows.
 */
const iso = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const shift = (days: number) => {
  const n = new Date();
  // The Date constructor carries over month ends: on 1 June, shift(-1) is day 0 of June, which is
  // 31 May.
  return new Date(n.getFullYear(), n.getMonth(), n.getDate() + days);
};
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Finds a day by its spoken label, such as "15 June 2026", and goes up to the button around it.
 * Gives null while that day is not drawn.
 */
const tileOf = (d: Date) => document.querySelector(`abbr[aria-label="${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}"]`)?.closest('button') ?? null;
const events = () => [...document.querySelectorAll('[data-testid=day-events] .veltrio-att-event')].map((e) => e.textContent);
const rec = (d: Date, present: string, Color = 'Green') => ({ AttendanceDate: iso(d), TotalLecture: '6', PresentCount: present, Color });

async function openSchool() {
  const host = await mountHost();
  void host.nav.push(school_attendance, {});
  // Waits for the calendar only. The records may come later, so tests that need them also poll for
  // a dot.
  await expect.poll(() => document.querySelector('.react-calendar')).not.toBeNull();
  return host;
}

// Tests pick days of the current month only, so the calendar shows them as it opens.
const sameMonth = (d: Date) => d.getMonth() === new Date().getMonth();

describe('school attendance', () => {
  it('tapping the selected day (today, on opening) changes nothing; another day and back fills the list', async () => {
    // Yesterday serves as the second day, except on the 1st, when it lies in the month before and
    // tomorrow is taken.
    const other = sameMonth(shift(-1)) ? shift(-1) : shift(1);
    reply = () => ({ IsSuccess: '1', SchoolAttendanceDateList: [rec(shift(0), '6'), rec(other, '2', 'Red')], MinDate: iso(shift(-40)), MaxDate: iso(shift(40)) });
    await openSchool();
    await expect.poll(() => tileOf(shift(0))?.querySelector('.veltrio-cal-dot')).not.toBeNull();
    tileOf(shift(0))!.click();
    // A fixed wait, because the list is empty before the tap too: a poll for an empty list would
    // pass at once and prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect(events()).toEqual([]);
    tileOf(other)!.click();
    await expect.poll(events).toEqual(['Total : 6  -  Present : 2']);
    tileOf(shift(0))!.click();
    await expect.poll(events).toEqual(['Total : 6  -  Present : 6']);
  });

  it('a record outside the bounds shows no dot and cannot be chosen; equal bounds leave one day', async () => {
    const today = shift(0);
    const outside = sameMonth(shift(-1)) ? shift(-1) : shift(1);
    // Both bounds name today, the upper one with a time part, which must not change the day.
    reply = () => ({ IsSuccess: '1', SchoolAttendanceDateList: [rec(today, '6'), rec(outside, '0', 'Red')], MinDate: iso(today), MaxDate: `${iso(today)}T00:00:00` });
    await openSchool();
    await expect.poll(() => tileOf(today)?.querySelector('.veltrio-cal-dot')).not.toBeNull();
    const enabled = [...document.querySelectorAll('.react-calendar__month-view__days button')].filter((b) => !(b as HTMLButtonElement).disabled);
    // Comparing the whole list shows both that today can be chosen and that no other drawn day
    // can.
    expect(enabled).toEqual([tileOf(today)]);
    expect(tileOf(outside)!.querySelector('.veltrio-cal-dot')).toBeNull();
    tileOf(outside)!.click();
    await new Promise((r) => setTimeout(r, 50));
    expect(events()).toEqual([]);
  });

  it.each([
    ['a failed reply', () => ({ IsSuccess: '0' })],
    ['a list of the wrong kind', () => ({ IsSuccess: '1', SchoolAttendanceDateList: 'none', MinDate: iso(shift(-3)), MaxDate: iso(shift(-3)) })],
  ])('%s: the calendar without dots, selectable from a year back to today', async (_, r) => {
    // The second case sends bounds of three days ago, yet today is expected to be selectable:
    // bounds that come with an unusable list are not applied.
    reply = r;
    await openSchool();
    expect(document.querySelectorAll('.veltrio-cal-dot')).toHaveLength(0);
    expect(tileOf(shift(0))!.disabled).toBe(false);
    // Skipped on the last day of a month, when tomorrow belongs to the next one; the line below
    // does the same for the 1st.
    if (sameMonth(shift(1))) expect(tileOf(shift(1))!.disabled).toBe(true);
    if (sameMonth(shift(-1))) expect(tileOf(shift(-1))!.disabled).toBe(false);
  });
});

describe('college semesters', () => {
  it.each([
    ['absent dates', {}, '2020-01-01', '2022-01-01'],
    ['empty dates', { MinDate: '', MaxDate: '' }, '2020-01-01', '2022-01-01'],
    ['given dates', { MinDate: '2025-06-01', MaxDate: '2026-05-31' }, '2025-06-01', '2026-05-31'],
  ])('a row opens its semester with %s', async (_, dates, startDate, endDate) => {
    const subjects = [{ Subject: 'Data Structures', AttendanceSemSubDateList: [] }];
    // The first semester has no Sem, so the opened screen must get an empty string, and its title
    // is " Attendance" with the leading space.
    reply = () => ({ IsSuccess: '1', AttendanceSemesterList: [{ AttendanceSemSubList: subjects }, { Sem: 'Semester 3', AttendanceSemSubList: [] }], ...dates });
    const host = await mountHost();
    void host.nav.push(collage_attendance_sem, {});
    await expect.poll(() => document.querySelectorAll('.veltrio-sem-row').length).toBe(2);
    (document.querySelector('.veltrio-sem-row') as HTMLButtonElement).click();
    // The test pushes one screen and the tap another, on top of what the host starts with.
    await expect.poll(() => host.nav.stack.length).toBe(3);
    expect(host.nav.top!.props).toEqual({ sem: '', subjects, startDate, endDate });
    // Takes the last title in the document, since a covered screen may still have its own there.
    await expect.poll(() => [...document.querySelectorAll('ion-title')].at(-1)?.textContent).toBe(' Attendance');
    await expect.element(page.getByText('Select Subject')).toBeVisible();
  });

  it.each([
    ['a failed reply', () => ({ IsSuccess: '0' })],
    ['a list of the wrong kind', () => ({ IsSuccess: '1', AttendanceSemesterList: {} })],
    ['no semesters', () => ({ IsSuccess: '1', AttendanceSemesterList: [] })],
  ])('%s shows "No Data Found !"', async (_, r) => {
    reply = r;
    const host = await mountHost();
    void host.nav.push(collage_attendance_sem, {});
    await expect.element(page.getByText('No Data Found !')).toBeVisible();
  });
});

describe('attendance calendar', () => {
  const noDots = () => [];
  // Date counts months from 0 and the calendar's day bounds from 1, hence the + 1. The focused day
  // is also the selected one unless a later prop overrides it.
  const props = (first: Date, last: Date, focused: Date) => ({
    firstDay: { year: first.getFullYear(), month: first.getMonth() + 1, day: first.getDate() },
    lastDay: { year: last.getFullYear(), month: last.getMonth() + 1, day: last.getDate() },
    focusedDay: focused,
    selectedDay: focused,
    dotColors: noDots,
    onDaySelected: () => {},
    onPageChanged: () => {},
  });
  const headerText = () => document.querySelector('.react-calendar__navigation__label')?.textContent;

  it('pages no further than January 2050', async () => {
    // The bounds end on 31 December 2049, yet one more page is reachable. January 2050 can be
    // looked at, but its days lie past the last day and stay disabled.
    await render(<AttendanceCalendar {...props(new Date(2049, 0, 1), new Date(2049, 11, 31), new Date(2049, 11, 10))} />);
    await expect.poll(headerText).toBe('December 2049');
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect.poll(headerText).toBe('January 2050');
    await expect.element(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(tileOf(new Date(2050, 0, 1))!.disabled).toBe(true);
  });

  it('draws today and the selected day in teal, and a disabled one like every other disabled day', async () => {
    const today = shift(0);
    const other = sameMonth(shift(-1)) ? shift(-1) : shift(1);
    const colours = (d: Date) => {
      const abbr = tileOf(d)!.querySelector('abbr')!;
      return [getComputedStyle(abbr).backgroundColor, getComputedStyle(abbr).color];
    };
    // selectedDay stands after the spread and so replaces the one from props, keeping today and
    // the selected day apart to compare their colours.
    const shown = await render(<AttendanceCalendar {...props(shift(-40), shift(40), today)} selectedDay={other} />);
    await expect.poll(() => tileOf(today)).not.toBeNull();
    expect(colours(today)).toEqual(['rgba(21, 187, 201, 0.5)', 'rgb(255, 255, 255)']);
    expect(colours(other)).toEqual(['rgb(21, 187, 201)', 'rgb(255, 255, 255)']);
    // Bounds that end before today: today and the selected day are drawn disabled, still readable.
    const past = new Date(today.getFullYear(), today.getMonth(), 0);
    // past is day 0 of this month, the last day of the month before: in June the bounds end on 31
    // May. Without the override, today is now also the selected day.
    await shown.rerender(<AttendanceCalendar {...props(shift(-90), past, today)} />);
    expect(tileOf(today)!.disabled).toBe(true);
    expect(colours(today)).toEqual(['rgba(0, 0, 0, 0)', 'rgb(191, 191, 191)']);
  });
});
