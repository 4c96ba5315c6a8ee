import type { Page } from '@playwright/test';
import { DEMO, dialog, drawer, expect, openDrawerEntry, openSeeded, screens, signIn, snackbar, stored, test, top, topTitle } from './fixtures';

const TEACHER = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
const dashboard = (page: Page) => page.getByTestId('staff-dashboard');

test.describe('staff dashboard', () => {
  test('the teacher signs in to her dashboard: name, counts, timetable, notices and homework, no activity log', async ({ page }) => {
    await signIn(page, DEMO.teacher);
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await expect(topTitle(page)).toHaveText('DASHBOARD');
    await expect(dashboard(page).locator('.st-name')).toHaveText('Neha Kulkarni');
    await expect(dashboard(page).locator('.st-tile')).toHaveText(['Student3', 'Fees12', 'Attend4', 'Exam2']);
    await expect(page.getByRole('button', { name: 'Activity Log' })).toHaveCount(0);
    await expect(page.getByTestId('academic-year')).toHaveText('2026-2027');
    const periods = page.getByTestId('period');
    await expect(periods.locator('.st-badge')).toHaveText(['0', '1', '2']);
    await expect(periods.first()).toContainText('Class : Class 6');
    await expect(periods.first()).toContainText('Sub : English');
    const notices = page.getByRole('region', { name: 'Notices' }).locator('.sd-date');
    await expect(notices).toHaveCount(3);
    expect(await notices.first().innerText()).toBe('21-06-2026\n08:15');
    await expect(page.getByRole('region', { name: 'Homework' }).locator('.sd-count')).toHaveCount(3);

    // A notice row opens its detail; back keeps the dashboard as it was.
    await page.getByRole('region', { name: 'Notices' }).locator('.sd-row').first().click();
    await expect(topTitle(page)).toHaveText('NOTICE');
    await expect(top(page).getByTestId('notice')).toContainText('Unit test timetable');
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => stored(page, 'aYear')).toBe('2026-2027');
  });

  test('the year change: the first session preselected, "Success", a fresh dashboard under its route', async ({ page, api }) => {
    await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
    await expect(page.getByTestId('academic-year')).toHaveText('2026-2027', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(dialog(page).getByText('Quenmoor Public School & College')).toBeVisible();
    await expect(dialog(page).getByLabel('Academic Year')).toHaveValue('1');
    await dialog(page).getByRole('button', { name: 'Update' }).click();
    await expect(snackbar(page, 'Success')).toBeVisible();
    await expect(page.getByTestId('academic-year')).toHaveText('2025-2026');
    await expect(page.getByTestId('period')).toHaveCount(0);
    await expect(screens(page)).toHaveCount(1);
    await expect.poll(() => stored(page, 'aYear')).toBe('2025-2026');

    // The fresh dashboard answers to "/StaffDashboard": the drawer's "Send/Manage" sits right above it.
    await openDrawerEntry(page, 'Send/Manage', 'Notice');
    await expect(topTitle(page)).toHaveText('Manage All Notice');
    await expect(screens(page)).toHaveCount(2);
  });

  test('a second tap on "Change" while the list loads opens one dialog', async ({ page, api }) => {
    await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
    await expect(page.getByTestId('academic-year')).toHaveText('2026-2027', { timeout: 15_000 });
    await page.route('**/MasterData/GetSessionList', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.getByRole('button', { name: 'Change' }).click();
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Update' })).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.getByRole('button', { name: 'Update' })).toHaveCount(1);
  });

  test('every drawer entry opens its screen', async ({ page, api }) => {
    await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    // Entries that keep the drawer open leave it open beneath their screen.
    for (const [entry, title, group] of [
      ['Profile', 'Profile'],
      ['View', 'Notice', 'Notice'],
      ['Task', 'Homework'],
      ['About US', 'About Us'],
    ] as const) {
      if (await drawer(page).isVisible()) {
        if (group) {
          const inGroup = drawer(page).getByRole('group', { name: group });
          if (!(await inGroup.isVisible())) await drawer(page).getByRole('button', { name: group, exact: true }).click();
          await inGroup.getByRole('button', { name: entry, exact: true }).click();
        }
        else await drawer(page).getByRole('button', { name: entry, exact: true }).click();
      } else {
        await openDrawerEntry(page, entry, group);
      }
      await expect(topTitle(page)).toHaveText(title);
      await page.goBack();
      await expect(drawer(page)).toBeVisible();
    }
    await page.locator('.veltrio-drawer-barrier').click({ position: { x: 370, y: 400 } });

    for (const [entry, title, group] of [
      ['Send/Manage', 'Manage All Notice', 'Notice'],
      ['Attendance', 'Attendance'],
      ['Image Gallery', 'Image Gallery'],
      ['Parent Concern', 'Parent Concern'],
    ] as const) {
      await openDrawerEntry(page, entry, group);
      await expect(topTitle(page)).toHaveText(title);
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
      await expect(drawer(page)).toHaveCount(0);
    }
    // The staff gallery offers the upload.
    await openDrawerEntry(page, 'Image Gallery');
    await expect(top(page).getByRole('button', { name: 'Add Photo' })).toBeVisible();
    await page.goBack();

    await openDrawerEntry(page, 'Dashboard');
    await expect(dashboard(page)).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await expect(drawer(page)).toHaveCount(0);
  });

  test('"Logout" leaves the sign-in screen alone, with uid "0" and the token removed', async ({ page, api }) => {
    await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await openDrawerEntry(page, 'Logout');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await expect.poll(() => stored(page, 'uid')).toBe('0');
    await expect.poll(() => stored(page, 'flag')).toBe('1');
    await expect.poll(() => stored(page, 'utoken')).toBeNull();
  });
});
