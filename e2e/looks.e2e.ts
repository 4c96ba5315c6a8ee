import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { STUDENT_SESSION, boxOf, cssOf, expect, openDrawerEntry, openFeedbackForm, openSeeded, openSignIn, tapBack, test, top } from './fixtures';

// What makes each control look as it should, at a common and a small phone size, so that a
// stylesheet rule that outranks a screen's own rules fails here.
const NAVY = 'rgb(11, 40, 54)';
const TEAL = 'rgb(21, 187, 201)';
const WHITE = 'rgb(255, 255, 255)';
const DIM_WHITE = 'rgba(255, 255, 255, 0.7)';

const COLLEGIAN = { user: 'collegian', uid: '1003', flag: '2', itype: 'COLLEGE' };

async function openAs(page: Page, api: APIRequestContext, session = STUDENT_SESSION) {
  await openSeeded(page, api, session);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
}

async function expectStyle(locator: Locator, want: Record<string, string>) {
  expect(await cssOf(locator, ...Object.keys(want))).toEqual(want);
}

async function expectTappable(locator: Locator, min = 44) {
  const box = await boxOf(locator);
  expect(box.height, 'tap height').toBeGreaterThanOrEqual(min);
  expect(box.width, 'tap width').toBeGreaterThanOrEqual(min);
}

/** Boxes that follow one another along an axis without overlapping. */
async function expectApart(locators: Locator[], axis: 'x' | 'y') {
  const boxes = await Promise.all(locators.map(boxOf));
  for (let i = 1; i < boxes.length; i++) {
    const prev = boxes[i - 1]!;
    const end = axis === 'x' ? prev.x + prev.width : prev.y + prev.height;
    expect(axis === 'x' ? boxes[i]!.x : boxes[i]!.y).toBeGreaterThanOrEqual(end - 0.5);
  }
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`looks at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('sign-in links and the password eye keep a fingertip each', async ({ page }) => {
      await openSignIn(page);
      const forgot = page.getByRole('button', { name: 'FORGOT PASSWORD' });
      const policies = ['Terms And Condition', 'Refund And Cancellation Policy', 'About Us', 'Contact Us'].map((n) => page.getByRole('button', { name: n, exact: true }));
      await expectStyle(forgot, { color: NAVY, 'font-family': 'MONTSERRAT-BOLD' });
      for (const link of policies) await expectStyle(link, { color: TEAL, 'text-decoration-line': 'underline' });
      for (const link of [forgot, ...policies]) expect((await boxOf(link)).height).toBeGreaterThanOrEqual(44);
      await expectApart([forgot, ...policies], 'y');

      const eye = page.getByRole('button', { name: 'Show password' });
      await expectTappable(eye);
      const field = await boxOf(eye.locator('xpath=..'));
      const e = await boxOf(eye);
      expect(e.x + e.width, 'eye inside the field border').toBeLessThanOrEqual(field.x + field.width - 1.5);
      expect(e.y).toBeGreaterThanOrEqual(field.y);
      expect(e.y + e.height).toBeLessThanOrEqual(field.y + field.height);
    });

    test('app bar icons, fee tabs, "Pay Now", the payment result and the receipt pill', async ({ page, api }) => {
      await openAs(page, api);
      for (const name of ['Menu', 'Notifications', 'Accounts']) {
        const icon = page.getByRole('button', { name }).locator('.icon, img');
        await expect.poll(async () => [Math.round((await boxOf(icon)).width), await icon.count()], { message: `${name} icon` }).toEqual([24, 1]);
      }

      await page.getByRole('button', { name: 'Fees', exact: true }).click();
      const payNow = top(page).getByRole('button', { name: 'Pay Now' });
      await expect(payNow).toBeDisabled();
      await expectStyle(top(page).getByRole('tab', { name: 'Pay Fees' }), { color: WHITE, 'border-bottom-color': TEAL, 'border-bottom-width': '3px', 'padding-top': '12px' });
      await expectStyle(top(page).getByRole('tab', { name: 'Transport Fees' }), { color: DIM_WHITE, 'border-bottom-color': 'rgba(0, 0, 0, 0)', 'padding-top': '12px' });
      await expectStyle(payNow, { 'background-color': 'rgb(158, 158, 158)', color: WHITE, 'padding-left': '16px', 'font-size': '15px' });
      await expectTappable(top(page).getByRole('button', { name: 'Fees Structure' }), 28);

      await top(page).getByRole('checkbox', { name: 'Term 1' }).check();
      await expectStyle(payNow, { 'background-color': NAVY, color: WHITE, 'border-top-left-radius': '10px' });
      await expectTappable(payNow, 36);

      await payNow.click();
      await page.frameLocator('iframe').getByRole('button', { name: 'Fail' }).click();
      const tryAgain = top(page).getByRole('button', { name: 'Try Again' });
      await expectStyle(tryAgain, { color: NAVY, 'padding-top': '10px', 'font-size': '16px' });
      await top(page).getByRole('button', { name: 'Go Back' }).click();

      await openDrawerEntry(page, 'Fees History', 'Fees');
      await expectStyle(top(page).getByRole('button', { name: 'Receipt' }), { 'background-color': TEAL, color: WHITE, 'padding-left': '12px', 'border-top-left-radius': '8px' });
    });

    test('concern tabs, chips, the attachment chip, the remark dialog and the concern form', async ({ page, api }) => {
      await openAs(page, api);
      await openDrawerEntry(page, 'View', 'Parent Concern');
      const tabs = ['All', 'Open', 'In Process', 'Closed', 'Reopen'].map((n) => top(page).getByRole('tab', { name: n, exact: true }));
      await expect(tabs[0]!).toBeVisible();
      await expectStyle(tabs[0]!, { color: WHITE, 'border-bottom-color': TEAL, 'padding-left': '18px' });
      for (const tab of tabs.slice(1)) await expectStyle(tab, { color: DIM_WHITE, 'padding-left': '18px', 'padding-right': '18px' });
      expect((await boxOf(tabs[1]!)).height).toBeGreaterThanOrEqual(44);
      await expectApart(tabs, 'x');
      await expectStyle(top(page).getByRole('button', { name: 'View Response' }), { 'background-color': TEAL, color: WHITE, 'border-top-left-radius': '16px', 'padding-left': '14px' });

      await tabs[3]!.click();
      await top(page).getByTestId('concern-card').first().getByRole('button', { name: 'View Response' }).click();
      await expectStyle(top(page).getByRole('button', { name: 'Attachment' }), { 'border-top-style': 'solid', 'border-top-width': '1px', 'border-top-color': NAVY, color: NAVY, 'padding-left': '14px' });
      await top(page).getByRole('button', { name: 'Reopen' }).click();
      const cancel = page.getByRole('dialog').getByRole('button', { name: 'Cancel' });
      await expectStyle(cancel, { color: NAVY, 'padding-top': '8px' });
      await cancel.click();
      await tapBack(page);
      await tapBack(page);

      await openDrawerEntry(page, 'Add', 'Parent Concern');
      const upload = top(page).getByRole('button', { name: 'Upload Document' });
      await expectStyle(upload, { 'background-color': WHITE, 'padding-top': '16px', 'border-top-left-radius': '12px' });
      expect((await cssOf(upload, 'box-shadow'))['box-shadow']).not.toBe('none');
      expect((await boxOf(upload)).height).toBeGreaterThanOrEqual(48);
      for (const name of ['Select Concern', 'Select Concern Type']) {
        await expectStyle(top(page).getByRole('combobox', { name, exact: true }), { 'border-top-style': 'none', 'border-left-style': 'none' });
      }
    });

    test('notice and homework attachments, profile labels and the floating "Save" beside a snackbar', async ({ page, api }) => {
      await openAs(page, api);
      await openDrawerEntry(page, 'Notice');
      await top(page).getByRole('button', { name: /Events/ }).click();
      await top(page).getByTestId('notice-card').filter({ hasText: 'Unit test timetable' }).click();
      await expectStyle(top(page).getByRole('button', { name: 'Attachment' }), { 'border-top-style': 'solid', 'border-top-color': NAVY, color: NAVY, 'padding-left': '12px' });
      await tapBack(page);
      await tapBack(page);
      await tapBack(page);

      await openDrawerEntry(page, 'Homework');
      await top(page).getByTestId('homework-row').filter({ hasText: 'Fractions worksheet' }).click();
      const download = top(page).getByRole('button', { name: 'Download Attachment 1' });
      await expectStyle(download, { color: NAVY, 'font-size': '22px' });
      expect((await boxOf(download)).width).toBeGreaterThanOrEqual(40);
      await tapBack(page);
      await tapBack(page);

      await openDrawerEntry(page, 'Profile');
      const labels = top(page).locator('.veltrio-profile-card-label');
      await expect(labels).toHaveCount(4);
      // The blank after each label's colon stays between label and value.
      const gaps = await labels.evaluateAll((els) =>
        els.map((label) => {
          const text = label.firstChild as Text;
          const range = document.createRange();
          range.setStart(text, 0);
          range.setEnd(text, text.data.trimEnd().length);
          return (label.nextElementSibling as HTMLElement).getBoundingClientRect().left - range.getBoundingClientRect().right;
        }),
      );
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(3);
      await tapBack(page);

      await openDrawerEntry(page, 'Feedback');
      await openFeedbackForm(page);
      const save = page.getByRole('button', { name: 'Save' });
      await save.click();
      const snack = page.getByTestId('snackbar');
      await expect(snack).toContainText('Please Select Staff');
      await expect
        .poll(async () => {
          const [s, b] = await Promise.all([boxOf(save), boxOf(snack)]);
          return s.y + s.height <= b.y;
        })
        .toBe(true);
    });

    test('semester rows and the centred empty list of linked accounts', async ({ page, api }) => {
      await openAs(page, api, COLLEGIAN);
      await openDrawerEntry(page, 'Attendance');
      const semester = top(page).getByRole('button', { name: 'Semester 1' });
      await expectStyle(semester, { 'border-bottom-width': '1px', 'border-bottom-style': 'solid', 'padding-left': '16px' });
      expect((await boxOf(semester)).height).toBeGreaterThanOrEqual(56);
      await tapBack(page);
      await page.locator('.veltrio-drawer-barrier').click({ position: { x: size.width - 20, y: size.height / 2 } });

      await page.getByRole('button', { name: 'Accounts' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Manage Accounts' }).click();
      const empty = top(page).getByText('No Data Found !');
      await expect(empty).toBeVisible();
      const body = await boxOf(top(page).locator('ion-content'));
      const text = await boxOf(empty);
      expect(Math.abs(text.y + text.height / 2 - (body.y + body.height / 2))).toBeLessThan(20);
    });
  });
}
