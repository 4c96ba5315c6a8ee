import type { Page } from '@playwright/test';
import { demoToken, expect, fault, openDrawerEntry, openSeeded, postedBodies, snackbar, tapBack, test, top, topTitle, type SeededSession } from './fixtures';

const TEACHER: SeededSession = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
// Long enough to go back before the reply, short enough to wait for.
const SLOW = 3000;
const AFTER_SLOW = { timeout: SLOW + 7000 };

const submit = (page: Page) => top(page).getByRole('button', { name: 'Submit' });

/** The teacher opens the Student List of Class 6 A for a new period. */
async function openClass6A(page: Page) {
  await openDrawerEntry(page, 'Attendance');
  await top(page).getByRole('button', { name: 'Add attendance' }).click();
  await top(page).getByLabel('Select Standard', { exact: true }).selectOption({ label: 'Class 6' });
  await top(page).getByLabel('Select Division', { exact: true }).selectOption({ label: 'A' });
  await submit(page).click();
}

test.describe('back while an attendance save runs', () => {
  test('attendance: the form waits for the save, and the saved-attendance list shows the record once', async ({ page, api }) => {
    const saves = postedBodies(page, 'AttendanceData/SaveAttendance');
    await openSeeded(page, api, TEACHER);
    await openDrawerEntry(page, 'Attendance');
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
    await top(page).getByRole('button', { name: 'Add attendance' }).click();
    await top(page).getByLabel('Select Standard', { exact: true }).selectOption({ label: 'Class 6' });
    await top(page).getByLabel('Select Division', { exact: true }).selectOption({ label: 'A' });
    await submit(page).click();
    await expect(topTitle(page)).toHaveText('Student List');
    await top(page).getByRole('checkbox', { name: 'Select All' }).check();

    await fault(api, { path: 'AttendanceData/SaveAttendance', delayMs: SLOW });
    await submit(page).click();
    await tapBack(page);
    // Back on the form: while the save runs it offers no second one.
    await expect(topTitle(page)).toHaveText('Add Attendance');
    await expect(submit(page)).toHaveCount(0);
    await expect(submit(page)).toBeVisible(AFTER_SLOW);
    await tapBack(page);
    await expect(topTitle(page)).toHaveText('Attendance');
    await expect(top(page).getByTestId('attendance-card')).toHaveCount(1);

    expect(saves).toHaveLength(1);
    const token = await demoToken(api, 'teacher', '1');
    const saved = await (await api.post('api/V4/AttendanceData/ViewAttendanceToStaff', { data: { token } })).json();
    expect(saved.StaffAttendanceDetails).toHaveLength(1);
  });

  test('attendance: back to the list at once, which shows the record when the save completes', async ({ page, api }) => {
    await openSeeded(page, api, TEACHER);
    await openClass6A(page);
    await expect(top(page).getByTestId('student-row')).toHaveCount(6);
    await fault(api, { path: 'AttendanceData/SaveAttendance', delayMs: SLOW });
    await submit(page).click();
    await tapBack(page);
    await tapBack(page);
    await expect(topTitle(page)).toHaveText('Attendance');
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
    await expect(top(page).getByTestId('attendance-card')).toHaveCount(1, AFTER_SLOW);
  });
});

const colleagueCases = [
  { name: 'saved the period', deletes: false, shown: 'This attendance was changed since you opened it: please open it again', held: 1 },
  { name: 'saved and deleted the period', deletes: true, shown: 'This attendance was deleted since you opened it: please open it again', held: 0 },
];
for (const c of colleagueCases) {
  test(`attendance: a save from a list opened before a colleague ${c.name} is refused with the reason, and the colleague's work stands`, async ({ page, api }) => {
    const lists = postedBodies(page, 'AttendanceData/GetStudentList');
    await openSeeded(page, api, TEACHER);
    await openClass6A(page);
    await expect(top(page).getByTestId('student-row')).toHaveCount(6);
    await expect.poll(() => lists.length).toBe(1);

    // The principal opens the same period and saves it first.
    const principal = await demoToken(api, 'principal', '1');
    const opened = await (await api.post('api/V4/AttendanceData/GetStudentList', { data: { ...lists[0], token: principal } })).json();
    const saved = await api.post('api/V4/AttendanceData/SaveAttendance', { data: { token: principal, MasterID: opened.MasterID, studentList: opened.studentList } });
    expect(await saved.json()).toEqual({ IsSuccess: '1' });
    if (c.deletes) {
      const deleted = await api.post('api/V4/AttendanceData/DeleteAttendance', { data: { token: principal, MasterID: opened.MasterID } });
      expect(await deleted.json()).toEqual({ IsSuccess: '1' });
    }

    await top(page).getByRole('checkbox', { name: 'Select All' }).check();
    await submit(page).click();
    await expect(snackbar(page, c.shown)).toBeVisible();
    await expect(topTitle(page)).toHaveText('Student List');
    const taken = async (token: string) => (await (await api.post('api/V4/AttendanceData/ViewAttendanceToStaff', { data: { token } })).json()).StaffAttendanceDetails;
    expect(await taken(await demoToken(api, 'teacher', '1'))).toEqual([]);
    expect(await taken(principal)).toHaveLength(c.held);
  });
}
