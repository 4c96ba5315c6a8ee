/*
 * Checks in a real browser that the attendance calendar agrees with the server's attendance reply,
 * for a school account and a college one. openAttendance signs in, fetches that reply over the API
 * and leaves the page on the attendance screen; two of the tests then derive the expected dots,
 * tile texts and date bounds from it. The small locator helpers look everything up inside what top
 * returns. The month comes from the browser's clock, and records are checked in the month before
 * it, reached by a swipe, so the seeded data must hold records there.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, openDrawerEntry, openSeeded, test, top } from './fixtures';

/**
 * Counts arrive as strings and are compared as text. The date starts with year, month and day;
 * anything after the tenth character is ignored by parts.
 */
type Record_ = { AttendanceDate: string; TotalLecture: string; PresentCount: string; Color: string; LectureCovered?: string };

/**
 * Browsers report computed colours in rgb() form, so toHaveCSS needs this spelling.
 */
const RED = 'rgb(186, 2, 2)';
const GREEN = 'rgb(2, 181, 2)';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Opens the app signed in through stored values; answers the reply the attendance screens will get. */
async function openAttendance(page: Page, api: APIRequestContext, user: string, uid: string, itype: string) {
  // The same token signs in the page and fetches the reply, so expectations and screens concern
  // one account.
  const utoken = await openSeeded(page, api, { user, uid, flag: '2', itype });
  const reply = await (await api.post('api/V4/AttendanceData/GetStudentAttendance', { data: { token: utoken } })).json();
  // Success is the string '1', not a number or boolean.
  expect(reply.IsSuccess).toBe('1');
  await openDrawerEntry(page, 'Attendance');
  await expect(top(page).locator('ion-title')).toHaveText('Attendance');
  return reply;
}

/** A real one-finger touch drag, as a phone sends it. */
async function drag(page: Page, target: Locator, dx: number, dy = 0) {
  // boundingBox gives null for an element that is not visible, so the target must already be on
  // screen.
  const box = (await target.boundingBox())!;
  // Starting half the distance before the centre keeps the stroke centred: with dx = 200 it runs
  // from 100 px left of the middle to 100 px right.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  // Raw touch events go through the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six equal moves, the last landing exactly on the full distance; for dx = 200 each is about 33
  // px.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 6, y: y + (dy * i) / 6 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Months are 1-based in these helpers, so label(2024, 3) is "March 2024".
 */
const label = (y: number, m: number) => `${MONTHS[m - 1]} ${y}`;
const header = (page: Page) => top(page).locator('.react-calendar__navigation__label');
/**
 * Matched by the full date rather than the day number, because a month view can also show days of
 * neighbouring months.
 */
const tile = (page: Page, y: number, m: number, d: number) => top(page).locator('.react-calendar__tile', { has: page.locator(`abbr[aria-label="${d} ${MONTHS[m - 1]} ${y}"]`) });
const dots = (t: Locator) => t.locator('.veltrio-cal-dot');
const tiles = (page: Page) => top(page).getByTestId('day-events').locator('.veltrio-att-event');
/**
 * Cuts the text instead of building a Date, so no time zone can shift the day:
 * "2024-03-05T00:00:00" gives [2024, 3, 5].
 */
const parts = (text: string) => text.slice(0, 10).split('-').map(Number) as [number, number, number];

/** The month before the browser's own (the device's calendar decides what the calendar opens on). */
async function browserMonths(page: Page) {
  return page.evaluate(() => {
    const now = new Date();
    // Date rolls a month of -1 back into the year before, so January 2025 gives December 2024.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    return { now: [now.getFullYear(), now.getMonth() + 1] as const, prev: [prev.getFullYear(), prev.getMonth() + 1] as const };
  });
}

test.describe('school attendance calendar', () => {
  test('dots in the right colours, a tapped day lists its record, swipes page, days outside the bounds are disabled', async ({ page, api }) => {
    const reply = await openAttendance(page, api, 'student', '1001', 'SCHOOL');
    const { now, prev } = await browserMonths(page);
    await expect(header(page)).toHaveText(label(...now));
    await expect(tiles(page)).toHaveCount(0);

    // A vertical drag leaves the month; a swipe to the right shows the month before.
    await drag(page, top(page).locator('.react-calendar__month-view'), 0, -150);
    await expect(header(page)).toHaveText(label(...now));
    await drag(page, top(page).locator('.react-calendar__month-view'), 200);
    await expect(header(page)).toHaveText(label(...prev));

    // Only records of the month now on screen have a cell that can be checked.
    const records = (reply.SchoolAttendanceDateList as Record_[]).filter((r) => {
      const [y, m] = parts(r.AttendanceDate);
      return y === prev[0] && m === prev[1];
    });
    const red = records.find((r) => r.Color === 'Red')!;
    // Asking for a "T" makes sure that a date with a time part is tried as well.
    const green = records.find((r) => r.Color !== 'Red' && r.AttendanceDate.includes('T'))!;
    expect(red && green).toBeTruthy();
    for (const r of [red, green]) {
      const t = tile(page, ...parts(r.AttendanceDate));
      await expect(dots(t)).toHaveCount(1);
      await expect(dots(t)).toHaveCSS('background-color', r.Color === 'Red' ? RED : GREEN);
    }
    // Sundays carry no record, and are drawn in red.
    const sunday = await page.evaluate(([y, m]) => {
      // Needs no upper limit, since a Sunday turns up within the first seven days.
      for (let d = 1; ; d++) if (new Date(y, m - 1, d).getDay() === 0) return d;
    }, prev);
    await expect(dots(tile(page, prev[0], prev[1], sunday))).toHaveCount(0);
    await expect(tile(page, prev[0], prev[1], sunday)).toHaveCSS('color', RED);

    await tile(page, ...parts(red.AttendanceDate)).click();
    await expect(tiles(page)).toHaveCount(1);
    // textContent keeps the double spaces around the dash, which toHaveText would collapse.
    expect(await tiles(page).first().textContent()).toBe(`Total : ${red.TotalLecture}  -  Present : ${red.PresentCount}`);
    await tile(page, ...parts(green.AttendanceDate)).click();
    expect(await tiles(page).first().textContent()).toBe(`Total : ${green.TotalLecture}  -  Present : ${green.PresentCount}`);

    // The day after the last selectable one cannot be chosen.
    const [ly, lm, ld] = parts(reply.MaxDate);
    const after = await page.evaluate(([y, m, d]) => {
      // Date carries an overflowing day into the next month: 31 March plus one becomes 1 April.
      const n = new Date(y, m - 1, d + 1);
      return [n.getFullYear(), n.getMonth() + 1, n.getDate()] as [number, number, number];
    }, [ly, lm, ld] as const);
    while ((await header(page).textContent()) !== label(after[0], after[1])) await top(page).getByRole('button', { name: 'Next month' }).click();
    await expect(tile(page, ...after)).toBeDisabled();
    await expect(tile(page, ly, lm, ld)).toBeEnabled();
    // Without force, click would wait for the disabled cell to become enabled until it timed out.
    await tile(page, ...after).click({ force: true });
    // The green day's text is still listed, so the refused click did not change the selection.
    expect(await tiles(page).first().textContent()).toBe(`Total : ${green.TotalLecture}  -  Present : ${green.PresentCount}`);

    // Paging stops at the month of the first selectable day, whose earlier days are disabled.
    const [fy, fm, fd] = parts(reply.MinDate);
    const previous = top(page).getByRole('button', { name: 'Previous month' });
    // The cap keeps the loop finite; a first month more than 14 pages back fails at the header
    // check below.
    for (let i = 0; i < 14 && (await previous.isEnabled()); i++) await previous.click();
    await expect(header(page)).toHaveText(label(fy, fm));
    await expect(previous).toBeDisabled();
    // When the first selectable day is the 1st, the month has no earlier day to look for.
    if (fd > 1) await expect(tile(page, fy, fm, fd - 1)).toBeDisabled();
    await expect(tile(page, fy, fm, fd)).toBeEnabled();
    // A swipe must respect the same bound as the button.
    await drag(page, top(page).locator('.react-calendar__month-view'), 200);
    await expect(header(page)).toHaveText(label(fy, fm));
  });
});

test.describe('college attendance by semester and subject', () => {
  test('semesters, the subject choice, the dots of the choice and the lecture tiles', async ({ page, api }) => {
    const reply = await openAttendance(page, api, 'collegian', '1003', 'COLLEGE');
    const rows = top(page).locator('.veltrio-sem-row');
    await expect(rows).toHaveText(['Semester 1', 'Semester 2', 'Semester 3']);
    await rows.filter({ hasText: 'Semester 3' }).click();
    await expect(top(page).locator('ion-title')).toHaveText('Semester 3 Attendance');
    await expect(top(page).getByText('Select Subject')).toBeVisible();
    const select = top(page).getByLabel('Select Subject');
    await expect(select).toHaveValue('');
    // Hidden options are left out, so the list holds just what a user can choose.
    await expect(select.locator('option:not([hidden])')).toHaveText(['All', 'Data Structures', 'Operating Systems', 'Discrete Mathematics']);

    const { prev } = await browserMonths(page);
    await drag(page, top(page).locator('.react-calendar__month-view'), 200);
    await expect(header(page)).toHaveText(label(...prev));

    type Sub = { Subject: string; AttendanceSemSubDateList: Record_[] };
    // Index 2 is taken to be Semester 3, so the reply must list semesters in the order of the
    // rows.
    const subjects = reply.AttendanceSemesterList[2].AttendanceSemSubList as Sub[];
    const inPrev = (r: Record_) => {
      const [y, m] = parts(r.AttendanceDate);
      return y === prev[0] && m === prev[1];
    };
    // A day with lectures of both subjects that have records.
    const [ds, os] = subjects;
    // Compares only the date part, so two lectures on one day match even when their times differ.
    const both = ds!.AttendanceSemSubDateList.filter(inPrev).find((r) => os!.AttendanceSemSubDateList.some((o) => o.AttendanceDate.slice(0, 10) === r.AttendanceDate.slice(0, 10)))!;
    const day = parts(both.AttendanceDate);
    const other = os!.AttendanceSemSubDateList.find((o) => o.AttendanceDate.slice(0, 10) === both.AttendanceDate.slice(0, 10))!;
    // A missing or blank text adds nothing. With 4 lectures, 3 attended and "Trees" covered,
    // counts gives "Total : 4  -  Present : 3" and, on a new line, "Lecture covered : Trees".
    const covered = (r: Record_) => (r.LectureCovered !== undefined && r.LectureCovered.trim() !== '' ? `\nLecture covered : ${r.LectureCovered}` : '');
    const counts = (r: Record_) => `Total : ${r.TotalLecture}  -  Present : ${r.PresentCount}${covered(r)}`;

    await expect(dots(tile(page, ...day))).toHaveCount(2);
    await tile(page, ...day).click();
    const texts = () => tiles(page).evaluateAll((els) => els.map((e) => e.textContent));
    // While no single subject is chosen, each tile is prefixed with its subject, in the reply's
    // order.
    expect(await texts()).toEqual([`Data Structures -> ${counts(both)}`, `Operating Systems -> ${counts(other)}`]);

    await select.selectOption('Data Structures');
    await expect(dots(tile(page, ...day))).toHaveCount(1);
    await expect(dots(tile(page, ...day))).toHaveCSS('background-color', both.Color === 'Red' ? RED : GREEN);
    // The tapped day stays selected when the subject changes; its tiles are filtered without
    // another tap and lose the prefix.
    expect(await texts()).toEqual([counts(both)]);

    // The subject without records shows every subject's, as "All" does.
    await select.selectOption('Discrete Mathematics');
    await expect(dots(tile(page, ...day))).toHaveCount(2);
    await expect(tiles(page)).toHaveCount(2);

    // A tile that names what was covered.
    const taught = ds!.AttendanceSemSubDateList.filter(inPrev).find((r) => covered(r) !== '')!;
    await select.selectOption('Data Structures');
    await tile(page, ...parts(taught.AttendanceDate)).click();
    await expect(tiles(page).first()).toContainText(`Lecture covered : ${taught.LectureCovered}`);
  });

  test('a semester without subjects offers only "All" and shows no dots', async ({ page, api }) => {
    await openAttendance(page, api, 'collegian', '1003', 'COLLEGE');
    await top(page).locator('.veltrio-sem-row', { hasText: 'Semester 2' }).click();
    await expect(top(page).getByLabel('Select Subject').locator('option:not([hidden])')).toHaveText(['All']);
    // Waits for the calendar to be drawn first, as a count of zero dots would also hold on an
    // empty page.
    await expect(top(page).locator('.react-calendar__tile').first()).toBeVisible();
    await expect(top(page).locator('.veltrio-cal-dot')).toHaveCount(0);
  });
});
