import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO, PASSWORD, STUDENT_SESSION, chartDrawn, demoToken, dialog, drawer, expect, fault, openSeeded, screens, signIn, snackbar, stored, test, top, topTitle } from './fixtures';

const dashboard = (page: Page) => page.getByTestId('student-dashboard').last();

/** Opens the app already signed in as `student`, with extra stored values. */
async function openSignedIn(page: Page, api: APIRequestContext, extra: Record<string, string> = {}) {
  await openSeeded(page, api, STUDENT_SESSION, extra);
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
}

async function signInTo(page: Page, account: { user: string; role: string }) {
  await signIn(page, account);
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
}

test.describe('the dashboard', () => {
  test('a school student sees the profile card, the overall pie, notices, homework and the gallery', async ({ page, consoleErrors }) => {
    await signInTo(page, DEMO.student);
    const d = dashboard(page);
    await expect(topTitle(page)).toHaveText('DASHBOARD');
    await expect(d.getByText('Aarav Mehta')).toBeVisible();
    await expect(d.getByText('Unique ID : QMR1001')).toBeVisible();
    await expect(d.getByText('Class 6 / A')).toBeVisible();
    await expect(d.getByLabel('Roll No')).toHaveText('12');
    await expect(d.getByAltText('Student photo')).toBeVisible();
    await expect(d.getByRole('button', { name: 'Bus Tracking' })).toBeVisible();
    await expect(d.getByRole('button', { name: 'Fees' })).toBeVisible();
    await expect(d.getByRole('button', { name: 'Attendance' })).toBeVisible();
    await expect(d.getByTestId('academic-year')).toHaveText('2026-2027');
    await expect.poll(() => stored(page, 'aYear')).toBe('2026-2027');
    await expect(d.getByRole('img', { name: 'Overall: Present 85.5%, Absent 14.5%' })).toBeVisible();
    await expect(d.getByTestId('exam-carousel')).toHaveCount(0);
    await expect(d.getByRole('button', { name: 'Previous exam' })).toHaveCount(0);

    const notices = d.getByRole('region', { name: 'Notices' });
    await expect(notices.getByText('NOTICES :')).toBeVisible();
    await expect(notices.locator('.sd-row')).toHaveCount(3);
    // Date, time and AM each on their own line.
    expect(await notices.locator('.sd-date').first().innerText()).toBe('20-06-2026\n10:30\nAM');
    const homework = d.getByRole('region', { name: 'Homework' });
    await expect(homework.locator('.sd-row')).toHaveCount(3);
    await expect(homework.locator('.sd-row').first()).toContainText('English');
    await expect(d.getByText('No Data')).toHaveCount(0);
    await expect(d.getByTestId('gallery-image').getByRole('img')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('notice and homework rows and the view-all links open their screens over the dashboard', async ({ page }) => {
    await signInTo(page, DEMO.student);
    const cases: [string, (p: Page) => Promise<void>, string][] = [
      ['notice row', (p) => dashboard(p).getByRole('region', { name: 'Notices' }).locator('.sd-row').first().click(), 'NOTICE'],
      ['homework row', (p) => dashboard(p).getByRole('region', { name: 'Homework' }).locator('.sd-row').first().click(), 'Homework List'],
      ['notices view all', (p) => dashboard(p).getByRole('region', { name: 'Notices' }).getByRole('button', { name: 'VIEW ALL' }).click(), 'Notice'],
      ['homework view all', (p) => dashboard(p).getByRole('region', { name: 'Homework' }).getByRole('button', { name: 'VIEW ALL' }).click(), 'Homework'],
      ['attendance tile', (p) => dashboard(p).getByRole('button', { name: 'Attendance' }).click(), 'Attendance'],
      ['bus tracking', (p) => dashboard(p).getByRole('button', { name: 'Bus Tracking' }).click(), 'Bus Tracking'],
    ];
    for (const [what, open, title] of cases) {
      await open(page);
      await expect(screens(page), what).toHaveCount(2);
      await expect(topTitle(page), what).toHaveText(title);
      await page.goBack();
      await expect(screens(page), what).toHaveCount(1);
      await expect(dashboard(page)).toBeVisible();
    }
  });

  test('a college student sees the exam carousel, moved only by its arrows, and no bus', async ({ page }) => {
    await signInTo(page, DEMO.collegian);
    const d = dashboard(page);
    await expect(d.getByText('B.Sc. Computer Science / Semester 3')).toBeVisible();
    await expect(d.getByRole('button', { name: 'Bus Tracking' })).toHaveCount(0);
    await expect(d.getByRole('img', { name: 'Overall: Present 78.25%, Absent 21.75%' })).toBeVisible();
    const active = d.locator('.swiper-slide-active');
    await expect(active.getByRole('img')).toHaveAccessibleName('Unit Test 1: Present 100.0%');
    await d.getByRole('button', { name: 'Previous exam' }).click();
    await expect(active.getByRole('img')).toHaveAccessibleName('Unit Test 1: Present 100.0%');
    await d.getByRole('button', { name: 'Next exam' }).click();
    await expect(active.getByRole('img')).toHaveAccessibleName('Mid Semester: Present 81.5%, Absent 18.5%');
    await d.getByRole('button', { name: 'Next exam' }).click();
    await expect(active.getByRole('img')).toHaveAccessibleName('Unit Test 2: Present 62.5%, Absent 37.5%');
    // The last pie stays: no wrap-around.
    await d.getByRole('button', { name: 'Next exam' }).click();
    await page.waitForTimeout(700);
    await expect(active.getByRole('img')).toHaveAccessibleName('Unit Test 2: Present 62.5%, Absent 37.5%');
    await d.getByRole('button', { name: 'Previous exam' }).click();
    await expect(active.getByRole('img')).toHaveAccessibleName('Mid Semester: Present 81.5%, Absent 18.5%');
    await d.getByRole('button', { name: 'Attendance' }).click();
    await expect(topTitle(page)).toHaveText('Attendance');
  });

  test('a tapped slice is pulled out and a second tap clears it', async ({ page }) => {
    await signInTo(page, DEMO.student);
    const pie = dashboard(page).getByTestId('overall-pie').locator('.sd-pie-canvas');
    const canvas = pie.locator('canvas');
    await chartDrawn(canvas);
    const box = (await canvas.boundingBox())!;
    // The navy "Present" slice starts at the top and runs clockwise over 85.5 %: its left half is navy.
    const spot = { x: box.width / 2 - box.height / 5, y: box.height / 2 };
    await canvas.click({ position: spot });
    await expect(pie).toHaveAttribute('data-selected', 'Present');
    await chartDrawn(canvas);
    await canvas.click({ position: spot });
    await expect(pie).toHaveAttribute('data-selected', '');
  });

  test('the gallery image changes every 10 seconds and goes round', async ({ page }) => {
    await page.clock.install();
    await signInTo(page, DEMO.student);
    const g = dashboard(page).getByTestId('gallery-image');
    await expect(g).toHaveAttribute('data-index', '0');
    const first = await g.getByRole('img').getAttribute('src');
    for (const next of ['1', '2', '0']) {
      await page.clock.runFor(10_000);
      await expect(g).toHaveAttribute('data-index', next);
    }
    await page.clock.runFor(10_000);
    await expect(g).toHaveAttribute('data-index', '1');
    expect(await g.getByRole('img').getAttribute('src')).not.toBe(first);
  });

  test('a failed dashboard reply shows the empty dashboard', async ({ page, api }) => {
    await fault(api, { path: 'MasterData/GetStudentDashboard', status: 500 });
    await signInTo(page, DEMO.student);
    const d = dashboard(page);
    await expect(d.getByText('Unique ID :')).toHaveText('Unique ID : ');
    await expect(d.getByText('No Data')).toHaveCount(2);
    await expect(d.getByTestId('gallery-image')).toHaveCount(0);
    await expect(d.getByRole('button', { name: 'Bus Tracking' })).toHaveCount(0);
    await expect(d.getByRole('img', { name: 'Overall: ' })).toBeVisible();
  });

  test('the back key on the dashboard asks the quit question and stays on NO', async ({ page }) => {
    await signInTo(page, DEMO.student);
    await page.goBack();
    await expect(page.getByText('ARE YOU SURE YOU WANT TO QUIT THIS APP')).toBeVisible();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(page.getByText('ARE YOU SURE YOU WANT TO QUIT THIS APP')).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('the academic year', () => {
  test('the dialog lists the sessions with the first chosen; Update saves it and a fresh dashboard replaces the stack', async ({ page }) => {
    await signInTo(page, DEMO.student);
    await dashboard(page).getByRole('button', { name: 'Change' }).click();
    const dlg = dialog(page);
    await expect(dlg.getByText('Quenmoor Public School & College')).toBeVisible();
    const select = dlg.getByLabel('Academic Year');
    await expect(select.locator('option')).toHaveText(['2025-2026', '2026-2027']);
    await expect(select).toHaveValue('1');
    await dlg.getByRole('button', { name: 'Update' }).click();
    await expect(snackbar(page, 'Success')).toBeVisible();
    await expect(dashboard(page).getByTestId('academic-year')).toHaveText('2025-2026');
    await expect(screens(page)).toHaveCount(1);
    await expect(top(page)).toHaveAttribute('data-route', '/StudentDashboard');
    await expect(dashboard(page).getByText('No Data')).toHaveCount(2);
    await expect.poll(() => stored(page, 'aYear')).toBe('2025-2026');
  });

  test('Cancel and a tap outside save nothing; a refused list shows the red snackbar', async ({ page, api }) => {
    await signInTo(page, DEMO.student);
    await dashboard(page).getByRole('button', { name: 'Change' }).click();
    await dialog(page).getByLabel('Academic Year').selectOption('2026-2027');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await dashboard(page).getByRole('button', { name: 'Change' }).click();
    await expect(dialog(page).getByLabel('Academic Year')).toHaveValue('1');
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(dashboard(page).getByTestId('academic-year')).toHaveText('2026-2027');

    await fault(api, { path: 'MasterData/GetSessionList', status: 500 });
    await dashboard(page).getByRole('button', { name: 'Change' }).click();
    await expect(snackbar(page, 'Something went wrong!')).toBeVisible();
    await expect(dialog(page).getByLabel('Academic Year').locator('option', { hasText: '2025-2026' })).toHaveCount(1);
  });

  test('a refused save keeps the dashboard', async ({ page, api }) => {
    await signInTo(page, DEMO.student);
    await fault(api, { path: 'MasterData/saveSession', status: 500 });
    await dashboard(page).getByRole('button', { name: 'Change' }).click();
    await dialog(page).getByRole('button', { name: 'Update' }).click();
    await expect(snackbar(page, 'Something went wrong!')).toBeVisible();
    await expect(dashboard(page).getByTestId('academic-year')).toHaveText('2026-2027');
  });

  test('Settings → Change Academic Year → Update opens a dashboard on top that guards the back key', async ({ page }) => {
    await signInTo(page, DEMO.student);
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Settings' }).click();
    await expect(topTitle(page)).toHaveText('Settings');
    await expect(top(page).getByText('Change Academic Year')).toBeVisible();
    await expect(top(page).getByTestId('setting-year')).toHaveText('2026-2027');
    await top(page).getByRole('button', { name: /Change Academic Year/ }).click();
    await expect(topTitle(page)).toHaveText('Change Academic Year');
    await expect(top(page).getByText('Quenmoor Public School & College')).toBeVisible();
    await expect(top(page).getByAltText('Institute logo').or(top(page).getByLabel('Logo failed to load'))).toBeVisible();
    const select = top(page).getByLabel('Academic Year');
    await expect(select).toHaveValue('1');
    await select.selectOption('2026-2027');
    await top(page).getByRole('button', { name: 'Update' }).click();
    await expect(snackbar(page, 'Success')).toBeVisible();
    await expect(screens(page)).toHaveCount(4);
    await expect(dashboard(page).getByTestId('academic-year')).toHaveText('2026-2027');
    await page.goBack();
    await expect(page.getByText('ARE YOU SURE YOU WANT TO QUIT THIS APP')).toBeVisible();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(screens(page)).toHaveCount(4);
  });
});

test.describe('linked accounts', () => {
  test('the dialog shows the student and student2; switching signs in as student2', async ({ page }) => {
    await signInTo(page, DEMO.student);
    await expect.poll(() => stored(page, 'utoken')).not.toBeNull();
    const before = await stored(page, 'utoken');
    await page.getByRole('button', { name: 'Accounts' }).click();
    const dlg = dialog(page);
    await expect(dlg.getByText('Aarav Mehta')).toBeVisible();
    await expect(dlg.getByText('QMR1001')).toBeVisible();
    await expect(dlg.getByText('Switch Accounts :')).toBeVisible();
    await expect(dlg.getByRole('button', { name: 'Add New Account' })).toBeVisible();
    await expect(dlg.getByRole('button', { name: 'Manage Accounts' })).toBeVisible();
    // The sign-in details of the child are never on the page.
    expect(await page.content()).not.toContain(PASSWORD + '"');
    await dlg.getByRole('button', { name: 'Diya Mehta' }).click();
    await expect(dashboard(page).getByText('Diya Mehta')).toBeVisible();
    await expect(dashboard(page).getByText('Class 5 / A')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await expect.poll(() => stored(page, 'uid')).toBe('1002');
    await expect.poll(() => stored(page, 'flag')).toBe('2');
    await expect.poll(() => stored(page, 'itype')).toBe('SCHOOL');
    await expect.poll(() => stored(page, 'UserType')).toBe('Student');
    await expect.poll(() => stored(page, 'utoken')).not.toBe(before);
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('"demo');
    // student2 has no linked children: only the two buttons.
    await page.getByRole('button', { name: 'Accounts' }).click();
    await expect(dialog(page).getByText('Diya Mehta')).toBeVisible();
    await expect(dialog(page).getByText('Switch Accounts :')).toHaveCount(0);
  });

  test('a switch that the server refuses shows the red snackbar and leaves student signed in', async ({ page, api }) => {
    await signInTo(page, DEMO.student);
    await expect.poll(() => stored(page, 'utoken')).not.toBeNull();
    const before = await stored(page, 'utoken');
    await fault(api, { path: 'token', status: 500 });
    await page.getByRole('button', { name: 'Accounts' }).click();
    await dialog(page).getByRole('button', { name: 'Diya Mehta' }).click();
    await expect(snackbar(page, 'Please Try Again')).toBeVisible();
    await expect.poll(() => stored(page, 'uid')).toBe('1001');
    await expect.poll(() => stored(page, 'utoken')).toBe(before);
    // Still signed in after a restart.
    await page.reload();
    await expect(dashboard(page).getByText('Aarav Mehta')).toBeVisible({ timeout: 15_000 });
  });

  test('adding a child: empty fields, a wrong password, then success closes the screen and the dialog', async ({ page }) => {
    await signInTo(page, DEMO.student);
    await page.getByRole('button', { name: 'Accounts' }).click();
    await dialog(page).getByRole('button', { name: 'Add New Account' }).click();
    await expect(topTitle(page)).toHaveText('Add New Account');
    const add = top(page);
    await add.getByRole('button', { name: 'Submit' }).click();
    await expect(add.getByText('Please enter user name')).toBeVisible();
    await expect(add.getByText('Please enter password')).toBeVisible();
    await add.getByLabel('USER NAME', { exact: true }).fill('collegian');
    await add.getByLabel('PASSWORD', { exact: true }).fill('wrong');
    await add.getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page, 'Invalid user name or password')).toBeVisible();
    await expect(add.getByLabel('USER NAME', { exact: true })).toHaveValue('collegian');
    await expect(add.getByRole('button', { name: 'Submit' })).toBeVisible();
    await add.getByLabel('PASSWORD', { exact: true }).fill(PASSWORD);
    await add.getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page, 'Account Added Successfully')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Accounts' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Kabir Rao' })).toBeVisible();
  });

  test('removing a child after the confirmation', async ({ page }) => {
    await signInTo(page, DEMO.student);
    await page.getByRole('button', { name: 'Accounts' }).click();
    await dialog(page).getByRole('button', { name: 'Manage Accounts' }).click();
    await expect(topTitle(page)).toHaveText('Manage Accounts');
    await top(page).getByRole('button', { name: 'Remove Diya Mehta' }).click();
    await expect(dialog(page).getByText('Are you sure you want to remove this account?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(top(page).getByText('Diya Mehta')).toBeVisible();
    await top(page).getByRole('button', { name: 'Remove Diya Mehta' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(snackbar(page, 'Account Deleted Successfully')).toBeVisible();
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
    await page.goBack();
    await expect(screens(page)).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Accounts' }).click();
    await expect(dialog(page).getByText('Aarav Mehta')).toBeVisible();
    await expect(dialog(page).getByText('Switch Accounts :')).toHaveCount(0);
  });
});

test.describe('the drawer', () => {
  const order = ['Dashboard', 'Profile', 'Notice', 'Attendance', 'Homework', 'Image Gallery', 'Parent Concern', 'Fees', 'Bus Tracking', 'About US', 'Settings', 'Feedback', 'Logout'];

  test('every entry is there in order, and each opens its screen over the open drawer', async ({ page }) => {
    await signInTo(page, DEMO.student);
    await page.getByRole('button', { name: 'Menu' }).click();
    const nav = drawer(page);
    await expect(nav.getByText('Quenmoor Public School & College')).toBeVisible();
    await expect(nav.locator('.sdr-entry')).toHaveText(order);
    await nav.getByRole('button', { name: 'Parent Concern' }).click();
    await nav.getByRole('button', { name: 'Fees', exact: true }).click();
    await expect(nav.getByRole('group', { name: 'Parent Concern' }).locator('.sdr-entry')).toHaveText(['View', 'Add', 'Transport Fees History']);
    await expect(nav.getByRole('group', { name: 'Fees' }).locator('.sdr-entry')).toHaveText(['Pay Fees', 'Fees History', 'Transport Fees History']);

    const pushes: [string, string | RegExp, boolean?][] = [
      ['Profile', /./],
      ['Notice', /./],
      ['Attendance', 'Attendance'],
      ['Homework', /./],
      ['Image Gallery', /./],
      ['View', /./],
      ['Pay Fees', /./],
      ['Fees History', /./],
      ['About US', /./],
      ['Settings', 'Settings'],
      ['Feedback', /./],
    ];
    for (const [entry, title] of pushes) {
      await drawer(page).getByRole('button', { name: entry, exact: true }).first().click();
      await expect(screens(page), entry).toHaveCount(2);
      await expect(topTitle(page), entry).toHaveText(title);
      await page.goBack();
      await expect(screens(page), entry).toHaveCount(1);
      await expect(drawer(page), entry).toBeVisible();
    }
  });

  test('"Dashboard" stacks a second dashboard, whose back key asks the quit question', async ({ page }) => {
    await signInTo(page, DEMO.student);
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Dashboard', exact: true }).click();
    await expect(screens(page)).toHaveCount(2);
    await expect(top(page)).toHaveAttribute('data-route', '/StudentDashboard');
    await expect(dashboard(page).getByText('Aarav Mehta')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('ARE YOU SURE YOU WANT TO QUIT THIS APP')).toBeVisible();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(screens(page)).toHaveCount(2);
  });

  for (const group of ['Parent Concern', 'Fees']) {
    test(`"Transport Fees History" under ${group} opens the transport history`, async ({ page }) => {
      await signInTo(page, DEMO.student);
      await page.getByRole('button', { name: 'Menu' }).click();
      await drawer(page).getByRole('button', { name: group, exact: true }).click();
      await drawer(page).getByRole('group', { name: group }).getByRole('button', { name: 'Transport Fees History' }).click();
      await expect(topTitle(page)).toHaveText('Transport Fees History');
    });
  }

  test('"Add" concern and "Bus Tracking" close the drawer first', async ({ page }) => {
    await signInTo(page, DEMO.student);
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Parent Concern' }).click();
    await drawer(page).getByRole('button', { name: 'Add', exact: true }).click();
    await expect(screens(page)).toHaveCount(2);
    await page.goBack();
    await expect(screens(page)).toHaveCount(1);
    await expect(drawer(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Bus Tracking' }).click();
    await expect(topTitle(page)).toHaveText('Bus Tracking');
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
  });

  test('a student without the bus sees no transport entries', async ({ page }) => {
    await signInTo(page, DEMO.collegian);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer(page).locator('.sdr-entry')).toHaveText(order.filter((e) => e !== 'Bus Tracking'));
    await drawer(page).getByRole('button', { name: 'Parent Concern' }).click();
    await drawer(page).getByRole('button', { name: 'Fees', exact: true }).click();
    await expect(drawer(page).getByRole('button', { name: 'Transport Fees History' })).toHaveCount(0);
    await drawer(page).getByRole('button', { name: 'Attendance' }).click();
    await expect(topTitle(page)).toHaveText('Attendance');
  });

  test('the back key closes the open drawer before asking to quit', async ({ page }) => {
    await signInTo(page, DEMO.student);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByText('ARE YOU SURE YOU WANT TO QUIT THIS APP')).toHaveCount(0);
  });

  test('Logout opens the sign-in screen; uid is "" and the session and trust values are gone', async ({ page, api }) => {
    await openSignedIn(page, api, { trustToken: await demoToken(api, 'trust', '4'), trustId: '4001' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await expect.poll(() => stored(page, 'uid')).toBe('');
    for (const key of ['utoken', 'trustToken', 'trustId']) await expect.poll(() => stored(page, key), { message: key }).toBeNull();
    await expect.poll(() => stored(page, 'flag')).toBe('2');
    await expect.poll(() => stored(page, 'itype')).toBe('SCHOOL');
  });
});

test.describe('the way back to a parked trust session', () => {
  test('is offered only while a trust session is parked', async ({ page, api }) => {
    await openSignedIn(page, api);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer(page).getByRole('button', { name: 'Dashboard', exact: true })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'Go To Trust Dashboard' })).toHaveCount(0);
  });

  test("returns to the trust home with the trust session and the institute's details stored, and nothing of the student's", async ({ page, api }) => {
    const trustToken = await demoToken(api, 'trust', '4');
    await openSignedIn(page, api, { trustToken, trustId: '4001', ilogo: 'files/logo.png' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer(page).locator('.sdr-entry').first()).toHaveText('Go To Trust Dashboard');
    await drawer(page).getByRole('button', { name: 'Go To Trust Dashboard' }).click();
    await expect(dialog(page).getByText('Are you sure? You want to login back to trust dashboard?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('student-dashboard')).toHaveCount(0);
    await expect(screens(page)).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const all = () => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('veltrio.')).sort());
    await expect.poll(all).toEqual(['veltrio.flag', 'veltrio.ilogo', 'veltrio.iname', 'veltrio.itype', 'veltrio.uid', 'veltrio.utoken']);
    await expect.poll(() => stored(page, 'uid')).toBe('4001');
    await expect.poll(() => stored(page, 'utoken')).toBe(trustToken);
    await expect.poll(() => stored(page, 'itype')).toBe('SCHOOL');
    await expect.poll(() => stored(page, 'flag')).toBe('4');
  });

  test('a dead trust token changes nothing', async ({ page, api }) => {
    await openSignedIn(page, api, { trustToken: 'expired', trustId: '4001' });
    const before = await stored(page, 'utoken');
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Go To Trust Dashboard' }).click();
    await dialog(page).getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => stored(page, 'utoken')).toBe(before);
    await expect.poll(() => stored(page, 'trustToken')).toBe('expired');
    await expect.poll(() => stored(page, 'uid')).toBe('1001');
  });
});
