import type { Page } from '@playwright/test';
import { classSize, demoToken, expect, openDrawerEntry, openSeeded, postedBodies, test, top, topTitle, type SeededSession } from './fixtures';

const TEACHER: SeededSession = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
const SIZE = 2000;

type Row = { StudentID: string; RollNo: string; StudentName: string; IsPresent: boolean };

const scrollTo = (page: Page, end: 'top' | 'bottom') =>
  top(page)
    .locator('ion-content')
    .evaluate((el, e) => (e === 'top' ? (el as HTMLIonContentElement).scrollToTop() : (el as HTMLIonContentElement).scrollToBottom()), end);
const present = (page: Page, roll: string) => top(page).getByRole('checkbox', { name: new RegExp(`^Present ${roll}( |$)`) });
const tile = (page: Page, roll: string) => top(page).getByRole('button', { name: `Roll ${roll}`, exact: true });

test('a teacher marks a class of 2,000 with Select All, unticks one far down, and saves exactly those marks', async ({ page, api }) => {
  await classSize(api, SIZE);
  const saves = postedBodies(page, 'AttendanceData/SaveAttendance');
  await openSeeded(page, api, TEACHER);
  await openDrawerEntry(page, 'Attendance');
  await top(page).getByRole('button', { name: 'Add attendance' }).click();
  await top(page).getByLabel('Select Standard', { exact: true }).selectOption({ label: 'Class 6' });
  await top(page).getByLabel('Select Division', { exact: true }).selectOption({ label: 'A' });
  const listed = page.waitForResponse((r) => r.url().endsWith('/AttendanceData/GetStudentList'));
  await top(page).getByRole('button', { name: 'Submit' }).click();
  const rows = ((await (await listed).json()) as { studentList: Row[] }).studentList;
  expect(rows).toHaveLength(SIZE);
  const last = rows[SIZE - 1]!.RollNo;

  // Only the rows near the screen are built.
  await expect(top(page).getByTestId('student-row').first()).toBeVisible();
  expect(await top(page).getByTestId('student-row').count()).toBeLessThan(100);

  await top(page).getByRole('checkbox', { name: 'Select All' }).check();
  await scrollTo(page, 'bottom');
  await expect(present(page, last)).toBeChecked();
  await present(page, last).uncheck();
  await scrollTo(page, 'top');
  await expect(present(page, rows[0]!.RollNo)).toBeChecked();
  await expect(top(page).getByRole('checkbox', { name: 'Select All' })).toBeChecked();

  // The grid shows the same marks, tile by tile.
  await top(page).getByRole('button', { name: 'Grid view' }).click();
  await expect(tile(page, rows[0]!.RollNo)).toHaveAttribute('aria-pressed', 'true');
  await scrollTo(page, 'bottom');
  await expect(tile(page, last)).toHaveAttribute('aria-pressed', 'false');
  await expect(tile(page, rows[SIZE - 2]!.RollNo)).toHaveAttribute('aria-pressed', 'true');
  await top(page).getByRole('button', { name: 'List view' }).click();

  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(topTitle(page)).toHaveText('Attendance');
  await expect.poll(() => saves.length).toBe(1);
  const sent = saves[0]!.studentList as Row[];
  expect(sent).toEqual(rows.map((r) => ({ ...r, IsPresent: r.RollNo !== last })));

  // Read back: the saved register holds the same marks.
  const token = await demoToken(api, 'teacher', '1');
  const masterID = saves[0]!.MasterID;
  const keys = ['CourseID', 'AcademicYearID', 'BatchID', 'GroupCodeID', 'SchemeId', 'SemesterID', 'slotTypeID', 'subjectID', 'subjectTypeMasterID', 'fromTime', 'toTime', 'TimeSlotID', 'CountingValue', 'LectureCovered'];
  const request: Record<string, unknown> = { MasterID: masterID, token, attendanceDate: '2026-01-01', attendanceTypeID: '1', isSubjectCode: 'false', StandardID: '106', DivisionID: '1061' };
  for (const k of keys) request[k] = '';
  const again = (await (await api.post('api/V4/AttendanceData/GetStudentList', { data: request })).json()) as { studentList: Row[] };
  expect(again.studentList.filter((r) => !r.IsPresent).map((r) => r.RollNo)).toEqual([last]);
  expect(again.studentList).toHaveLength(SIZE);
});
