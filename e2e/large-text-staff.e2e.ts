import { DEMO, expect, top } from './fixtures';
import { after, back, entry, home, tap, titled, walk, type Stop } from './textCheck';

const staffProfile: Stop = { screen: 'profile', go: entry('Profile', undefined, 'Profile') };
const attendanceForm: Stop = { screen: 'attendance form', go: after(entry('Attendance', undefined, 'Attendance'), tap('Add attendance', 'Add Attendance')) };
const noticeComposer: Stop = { screen: 'notice composer', go: after(entry('Send/Manage', 'Notice', 'Manage All Notice'), tap('Send Notice', 'Send Notice')) };
const taskComposer = (title: string): Stop => ({ screen: 'task composer', go: after(entry('Task', undefined, 'Homework'), tap('Add homework', title)) });

walk('the teacher', DEMO.teacher, 'DASHBOARD', [
  home,
  staffProfile,
  { screen: 'attendance form', go: after(back(1), attendanceForm.go) },
  { screen: 'student list', go: async (page) => {
    await top(page).getByLabel('Select Standard', { exact: true }).selectOption({ label: 'Class 6' });
    await top(page).getByLabel('Select Division', { exact: true }).selectOption({ label: 'A' });
    await tap('Submit', 'Student List')(page);
    await expect(top(page).getByTestId('student-row').first()).toBeVisible();
  } },
]);

walk('the teacher’s composers', DEMO.teacher, 'DASHBOARD', [noticeComposer, { screen: 'task composer', go: after(back(2), taskComposer('Add Task').go) }]);

walk('the lecturer', DEMO.lecturer, 'DASHBOARD', [
  home,
  attendanceForm,
  { screen: 'notice composer', go: after(back(2), noticeComposer.go) },
  { screen: 'task composer', go: after(back(2), taskComposer('Add Task C').go) },
]);

walk('the principal', DEMO.principal, 'DASHBOARD', [home, { screen: 'activity log', go: async (page) => {
  await page.getByRole('button', { name: 'Activity Log' }).click();
  await titled('Activity Log')(page);
} }]);
