import type { Page } from '@playwright/test';
import {
  dialog,
  drawer,
  expect,
  fault,
  openDrawerEntry,
  openSeeded,
  openTrustSession,
  recordRequests,
  recordStoreWrites,
  signIn,
  DEMO,
  stored,
  test,
  top,
  topTitle,
  TRUST_SESSION,
} from './fixtures';

const rowsOf = (page: Page) => top(page).locator('.dd-row');
const row = (page: Page, label: string) => rowsOf(page).filter({ has: page.locator('.dd-label-text', { hasText: label }) }).first();

async function back(page: Page, times = 1) {
  for (let i = 0; i < times; i++) await top(page).getByRole('button', { name: 'Back' }).click();
}

test.describe('trust student reports', () => {
  const institutes = [
    { name: 'Quenmoor Public School', className: 'Class 6', year: 'Division A', admitted: ['Aarav Mehta', '12'], rejected: ['Tara Menon', 'A-21'] },
    { name: 'Quenmoor College', className: 'B.Sc. Computer Science', year: '2025-2028', admitted: ['Kabir Rao', '21'], rejected: ['Farhan Ali', 'C-08'] },
  ];

  for (const inst of institutes) {
    test(`${inst.name}: the admitted, verified and rejected chains to their leaves`, async ({ page, api }) => {
      const requests = recordRequests(page);
      await openSeeded(page, api, TRUST_SESSION);
      await openTrustSession(page, 'Student', inst.name, '2026-2027');
      await expect(topTitle(page)).toHaveText('2026-2027');
      const chart = top(page).getByRole('img', { name: /^Approved Rejected: / });
      await expect(chart).toHaveAccessibleName(/^Approved Rejected: Apr Total Verified \d+ Total Rejected \d+; May /);
      const graph = requests.find((r) => r.path === 'TrustData/GetTrustOverallGraph' && 'InstCode' in r.body)!;
      expect(graph.keys).toEqual(['InstCode', 'sessionID', 'token']);

      // Admitted: class, year, student with roll number.
      await top(page).getByRole('button', { name: /Total\s+Admitted/ }).click();
      await expect(topTitle(page)).toHaveText('Admitted Student');
      await expect.poll(() => requests.find((r) => r.path === 'TrustData/GetTrustAdmitted')?.keys).toEqual(['token', 'InstCode', 'sessionID']);
      await row(page, inst.className).click();
      await expect(topTitle(page)).toHaveText(inst.className);
      await row(page, inst.year).click();
      await expect(topTitle(page)).toHaveText(inst.year);
      await expect(row(page, inst.admitted[0]!).locator('.dd-value')).toHaveText(inst.admitted[1]!);
      await back(page, 3);

      // Verified: down to the student's detail page.
      await top(page).getByRole('button', { name: /Total\s+Verified/ }).click();
      await expect(topTitle(page)).toHaveText('Verified Student');
      await row(page, inst.className).click();
      await row(page, inst.year).click();
      const verified = row(page, inst.admitted[0]!);
      await expect(verified).toContainText(`Roll no: ${inst.admitted[1]}`);
      await verified.click();
      await expect(topTitle(page)).toHaveText('Student Detail');
      await expect(top(page).locator('.dd-heading')).toHaveText(inst.admitted[0]!);
      await expect(top(page).locator('.dd-line').first()).toHaveText(/^Form no : F\d+$/);
      await expect(top(page).locator('.dd-line', { hasText: 'Roll No : ' })).toHaveText(/^Roll No : APP-\d+$/);
      await back(page, 4);

      // Rejected: the student's roll number ends the chain.
      await top(page).getByRole('button', { name: /Total\s+Rejected/ }).click();
      await expect(topTitle(page)).toHaveText('Rejected Student');
      await row(page, inst.className).click();
      await row(page, inst.year).click();
      await expect(row(page, inst.rejected[0]!).locator('.dd-value')).toHaveText(inst.rejected[1]!);
      await row(page, inst.rejected[0]!).click();
      await expect(topTitle(page)).toHaveText(inst.year);
      expect(requests.filter((r) => r.path.startsWith('TrustData/GetTrust') && r.path !== 'TrustData/GetTrustOverallGraph' && r.path !== 'TrustData/GetTrustTotalCount').map((r) => r.path)).toEqual([
        'TrustData/GetTrustAdmitted',
        'TrustData/GetTrustVerified',
        'TrustData/GetTrustRejected',
      ]);
    });
  }

  test('a report that fails shows "No Data Found !"', async ({ page, api }) => {
    await openSeeded(page, api, TRUST_SESSION);
    await openTrustSession(page, 'Student', 'Quenmoor Public School', '2026-2027');
    await fault(api, { path: 'TrustData/GetTrustAdmitted', status: 500 });
    await top(page).getByRole('button', { name: /Total\s+Admitted/ }).click();
    await expect(top(page).getByText('No Data Found !')).toBeVisible();
  });
});

test.describe('entering an admitted student\'s dashboard', () => {
  async function toStudents(page: Page) {
    await openTrustSession(page, 'Student', 'Quenmoor Public School', '2026-2027');
    await top(page).getByRole('button', { name: /Total\s+Admitted/ }).click();
    await row(page, 'Class 6').click();
    await row(page, 'Division A').click();
    await expect(topTitle(page)).toHaveText('Division A');
  }

  test('"Login" enters the student\'s session, and the drawer leads back to the trust', async ({ page, api }) => {
    const requests = recordRequests(page);
    const writes = await recordStoreWrites(page);
    const trustToken = await openSeeded(page, api, TRUST_SESSION);
    await toStudents(page);
    await row(page, 'Aarav Mehta').click();
    await expect(dialog(page)).toContainText("Are you sure? You want to login to this student's dashboard?");
    await writes.clear();
    await dialog(page).getByRole('button', { name: 'Login' }).click();
    await expect(topTitle(page)).toHaveText(/dashboard/i);
    await expect.poll(() => stored(page, 'flag')).toBe('2');

    const switchRequest = requests.find((r) => r.path === 'MasterData/ReturnStudentParameter')!;
    expect(switchRequest.keys).toEqual(['token', 'StudentID']);
    expect(switchRequest.body).toEqual({ token: trustToken, StudentID: '1001' });
    const studentToken = await stored(page, 'utoken');
    expect(studentToken).not.toBe(trustToken);
    expect((await writes.read()).slice(0, 6)).toEqual([
      ['trustToken', trustToken],
      ['trustId', '4001'],
      ['uid', '1001'],
      ['utoken', studentToken],
      ['itype', 'SCHOOL'],
      ['flag', '2'],
    ]);
    // The student dashboard runs on the student's token, and no trust screen is left below it.
    await expect.poll(() => requests.find((r) => r.path === 'MasterData/GetStudentDashboard')?.body.token).toBe(studentToken);
    await expect(page.locator('.veltrio-screen')).toHaveCount(1);

    await writes.clear();
    await openDrawerEntry(page, 'Go To Trust Dashboard');
    await expect(dialog(page)).toContainText('Are you sure? You want to login back to trust dashboard?');
    await dialog(page).getByRole('button', { name: 'Login' }).click();
    await expect(topTitle(page)).toHaveText('Trust');
    await expect.poll(() => stored(page, 'uid')).toBe('4001');
    await expect.poll(() => stored(page, 'utoken')).toBe(trustToken);
    await expect.poll(() => stored(page, 'flag')).toBe('4');
    await expect.poll(async () => [await stored(page, 'trustToken'), await stored(page, 'trustId')]).toEqual([null, null]);
  });

  test('a student who signs in after the switch is never offered the way back', async ({ page, api }) => {
    await openSeeded(page, api, TRUST_SESSION);
    await toStudents(page);
    await row(page, 'Aarav Mehta').click();
    await dialog(page).getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => stored(page, 'flag')).toBe('2');
    await openDrawerEntry(page, 'Logout');
    await signIn(page, DEMO.student2);
    await page.getByRole('button', { name: 'Menu' }).click({ timeout: 15_000 });
    await expect(drawer(page).getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'Go To Trust Dashboard' })).toHaveCount(0);
    await expect.poll(async () => [await stored(page, 'trustToken'), await stored(page, 'trustId')]).toEqual([null, null]);
  });

  test('a refused switch and a success without the student\'s login leave the trust on the list', async ({ page, api }) => {
    const trustToken = await openSeeded(page, api, TRUST_SESSION);
    await toStudents(page);
    // A report-only pupil has no account to enter: the server refuses.
    await back(page);
    await row(page, 'Division B').click();
    await row(page, 'Sara Khan').click();
    await dialog(page).getByRole('button', { name: 'Login' }).click();
    await page.waitForTimeout(300);
    await expect(topTitle(page)).toHaveText('Division B');
    await expect.poll(async () => [await stored(page, 'uid'), await stored(page, 'utoken'), await stored(page, 'flag'), await stored(page, 'trustToken')]).toEqual(['4001', trustToken, '4', null]);

    await fault(api, { path: 'MasterData/ReturnStudentParameter', body: 'bare-success' });
    await back(page);
    await row(page, 'Division A').click();
    await row(page, 'Aarav Mehta').click();
    await dialog(page).getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => stored(page, 'trustToken')).toBe(trustToken);
    await expect.poll(async () => [await stored(page, 'trustId'), await stored(page, 'uid'), await stored(page, 'utoken'), await stored(page, 'flag')]).toEqual(['4001', '4001', trustToken, '4']);
    await expect(topTitle(page)).toHaveText('Division A');
  });
});
