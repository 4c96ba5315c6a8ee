import type { Page } from '@playwright/test';
import { DEMO, dialog, drawer, expect, openDrawer, openDrawerEntry, openTrustSession, postedBodies, screens, seedStore, signIn, signInHere, stored, test, top, topTitle } from './fixtures';

const row = (page: Page, label: string) => top(page).locator('.dd-row').filter({ has: page.locator('.dd-label-text', { hasText: label }) }).first();

const INSTITUTE = 'Quenmoor Public School & College';

/** The sign-in screen as a fresh start shows it: the institute's name and its logo, loaded. */
async function expectSignInWithInstitute(page: Page, details: Record<string, unknown>[]) {
  await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible({ timeout: 15_000 });
  await expect(screens(page)).toHaveCount(1);
  await expect(top(page).locator('.login-name')).toHaveText(INSTITUTE);
  await expect(top(page).getByRole('img', { name: 'Institute logo' })).toBeVisible();
  await expect(top(page).getByLabel('No logo')).toHaveCount(0);
  await expect.poll(() => details.at(-1)).toEqual({ PackageID: '407300562', UniqueID: 'qmr407300562' });
}

/** Each role's way out, and the title of its home screen. */
const roles = [
  { account: DEMO.student, home: 'DASHBOARD', signOut: (page: Page) => openDrawerEntry(page, 'Logout') },
  { account: DEMO.teacher, home: 'DASHBOARD', signOut: (page: Page) => openDrawerEntry(page, 'Logout') },
  { account: DEMO.lecturer, home: 'DASHBOARD', signOut: (page: Page) => openDrawerEntry(page, 'Logout') },
  { account: DEMO.principal, home: 'DASHBOARD', signOut: (page: Page) => openDrawerEntry(page, 'Logout') },
  { account: DEMO.trust, home: 'Trust', signOut: (page: Page) => openDrawerEntry(page, 'Logout') },
  { account: DEMO.driver, home: 'BusDriver Dashboard', signOut: (page: Page) => top(page).getByRole('button', { name: 'Logout' }).click() },
];

test.describe('signing out and in again without a reload', () => {
  for (const r of roles) {
    test(`${r.account.user} (${r.account.role}) signs out and straight back in`, async ({ page }) => {
      const details = postedBodies(page, 'MasterData/GetInstituteDetails');
      await signIn(page, r.account);
      await expect(topTitle(page)).toHaveText(r.home, { timeout: 15_000 });
      await r.signOut(page);
      await expectSignInWithInstitute(page, details);
      await signInHere(page, r.account);
      await expect(topTitle(page)).toHaveText(r.home, { timeout: 15_000 });
      await expect(screens(page)).toHaveCount(1);
      await expect.poll(() => stored(page, 'uid')).not.toBe('0');
    });
  }

  test('the trust enters a student, goes back to the trust, signs out and signs in again', async ({ page }) => {
    const details = postedBodies(page, 'MasterData/GetInstituteDetails');
    await signIn(page, DEMO.trust);
    await expect(topTitle(page)).toHaveText('Trust', { timeout: 15_000 });
    await openDrawer(page);
    const header = drawer(page).locator('.sdr-header');
    await expect(header).toHaveText(INSTITUTE);
    await expect(header.getByRole('img', { name: 'Institute logo' })).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Dashboard', exact: true }).click();

    await openTrustSession(page, 'Student', 'Quenmoor Public School', '2026-2027');
    await top(page).getByRole('button', { name: /Total\s+Admitted/ }).click();
    for (const label of ['Class 6', 'Division A', 'Aarav Mehta']) await row(page, label).click();
    await dialog(page).getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => stored(page, 'flag')).toBe('2');
    await openDrawerEntry(page, 'Go To Trust Dashboard');
    await dialog(page).getByRole('button', { name: 'Login' }).click();
    await expect(topTitle(page)).toHaveText('Trust');
    // Every key of the student's session is gone; the trust session is back.
    for (const key of ['trustToken', 'trustId', 'UserType', 'aYear']) await expect.poll(() => stored(page, key), { message: key }).toBeNull();
    await expect.poll(() => stored(page, 'flag')).toBe('4');

    // The trust drawer shows the institute as before the round trip.
    await openDrawer(page);
    await expect(header).toHaveText(INSTITUTE);
    await expect(header.getByRole('img', { name: 'Institute logo' })).toBeVisible();

    await drawer(page).getByRole('button', { name: 'Logout', exact: true }).click();
    await expectSignInWithInstitute(page, details);
    await signInHere(page, DEMO.trust);
    await expect(topTitle(page)).toHaveText('Trust', { timeout: 15_000 });
    await expect(page.getByText('Invalid Institute Code')).toHaveCount(0);
    await expect.poll(() => stored(page, 'uid')).toBe('4001');
  });
});

test.describe('a session whose token did not come back', () => {
  // A phone restored from a backup gets the plain keys again but not the secure store's token.
  const restored: { account: { user: string; role: string }; kept: Record<string, string>; signedOutUid: string; home: string }[] = [
    { account: DEMO.student, kept: { uid: '1001', flag: '2', itype: 'SCHOOL' }, signedOutUid: '', home: 'DASHBOARD' },
    { account: DEMO.teacher, kept: { uid: '2001', flag: '1', itype: 'SCHOOL', UserType: 'Teacher' }, signedOutUid: '0', home: 'DASHBOARD' },
  ];
  for (const r of restored) {
    test(`${r.account.user}: the app opens on sign-in, and signing in works as usual`, async ({ page }) => {
      const details = postedBodies(page, 'MasterData/GetInstituteDetails');
      await seedStore(page, { ...r.kept, iname: INSTITUTE });
      await page.goto('/');
      await expectSignInWithInstitute(page, details);
      await expect.poll(() => stored(page, 'uid')).toBe(r.signedOutUid);
      expect(await stored(page, 'flag')).toBe(r.kept.flag);
      await signInHere(page, r.account);
      await expect(topTitle(page)).toHaveText(r.home, { timeout: 15_000 });
      await expect(screens(page)).toHaveCount(1);
      await expect.poll(() => stored(page, 'uid')).toBe(r.kept.uid);
    });
  }
});
