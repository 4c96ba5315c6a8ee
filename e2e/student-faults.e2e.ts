import type { Page } from '@playwright/test';
import { DEMO, PASSWORD, dialog, postedRequests, requestsTo, drawer, expect, fault, openDrawerEntry, screens, signIn, snackbar, stored, tapBack, test, top } from './fixtures';

// The student and parent screens when the network fails or the user is quick.

const dashboard = (page: Page) => page.getByTestId('student-dashboard').last();
const gateway = (page: Page) => page.frameLocator('iframe');
const loadingDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Loading' });

async function signInStudent(page: Page) {
  await signIn(page, DEMO.student);
  await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
}

test.describe('sign-out', () => {
  test('leaves only sign-in on the stack, so Back shows no screen of the session', async ({ page }) => {
    await signInStudent(page);
    await openDrawerEntry(page, 'Dashboard');
    await expect(screens(page)).toHaveCount(2);
    await openDrawerEntry(page, 'Logout');
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(page.getByTestId('student-dashboard')).toHaveCount(0);
    await expect(page.getByText('Aarav Mehta')).toHaveCount(0);
  });
});

test.describe('a screen whose code cannot load', () => {
  test('says it could not open, and opens on retry once the network is back', async ({ page, context }) => {
    await signInStudent(page);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Fees', exact: true }).click();
    await expect(top(page).getByText('This screen could not open.')).toBeVisible();
    await context.setOffline(false);
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await expect(top(page).getByRole('button', { name: 'Pay Now' })).toBeVisible();
  });

  test('leaves Back working', async ({ page, context }) => {
    await signInStudent(page);
    await context.setOffline(true);
    await openDrawerEntry(page, 'Profile');
    await expect(top(page).getByText('This screen could not open.')).toBeVisible();
    await tapBack(page);
    await expect(drawer(page)).toBeVisible();
    await context.setOffline(false);
    await openDrawerEntry(page, 'Notice');
    await expect(top(page).getByRole('button', { name: /Events/ })).toBeVisible();
  });
});

test.describe('payment result', () => {
  async function payTermOne(page: Page) {
    await page.getByRole('button', { name: 'Fees', exact: true }).click();
    await top(page).getByRole('checkbox', { name: 'Term 1' }).check();
    await top(page).getByRole('button', { name: 'Pay Now' }).click();
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  }

  test('an unreadable status is asked again, and the success shows once it reads', async ({ page, api }) => {
    await signInStudent(page);
    const asks = postedRequests(page, 'Payment/PaymentStatus');
    await payTermOne(page);
    await fault(api, { path: 'Payment/PaymentStatus', status: 500, times: 2 });
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(top(page).getByText('Transaction successful')).toBeVisible({ timeout: 20_000 });
    expect(asks.length).toBe(3);
    await expect(page.getByText('Transaction failed')).toHaveCount(0);
  });

  for (const [what, spec] of [
    ['a status of 500', { status: 500 }],
    ['a body that is not JSON', { body: 'not-json' as const }],
    ['a reply cut off', { body: 'cut-off' as const }],
  ] as const) {
    test(`${what} every time is "unknown", never a failure with "Try Again"`, async ({ page, api }) => {
      await signInStudent(page);
      await payTermOne(page);
      await fault(api, { path: 'Payment/PaymentStatus', ...spec, times: 0 });
      await gateway(page).getByRole('button', { name: 'Pay' }).click();
      await expect(top(page).getByText('Transaction status unknown')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText('Transaction failed')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
      await expect(top(page).getByRole('button', { name: 'Go Back' })).toBeVisible();
    });
  }

  test('after a reload on the result screen, the first Back asks the quit question', async ({ page }) => {
    await signInStudent(page);
    await payTermOne(page);
    await gateway(page).getByRole('button', { name: 'Fail' }).click();
    await expect(top(page).getByText('Transaction failed')).toBeVisible();
    await page.reload();
    await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(dialog(page).getByRole('button', { name: 'NO', exact: true })).toBeVisible();
  });

  test('Back while the gateway settles, then the fee screen shows its fresh dues and pays again', async ({ page, api }) => {
    await signInStudent(page);
    const loads = postedRequests(page, 'Payment/GetStudentPayDetails');
    await payTermOne(page);
    await fault(api, { path: 'gateway/pay', delayMs: 3000 });
    const paying = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/gateway/pay');
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await paying;
    await tapBack(page);
    await expect(top(page).getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await expect.poll(() => loads.length).toBe(2);
    await expect(top(page).getByRole('checkbox', { name: 'Term 1' })).toHaveCount(0);
    await top(page).getByRole('checkbox', { name: 'Term 2' }).check();
    await top(page).getByRole('button', { name: 'Pay Now' }).click();
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await expect(gateway(page).getByText('This payment link is no longer valid.')).toHaveCount(0);
  });
});

test.describe('replies that never come', () => {
  test('an attachment download gives up, says so and closes its dialog', async ({ page }) => {
    await page.clock.install();
    await signInStudent(page);
    await page.route('**/files/**', () => {});
    await openDrawerEntry(page, 'Notice');
    await top(page).getByRole('button', { name: /Events/ }).click();
    await top(page).getByTestId('notice-card').filter({ hasText: 'Unit test timetable' }).click();
    await top(page).getByRole('button', { name: 'Attachment' }).click();
    await expect(loadingDialog(page)).toBeVisible();
    await page.clock.fastForward('02:00');
    await expect(snackbar(page, 'PDF Download failed')).toBeVisible();
    await expect(loadingDialog(page)).toHaveCount(0);
    await tapBack(page);
    await expect(top(page).getByTestId('notice-card').first()).toBeVisible();
  });

  test('a concern status save gives up silently, closes its dialog and keeps the detail', async ({ page, api }) => {
    await page.clock.install();
    await signInStudent(page);
    await openDrawerEntry(page, 'View', 'Parent Concern');
    await top(page).getByRole('tab', { name: 'Closed', exact: true }).click();
    await top(page).getByTestId('concern-card').first().getByRole('button', { name: 'View Response' }).click();
    await top(page).getByRole('button', { name: 'Reopen' }).click();
    await fault(api, { path: 'ConcernData/UpdateConcernStatus', body: 'never' });
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(loadingDialog(page)).toBeVisible();
    await page.clock.fastForward('01:00');
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Reopen' })).toBeVisible();
    await expect(page.locator('.veltrio-snack-marked')).toHaveCount(0);
  });
});

test.describe('late results', () => {
  test('a slow "Add child" success leaves the screens the user opened since', async ({ page, api }) => {
    await signInStudent(page);
    await page.getByRole('button', { name: 'Accounts' }).click();
    await dialog(page).getByRole('button', { name: 'Add New Account' }).click();
    await top(page).getByLabel('USER NAME', { exact: true }).fill('collegian');
    await top(page).getByLabel('PASSWORD', { exact: true }).fill(PASSWORD);
    await fault(api, { path: 'MasterData/AddChild', delayMs: 4000 });
    const added = page.waitForResponse('**/MasterData/AddChild');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await tapBack(page);
    await page.locator('[data-testid="dialog-barrier"]').click({ position: { x: 5, y: 5 } });
    await openDrawerEntry(page, 'Notice');
    await top(page).getByRole('button', { name: /Circulars/ }).click();
    await expect(top(page).getByTestId('notice-card').first()).toBeVisible();
    await added;
    await page.waitForTimeout(500);
    await expect(top(page).getByTestId('notice-card').first()).toBeVisible();
    await expect(screens(page)).toHaveCount(3);
    // The change completed, so the linked accounts list it.
    await tapBack(page);
    await tapBack(page);
    await page.locator('.veltrio-drawer-barrier').click({ position: { x: 370, y: 400 } });
    await page.getByRole('button', { name: 'Accounts' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Kabir Rao' })).toBeVisible();
  });

  test('a child switch acts once, shows that it works, and is dropped once its dialog is gone', async ({ page, api }) => {
    await signInStudent(page);
    const signIns = requestsTo(page, (u) => u.endsWith('/token'));
    await fault(api, { path: 'token', delayMs: 2500 });
    await page.getByRole('button', { name: 'Accounts' }).click();
    const child = dialog(page).getByRole('button', { name: 'Diya Mehta' });
    await child.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
      b.click();
    });
    await expect(dialog(page).locator('[aria-busy="true"]')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Fees', exact: true }).click();
    await expect(top(page).getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await page.waitForTimeout(3000);
    expect(signIns.length).toBe(1);
    await expect(top(page).getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await expect.poll(() => stored(page, 'uid')).toBe('1001');
  });

  test('"Change" asks once however often it is tapped, and a list that comes after Back opens nothing', async ({ page, api }) => {
    await signInStudent(page);
    const lists = postedRequests(page, 'MasterData/GetSessionList');
    await fault(api, { path: 'MasterData/GetSessionList', delayMs: 1500 });
    const change = dashboard(page).getByRole('button', { name: 'Change' });
    await change.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
      b.click();
    });
    await expect(dialog(page).getByRole('button', { name: 'Update' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(lists.length).toBe(1);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await fault(api, { path: 'MasterData/GetSessionList', delayMs: 1500 });
    await change.click();
    await page.goBack();
    await expect(dialog(page).getByRole('button', { name: 'NO', exact: true })).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(dialog(page).getByRole('button', { name: 'Update' })).toHaveCount(0);
  });
});

test.describe('lists after a slow change', () => {
  test('the accounts dialog drops a child whose removal completed after Back', async ({ page, api }) => {
    await signInStudent(page);
    await page.getByRole('button', { name: 'Accounts' }).click();
    await dialog(page).getByRole('button', { name: 'Manage Accounts' }).click();
    await fault(api, { path: 'MasterData/RemoveChild', delayMs: 2000 });
    const removed = page.waitForResponse('**/MasterData/RemoveChild');
    await top(page).getByRole('button', { name: 'Remove Diya Mehta' }).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await tapBack(page);
    await expect(screens(page)).toHaveCount(1);
    await removed;
    await page.waitForTimeout(500);
    if (await page.getByRole('dialog').count()) await page.locator('[data-testid="dialog-barrier"]').click({ position: { x: 5, y: 5 } });
    await page.getByRole('button', { name: 'Accounts' }).click();
    await expect(dialog(page).getByText('Aarav Mehta')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Diya Mehta' })).toHaveCount(0);
  });

  test('the feedback list drops the form whose save completed after Back', async ({ page, api }) => {
    await signInStudent(page);
    await openDrawerEntry(page, 'Feedback');
    const card = top(page).getByTestId('feedback-card').filter({ hasText: 'Library Services' });
    await card.getByRole('button', { name: 'Feedback' }).click();
    await top(page).getByLabel('Which books should the library add?').fill('Atlases');
    await fault(api, { path: 'FBData/saveFB', delayMs: 2000 });
    await top(page).getByRole('button', { name: 'Save' }).click();
    await tapBack(page);
    await expect(card.getByLabel('Feedback given')).toBeVisible({ timeout: 8000 });
    await expect(card.getByRole('button', { name: 'Feedback' })).toHaveCount(0);
  });
});

test.describe('downloads', () => {
  test('a triple tap on "Attachment" downloads once', async ({ page }) => {
    await signInStudent(page);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openDrawerEntry(page, 'Notice');
    await top(page).getByRole('button', { name: /Events/ }).click();
    await top(page).getByTestId('notice-card').filter({ hasText: 'Unit test timetable' }).click();
    const attachment = top(page).getByRole('button', { name: 'Attachment' });
    await attachment.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
      b.click();
    });
    await expect.poll(() => downloads.length).toBe(1);
    await page.waitForTimeout(1000);
    expect(downloads).toEqual(['exam-timetable.pdf']);
  });

  test('a double tap on the photo download saves once', async ({ page }) => {
    await signInStudent(page);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await openDrawerEntry(page, 'Image Gallery');
    await top(page).getByRole('button', { name: 'Annual Day', exact: true }).click();
    await top(page).getByRole('button', { name: 'Photo 2', exact: true }).click();
    await expect(top(page).locator('.swiper-zoom-container img')).toBeVisible();
    await top(page).getByRole('button', { name: 'Download' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(snackbar(page, 'Image Save Successfully')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(downloads).toHaveLength(1);
  });
});
