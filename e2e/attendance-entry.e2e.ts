import type { Browser, Page } from '@playwright/test';
import { demoToken, dialog, drawer, expect, fault, openDrawerEntry, openSeeded, postedBodies, screens, snackbar, test, top, topTitle, type SeededSession } from './fixtures';

const TEACHER: SeededSession = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
const LECTURER: SeededSession = { user: 'lecturer', uid: '2003', flag: '1', itype: 'COLLEGE' };
const STUDENT: SeededSession = { user: 'student', uid: '1001', flag: '2', itype: 'SCHOOL' };
const COLLEGIAN: SeededSession = { user: 'collegian', uid: '1003', flag: '2', itype: 'COLLEGE' };
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const RED = 'rgb(186, 2, 2)';
const FAILED = 'Something Went Wrong Please try again.';

const two = (n: number) => String(n).padStart(2, '0');

/** The device's today: [year, month, day]. */
const deviceToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()] as [number, number, number];
  });
const shown = ([y, m, d]: [number, number, number]) => `${two(d)}-${two(m)}-${y}`;
const iso = ([y, m, d]: [number, number, number]) => `${y}-${two(m)}-${two(d)}`;

const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
const choose = (page: Page, label: string, option: string) => field(page, label).selectOption({ label: option });
const errors = (page: Page) => top(page).locator('.ae-error');
const cards = (page: Page) => top(page).getByTestId('attendance-card');
const present = (page: Page, roll: string) => top(page).getByRole('checkbox', { name: new RegExp(`^Present ${roll}( |$)`) });

async function openAttendanceList(page: Page, api: Parameters<typeof openSeeded>[1], session: SeededSession) {
  await openSeeded(page, api, session);
  await openDrawerEntry(page, 'Attendance');
  await expect(topTitle(page)).toHaveText('Attendance');
}

async function openNewForm(page: Page) {
  await top(page).getByRole('button', { name: 'Add attendance' }).click();
  await expect(topTitle(page)).toHaveText('Add Attendance');
  await expect(top(page).getByTestId('attendance-form')).toBeVisible();
}

/** A phone page of its own for another demo user. */
async function phone(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'en-US', timezoneId: 'America/New_York' });
  return context.newPage();
}

const dayTile = (page: Page, [y, m, d]: [number, number, number]) =>
  top(page).locator('.react-calendar__tile', { has: page.locator(`abbr[aria-label="${d} ${MONTHS[m - 1]} ${y}"]`) });
const dayRecords = (page: Page) => top(page).getByTestId('day-events').locator('.veltrio-att-event');

/** Shows a day's records on a student calendar: a tap on the day already selected changes nothing, so another day is tapped first. */
async function showDay(page: Page, day: [number, number, number]) {
  await top(page).getByRole('button', { name: 'Previous month' }).click();
  await top(page).locator('.react-calendar__tile:not(:disabled)').first().click();
  await top(page).getByRole('button', { name: 'Next month' }).click();
  await dayTile(page, day).click();
}

/** Opens the attendance entry of the student drawer again (it stays open under the screens it opened). */
async function reopenStudentAttendance(page: Page) {
  await page.goBack();
  await expect(drawer(page)).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Attendance', exact: true }).click();
}

async function answerDelete(page: Page) {
  await cards(page).first().getByRole('button', { name: 'Delete attendance' }).click();
  await expect(dialog(page)).toContainText('Are you sure you want to delete this attendance ?');
}

test.describe('school attendance', () => {
  test('teacher marks a division, edits it and deletes it; the student calendar follows', async ({ page, api, browser, baseURL }) => {
    const editLoads = postedBodies(page, 'AttendanceData/EditAttendance');
    const listRequests = postedBodies(page, 'AttendanceData/GetStudentList');
    await openAttendanceList(page, api, TEACHER);
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
    await openNewForm(page);
    const today = await deviceToday(page);
    await expect(top(page).getByRole('button', { name: 'Attendance Date' })).toHaveText(shown(today));
    await expect(top(page).getByRole('radio', { name: 'Daily' })).toBeChecked();
    await expect(field(page, 'Select Subject')).toHaveCount(0);

    await choose(page, 'Select Standard', 'Class 6');
    await choose(page, 'Select Division', 'A');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Student List');
    await expect(top(page).getByTestId('student-row')).toHaveCount(6);
    expect(editLoads).toEqual([]);
    expect(Object.keys(listRequests[0]!).slice(0, 3)).toEqual(['MasterID', 'token', 'attendanceDate']);
    expect(listRequests[0]).toMatchObject({ MasterID: '', attendanceDate: iso(today), attendanceTypeID: '1', StandardID: '106', DivisionID: '1061', TimeSlotID: '0', CourseID: '', isSubjectCode: 'false' });
    expect(Object.keys(listRequests[0]!)).toHaveLength(21);

    // Everyone present, then two absent.
    await top(page).getByRole('checkbox', { name: 'Select All' }).check();
    for (const roll of ['3', '5', '9', '12', '13', '17']) await expect(present(page, roll)).toBeChecked();
    await present(page, '12').uncheck();
    await present(page, '5').uncheck();
    await expect(top(page).getByRole('checkbox', { name: 'Select All' })).toBeChecked();
    await top(page).getByRole('button', { name: 'Submit' }).click();

    await expect(topTitle(page)).toHaveText('Attendance');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toHaveText(`Date : ${shown(today)}Standard : Class 6`);
    // The form and the marking list are gone: the fresh list stands on the dashboard.
    await expect(screens(page)).toHaveCount(2);

    // Edit: the class rows are locked; the list comes back with the saved marks.
    await cards(page).first().getByRole('button', { name: 'Edit attendance' }).click();
    await expect(top(page).getByTestId('attendance-form')).toBeVisible();
    await expect(field(page, 'Select Standard')).toHaveValue('106');
    await expect(field(page, 'Select Division')).toHaveValue('1061');
    expect(editLoads).toHaveLength(1);
    expect(editLoads[0]!.MasterID).toEqual(expect.any(String));
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Student List');
    await expect(present(page, '12')).not.toBeChecked();
    await expect(present(page, '3')).toBeChecked();
    expect(listRequests[1]!.MasterID).toBe(editLoads[0]!.MasterID);
    await present(page, '9').uncheck();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Attendance');
    await expect(cards(page)).toHaveCount(1);

    const student = await phone(browser, baseURL);
    await openSeeded(student, api, STUDENT);
    await openDrawerEntry(student, 'Attendance');
    await showDay(student, today);
    await expect(dayRecords(student)).toHaveText(['Total : 1  -  Present : 0']);
    await expect(dayTile(student, today).locator('.veltrio-cal-dot')).toHaveCSS('background-color', RED);

    // NO keeps the record; YES replaces the question with a fresh list over the old one.
    await answerDelete(page);
    await dialog(page).getByRole('button', { name: 'NO' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await answerDelete(page);
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(cards(page)).toHaveCount(1);

    await reopenStudentAttendance(student);
    await showDay(student, today);
    await expect(dayRecords(student)).not.toHaveText(['Total : 1  -  Present : 0']);
    await student.context().close();
  });

  test('messages in order, nothing sent before they pass; the grid view; a failed save keeps the marks', async ({ page, api }) => {
    const listRequests = postedBodies(page, 'AttendanceData/GetStudentList');
    await openAttendanceList(page, api, TEACHER);
    await openNewForm(page);
    await top(page).getByRole('radio', { name: 'Lecture Wise' }).check();
    await choose(page, 'Select Slot Type', 'Time Slot');
    await expect(snackbar(page, 'Please Select Standard or Division')).toBeVisible();
    await expect(field(page, 'Select Slot Type')).toHaveValue('');
    await choose(page, 'Select Slot Type', 'Custom Time');
    await expect(field(page, 'Select Time Slot')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(errors(page)).toHaveText(['Please select from date', 'Please select to date']);
    expect(listRequests).toEqual([]);

    // The time picker opens on 00:00; the picked time reads "hh:mm a".
    await top(page).getByRole('button', { name: /^From\b/ }).click();
    await expect(dialog(page).getByLabel('Hour')).toHaveValue('12');
    await dialog(page).getByLabel('Hour').selectOption('9');
    await dialog(page).getByLabel('Minute').selectOption('5');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(top(page).getByRole('button', { name: /^From\b/ })).toHaveText('09:05 AM');
    await expect(errors(page)).toHaveText(['Please select to date']);
    await top(page).getByRole('button', { name: /^To\b/ }).click();
    await dialog(page).getByLabel('Hour').selectOption('9');
    await dialog(page).getByLabel('Minute').selectOption('50');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(errors(page)).toHaveCount(0);

    // The date picker stops at today.
    await top(page).getByRole('button', { name: 'Attendance Date' }).click();
    const today = await deviceToday(page);
    const tomorrow = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 1);
      return `${d.getDate()} ${['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'][d.getMonth()]} ${d.getFullYear()}`;
    });
    if (Number(tomorrow.split(' ')[0]) !== 1) await expect(dialog(page).getByRole('button', { name: tomorrow, exact: true })).toBeDisabled();
    await expect(dialog(page).getByRole('button', { name: 'Next month' })).toBeDisabled();
    await dialog(page).getByRole('button', { name: 'CANCEL' }).click();
    await expect(top(page).getByRole('button', { name: 'Attendance Date' })).toHaveText(shown(today));

    await choose(page, 'Select Standard', 'Class 6');
    await choose(page, 'Select Division', 'A');
    await choose(page, 'Select Subject', 'Science');
    await choose(page, 'Select Subject Type', 'Theory');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Student List');
    await expect.poll(() => listRequests[0]).toMatchObject({ attendanceTypeID: '2', slotTypeID: '2', fromTime: '09:05 AM', toTime: '09:50 AM', subjectID: '163', subjectTypeMasterID: '1' });

    // Grid: a tap flips a tile.
    await top(page).getByRole('button', { name: 'Grid view' }).click();
    const tile = top(page).getByRole('button', { name: 'Roll 12', exact: true });
    await expect(tile).toHaveAttribute('aria-pressed', 'false');
    await tile.click();
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    await expect(top(page).getByText('Student Name')).toHaveCount(0);

    await fault(api, { path: 'AttendanceData/SaveAttendance', status: 500 });
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page, FAILED)).toBeVisible();
    await expect(topTitle(page)).toHaveText('Student List');
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Attendance');
    await expect(cards(page)).toHaveCount(1);
  });
  test('"YES" deletes once; a question left before the reply came is not replaced', async ({ page, api }) => {
    const deletes = postedBodies(page, 'AttendanceData/DeleteAttendance');
    await openAttendanceList(page, api, TEACHER);
    await openNewForm(page);
    await choose(page, 'Select Standard', 'Class 6');
    await choose(page, 'Select Division', 'B');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(top(page).getByTestId('student-row')).toHaveCount(2);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(cards(page)).toHaveCount(1);

    await fault(api, { path: 'AttendanceData/DeleteAttendance', delayMs: 1500 });
    const replied = page.waitForResponse((r) => r.url().endsWith('/AttendanceData/DeleteAttendance'));
    await answerDelete(page);
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await replied;
    await page.waitForTimeout(500);
    expect(deletes).toHaveLength(1);
    // The list the question stood on stays; no fresh list replaces it.
    await expect(screens(page)).toHaveCount(2);
    await expect(topTitle(page)).toHaveText('Attendance');
    await expect(cards(page)).toHaveCount(1);
  });
});

test.describe('kept marking lists, one record per period', () => {
  async function markDivision(page: Page) {
    await openNewForm(page);
    await choose(page, 'Select Standard', 'Class 6');
    await choose(page, 'Select Division', 'A');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Student List');
    await expect(top(page).getByTestId('student-row')).toHaveCount(6);
  }

  test("a teacher's marking list survives 100 lists other staff open, and saves", async ({ page, api }) => {
    await openAttendanceList(page, api, TEACHER);
    await markDivision(page);
    await top(page).getByRole('checkbox', { name: 'Select All' }).check();

    // Meanwhile the principal opens 100 registers of other days and saves none.
    const token = await demoToken(api, 'principal', '1');
    const blank = Object.fromEntries(['CourseID', 'AcademicYearID', 'BatchID', 'GroupCodeID', 'SchemeId', 'SemesterID', 'slotTypeID', 'subjectID', 'subjectTypeMasterID', 'fromTime', 'toTime', 'TimeSlotID', 'CountingValue', 'LectureCovered'].map((k) => [k, '']));
    for (let i = 0; i < 100; i++) {
      const attendanceDate = new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10);
      const body = { MasterID: '', token, attendanceDate, attendanceTypeID: '1', isSubjectCode: 'false', ...blank, StandardID: '106', DivisionID: '1062' };
      const reply = await (await api.post('api/V4/AttendanceData/GetStudentList', { data: body })).json();
      expect(reply.IsSuccess).toBe('1');
    }

    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Attendance');
    await expect(cards(page)).toHaveCount(1);
    await expect(snackbar(page, FAILED)).toHaveCount(0);
  });

  test("the same period taken twice opens with its marks and stays one record on the student's calendar", async ({ page, api, browser, baseURL }) => {
    const listReplies: Record<string, unknown>[] = [];
    page.on('response', async (r) => {
      if (r.url().endsWith('/AttendanceData/GetStudentList')) listReplies.push(await r.json());
    });
    await openAttendanceList(page, api, TEACHER);
    await markDivision(page);
    await top(page).getByRole('checkbox', { name: 'Select All' }).check();
    await present(page, '12').uncheck();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(cards(page)).toHaveCount(1);

    // A new form for the same class and day opens the saved register.
    await markDivision(page);
    await expect(present(page, '12')).not.toBeChecked();
    await expect(present(page, '3')).toBeChecked();
    expect(listReplies).toHaveLength(2);
    expect(listReplies[1]!.MasterID).toBe(listReplies[0]!.MasterID);
    await present(page, '12').check();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Attendance');
    await expect(cards(page)).toHaveCount(1);

    const today = await deviceToday(page);
    const student = await phone(browser, baseURL);
    await openSeeded(student, api, STUDENT);
    await openDrawerEntry(student, 'Attendance');
    await showDay(student, today);
    await expect(dayRecords(student)).toHaveText(['Total : 1  -  Present : 1']);
    await student.context().close();
  });
});

test.describe('college attendance', () => {
  test('lecturer takes a lecture through the cascade, edits and deletes it; the collegian sees it on the subject', async ({ page, api, browser, baseURL }) => {
    const listRequests = postedBodies(page, 'AttendanceData/BindStudentListC');
    await openAttendanceList(page, api, LECTURER);
    await openNewForm(page);
    await expect(top(page).getByRole('radio', { name: 'Semester Pattern' })).toBeChecked();
    await top(page).getByRole('radio', { name: 'Lecture Wise' }).check();
    await expect(top(page).getByRole('radio', { name: 'Semester Pattern' })).not.toBeChecked();
    await top(page).getByRole('radio', { name: 'Semester Pattern' }).check();
    await choose(page, 'Select Course*', 'B.Sc. Computer Science');
    await choose(page, 'Select Batch*', '2025-2028');
    await choose(page, 'Select Academic Year*', 'Second Year');
    await choose(page, 'Select Division*', 'A');
    await choose(page, 'Select Semester*', 'Semester 3');
    await choose(page, 'Select Subject*', 'Data Structures');
    await choose(page, 'Select Subject Type*', 'Theory');
    await choose(page, 'Select Slot Type*', 'Time Slot');
    await choose(page, 'Select Time Slot*', '10:00 AM - 11:00 AM');
    await choose(page, 'Attendance Count', '2');
    await field(page, 'Lecture Covered').fill('Graphs');
    await top(page).getByRole('button', { name: 'Submit' }).click();

    await expect(topTitle(page)).toHaveText('Student List');
    await expect.poll(() => listRequests[0]).toMatchObject({ MasterID: '', CourseID: '301', BatchID: '311', AcademicYearID: '3012', DivisionID: '381', SemesterID: '333', SchemeId: '1', subjectID: '351', TimeSlotID: '21', CountingValue: '2', LectureCovered: 'Graphs' });
    const rows = top(page).getByTestId('student-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.filter({ hasText: 'Gauri Kulkarni' })).toContainText('On sports duty');
    await expect(top(page).locator('.ae-event')).toHaveCount(1);
    await top(page).getByRole('checkbox', { name: 'Select All' }).check();
    await present(page, '15').uncheck();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Attendance');
    const today = await deviceToday(page);
    await expect(cards(page).first()).toHaveText(`Date : ${shown(today)}Course : B.Sc. Computer ScienceSubject : Data Structures`);

    // Edit: the lecture rows stay open, the class rows are locked.
    await cards(page).first().getByRole('button', { name: 'Edit attendance' }).click();
    await expect(field(page, 'Select Course*')).toHaveValue('301');
    await expect(field(page, 'Select Subject*')).toHaveValue('351');
    await expect(field(page, 'Select Time Slot*')).toHaveValue('21');
    await expect(field(page, 'Lecture Covered')).toHaveValue('Graphs');
    await choose(page, 'Attendance Count', '3');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Student List');
    await expect.poll(() => listRequests[1]).toMatchObject({ CountingValue: '3', CourseID: '301', isSubjectCode: 'false', GroupCodeID: '' });
    await expect(present(page, '15')).not.toBeChecked();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Attendance');

    const collegian = await phone(browser, baseURL);
    await openSeeded(collegian, api, COLLEGIAN);
    await openDrawerEntry(collegian, 'Attendance');
    await top(collegian).locator('.veltrio-sem-row', { hasText: 'Semester 3' }).click();
    await top(collegian).getByLabel('Select Subject').selectOption('Data Structures');
    await showDay(collegian, today);
    await expect(dayRecords(collegian)).toHaveCount(1);
    await expect(dayRecords(collegian)).toContainText('Total : 3  -  Present : 3');
    await expect(dayRecords(collegian)).toContainText('Lecture covered : Graphs');

    await answerDelete(page);
    await dialog(page).getByRole('button', { name: 'YES' }).click();
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
    // The semester list fetched once: open it afresh.
    await collegian.goBack();
    await reopenStudentAttendance(collegian);
    await top(collegian).locator('.veltrio-sem-row', { hasText: 'Semester 3' }).click();
    await top(collegian).getByLabel('Select Subject').selectOption('Data Structures');
    await showDay(collegian, today);
    await expect(top(collegian).getByTestId('day-events')).not.toContainText('Lecture covered : Graphs');
    await collegian.context().close();
  });

  test('a template fills the cascade; custom times; the lecture is saved', async ({ page, api }) => {
    const listRequests = postedBodies(page, 'AttendanceData/BindStudentListC');
    await openAttendanceList(page, api, LECTURER);
    await openNewForm(page);
    await top(page).getByRole('radio', { name: 'Lecture Wise' }).check();
    await top(page).getByRole('button', { name: 'Attendance templates' }).click();
    await expect(dialog(page)).toContainText('Set Attendance Data');
    const card = dialog(page).getByTestId('template-card');
    await expect(card).toHaveText(['Course : B.Sc. Computer ScienceDivision : ASubject : Data Structures', 'Course : B.Sc. Computer ScienceDivision : ASubject : Operating Systems']);
    await card.nth(1).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field(page, 'Select Course*')).toHaveValue('301');
    await expect(field(page, 'Select Batch*')).toHaveValue('311');
    await expect(field(page, 'Select Academic Year*')).toHaveValue('3012');
    await expect(field(page, 'Select Division*')).toHaveValue('381');
    await expect(field(page, 'Select Semester*')).toHaveValue('333');
    await expect(field(page, 'Select Subject*')).toHaveValue('352');
    await expect(top(page).getByRole('radio', { name: 'Semester Pattern' })).toBeChecked();
    await choose(page, 'Select Subject Type*', 'Practical');
    await choose(page, 'Select Slot Type*', 'Custom Time');
    for (const [label, hour] of [['From*', '2'], ['To*', '3']] as const) {
      await top(page).getByRole('button', { name: label, exact: true }).click();
      await dialog(page).getByLabel('Hour').selectOption(hour);
      await dialog(page).getByRole('radio', { name: 'PM' }).click();
      await dialog(page).getByRole('button', { name: 'OK' }).click();
    }
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Student List');
    await expect.poll(() => listRequests[0]).toMatchObject({ subjectID: '352', subjectTypeMasterID: '2', slotTypeID: '2', fromTime: '02:00 PM', toTime: '03:00 PM', DivisionID: '381' });
    await top(page).getByRole('checkbox', { name: 'Select All' }).check();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(cards(page).first()).toContainText('Subject : Operating Systems');
  });

  test('messages in order, nothing sent before they pass; a slow reply for an earlier course does not replace the later lists', async ({ page, api }) => {
    const listRequests = postedBodies(page, 'AttendanceData/BindStudentListC');
    const editLoads = postedBodies(page, 'AttendanceData/EditAttendance');
    await openAttendanceList(page, api, LECTURER);
    await openNewForm(page);
    await top(page).getByRole('radio', { name: 'Lecture Wise' }).check();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page, 'Please select scheme of examination')).toBeVisible();
    await expect(errors(page)).toHaveCount(0);
    await top(page).getByRole('radio', { name: 'Semester Pattern' }).check();
    await choose(page, 'Select Slot Type*', 'Custom Time');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(errors(page)).toHaveText([
      'Please select course',
      'Please select academic year',
      'Please select division',
      'Please select semester',
      'Please select subject',
      'Please select subject type',
      'Please select time',
      'Please select time',
    ]);
    await choose(page, 'Select Slot Type*', 'Time Slot');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(errors(page).last()).toHaveText('Please select time slot');
    expect(listRequests).toEqual([]);
    expect(editLoads).toEqual([]);

    await fault(api, { path: 'AttendanceData/BindBatchAndAcademicYear', delayMs: 2500 });
    const batchReplies = page.waitForResponse((r) => r.url().endsWith('/AttendanceData/BindBatchAndAcademicYear'));
    await choose(page, 'Select Course*', 'B.Sc. Computer Science');
    await choose(page, 'Select Course*', 'B.Com.');
    const years = field(page, 'Select Academic Year*').locator('option:not([hidden])');
    await expect(years).toHaveText(['First Year']);
    await batchReplies;
    await page.waitForTimeout(3000);
    await expect(years).toHaveText(['First Year']);
    await expect(field(page, 'Select Batch*').locator('option:not([hidden])')).toHaveText(['2026-2029']);
    await expect(field(page, 'Select Batch*').locator('option:not([hidden])')).toHaveAttribute('value', '321');

    // Another course drops the choices its lists do not hold.
    await choose(page, 'Select Course*', 'B.Sc. Computer Science');
    await expect(years).toHaveText(['First Year', 'Second Year', 'Third Year']);
    await choose(page, 'Select Academic Year*', 'Second Year');
    await choose(page, 'Select Division*', 'A');
    await choose(page, 'Select Course*', 'B.Com.');
    await expect(years).toHaveText(['First Year']);
    await expect(field(page, 'Select Academic Year*')).toHaveValue('');
    await expect(field(page, 'Select Division*')).toHaveValue('');
    await expect(field(page, 'Select Division*').locator('option:not([hidden])')).toHaveCount(0);
  });
});
