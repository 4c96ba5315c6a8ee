import type { Page } from '@playwright/test';
import { demoToken, dialog, expect, openDrawerEntry, openSeeded, screens, snackbar, STUDENT_SESSION, test, top, topTitle } from './fixtures';

const TEACHER = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
const LECTURER = { user: 'lecturer', uid: '2003', flag: '1', itype: 'COLLEGE' };
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

async function openComposer(page: Page) {
  await openDrawerEntry(page, 'Send/Manage', 'Notice');
  await expect(topTitle(page)).toHaveText('Manage All Notice');
  await top(page).getByRole('button', { name: 'Send Notice' }).click();
  await expect(topTitle(page)).toHaveText('Send Notice');
  await expect(top(page).getByRole('button', { name: 'Submit' })).toBeVisible();
}

/** Opens a filter's dialog, optionally searches it, taps options, closes with "Done". */
async function choose(page: Page, field: string, options: string[], search?: string) {
  await top(page).getByRole('button', { name: field, exact: true }).click();
  if (search !== undefined) {
    await dialog(page).getByLabel('Search').fill(search);
    await expect(dialog(page).getByRole('checkbox')).toHaveText(options);
  }
  for (const o of options) await dialog(page).getByRole('checkbox', { name: o }).click();
  await dialog(page).getByRole('button', { name: 'Done' }).click();
}

async function readFirstEvent(page: Page) {
  await openDrawerEntry(page, 'Notice');
  await top(page).getByText('Events').click();
  await top(page).locator('.vl-card').first().click();
  await expect(topTitle(page)).toHaveText('NOTICE');
}

async function studentPage(page: Page) {
  return (await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })).newPage();
}

test.describe('staff notices', () => {
  test('the teacher sends a notice with a PDF to a division\'s students, each check in its order first', async ({ page, api }) => {
    const sends: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/NoticeData/sendNotice')) sends.push(r.postDataJSON());
    });
    await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
    await openComposer(page);
    const form = top(page);
    await expect(form.getByRole('radiogroup', { name: 'Send To :' }).getByRole('radio', { checked: true })).toHaveText('Student');
    await expect(form.getByRole('button', { name: 'Standard', exact: true })).toBeVisible();

    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page, 'Please Select Student')).toBeVisible();
    await form.getByRole('button', { name: 'Search' }).click();
    await expect(snackbar(page, 'Please Select Calender Session')).toBeVisible();

    await form.getByLabel('Calendar Session').selectOption({ label: '2026-2027' });
    await choose(page, 'Standard', ['Class 6'], 'class 6');
    await choose(page, 'Division', ['Class 6 - A']);
    await expect(form.getByRole('button', { name: 'Division', exact: true })).toHaveText('Class 6 - A');
    await form.getByRole('button', { name: 'Search' }).click();
    const sheet = dialog(page);
    await expect(sheet.getByTestId('recipient')).toHaveCount(2);
    await sheet.getByLabel('Search').fill('ishaan');
    await expect(sheet.getByTestId('recipient')).toHaveText(['Ishaan VermaQMR1004']);
    await sheet.getByRole('checkbox', { name: 'Select all' }).click();
    await sheet.getByLabel('Search').fill('');
    await expect(sheet.getByRole('checkbox', { checked: true })).toHaveCount(3);
    await sheet.getByRole('button', { name: 'Done' }).click();

    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page, 'Please Select Notice Category')).toBeVisible();
    await form.getByLabel('Notice Category').selectOption({ label: 'Events' });
    await form.getByRole('button', { name: 'Submit' }).click();
    for (const message of ['Please enter reference no.', 'Please enter subject', 'Please enter description']) await expect(form.getByText(message)).toBeVisible();
    await expect(form.getByText('Please select notice date')).toHaveCount(0);
    expect(sends).toHaveLength(0);

    await form.getByLabel('Reference No.').fill('QM/42');
    await form.getByLabel('Subject').fill('Picnic');
    await form.getByLabel('Description').fill('The class picnic is on Friday.');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Upload Document' }).click();
    await (await chooser).setFiles({ name: 'Picnic Plan.PDF', mimeType: 'application/pdf', buffer: PDF });
    await expect(form.getByTestId('attachment')).toHaveText(/^[0-9a-f-]{36}\.pdf$/);

    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page, 'Notice send successfully')).toBeVisible();
    await expect(topTitle(page)).toHaveText('Manage All Notice');
    await expect(screens(page)).toHaveCount(2);
    await expect(top(page).getByTestId('managed-notice').first()).toContainText('Picnic');
    const sent = sends[0] as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['SendBy', 'SendTo', 'SessionID', 'Refno', 'NoticeCateID', 'Subject', 'Description', 'NoticeDate', 'filepath', 'StaffStudList', 'token']);
    expect(sent.StaffStudList).toEqual([{ id: '1001' }, { id: '1004' }]);
    expect(sent.NoticeDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const student = await studentPage(page);
    await openSeeded(student, api, STUDENT_SESSION);
    await readFirstEvent(student);
    await expect(top(student).getByTestId('notice')).toContainText('The class picnic is on Friday.');
    const download = student.waitForEvent('download');
    await top(student).getByRole('button', { name: 'Attachment' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
    await student.context().close();
  });

  test('the lecturer sends a college notice through the course cascade; the collegian reads it', async ({ page, api }) => {
    await openSeeded(page, api, LECTURER, { UserType: 'Teacher' });
    await openComposer(page);
    const form = top(page);
    await expect(form.getByRole('button', { name: 'Academic Year', exact: true })).toHaveAttribute('aria-disabled', 'true');
    await form.getByLabel('Calendar Session').selectOption({ label: '2026-2027' });
    await choose(page, 'Course', ['B.Sc. Computer Science']);
    await choose(page, 'Academic Year', ['Second Year']);
    await choose(page, 'Batch', ['2025-2028']);
    await choose(page, 'Division', ['B.Sc. Computer Science - A']);
    await form.getByRole('button', { name: 'Search' }).click();
    await expect(dialog(page).getByTestId('recipient')).toHaveText(['Kabir RaoQMR1003']);
    await dialog(page).getByRole('checkbox', { name: 'Kabir Rao' }).click();
    await dialog(page).getByRole('button', { name: 'Back' }).click();
    await form.getByLabel('Notice Category').selectOption({ label: 'Events' });
    await form.getByLabel('Reference No.').fill('CS/7');
    await form.getByLabel('Subject').fill('Lab exam');
    await form.getByLabel('Description').fill('The data structures lab exam is on Monday.');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page, 'Notice send successfully')).toBeVisible();
    await expect(top(page).getByTestId('managed-notice').first()).toContainText('Lab exam');

    const collegian = await studentPage(page);
    await openSeeded(collegian, api, { user: 'collegian', uid: '1003', flag: '2', itype: 'COLLEGE' });
    await readFirstEvent(collegian);
    await expect(top(collegian).getByTestId('notice')).toContainText('The data structures lab exam is on Monday.');
    await collegian.context().close();
  });

  for (const [form, staff] of [
    ['school', TEACHER],
    ['college', LECTURER],
  ] as const) {
    test(`an empty document picked on the ${form} form is refused and nothing is uploaded`, async ({ page, api }) => {
      const uploads: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/NoticeData/UploadFile')) uploads.push(r.url());
      });
      await openSeeded(page, api, staff, { UserType: 'Teacher' });
      await openComposer(page);
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: 'Upload Document' }).click();
      await (await chooser).setFiles({ name: 'Minutes.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) });
      await expect(snackbar(page, 'Attachment Upload Failed!')).toBeVisible();
      await expect(top(page).getByTestId('attachment')).toHaveCount(0);
      expect(uploads).toEqual([]);
    });
  }

  test('the sender views, edits and deletes a notice; others cannot delete it', async ({ page, api }) => {
    await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
    await openDrawerEntry(page, 'Send/Manage', 'Notice');
    const cards = top(page).getByTestId('managed-notice');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('Sports day');
    await expect(cards.first()).toContainText('20-06-2026');

    await cards.first().getByRole('button', { name: 'Notice menu' }).click();
    await page.getByRole('menuitem', { name: 'View' }).click();
    await expect(topTitle(page)).toHaveText('NOTICE');
    await expect(top(page).getByTestId('sent-notice')).toContainText('Send By : Neha Kulkarni');
    await expect(top(page).getByTestId('sent-notice')).toContainText('Notice Category : Events');
    await expect(top(page).getByRole('button', { name: 'Attachment' })).toBeVisible();
    await page.goBack();

    await cards.first().getByRole('button', { name: 'Notice menu' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(topTitle(page)).toHaveText('Edit Notice');
    await top(page).getByLabel('Subject').fill('   ');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(top(page).getByText('Please enter subject')).toBeVisible();
    await top(page).getByLabel('Subject').fill('Sports day moved');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(snackbar(page, 'Notice Edit successfully')).toBeVisible();
    await expect(topTitle(page)).toHaveText('Manage All Notice');
    await expect(screens(page)).toHaveCount(2);
    await expect(cards.first()).toContainText('Sports day moved');

    await cards.first().getByRole('button', { name: 'Notice menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(dialog(page).getByText('Are you sure you want to delete this notice?')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(snackbar(page, 'Notice deleted successfully')).toBeVisible();
    await expect(cards).toHaveCount(2);
    await expect(top(page).getByText('Sports day moved')).toHaveCount(0);

    for (const [user, flag, msg] of [
      ['student', '2', 'Access denied'],
      ['principal', '1', 'Notice not found'],
    ]) {
      const token = await demoToken(api, user!, flag!);
      const reply = await (await api.post('api/V4/NoticeData/delNotice', { data: { token, NoticeID: '30004' } })).json();
      expect(reply).toEqual({ IsSuccess: '0', msg });
    }
    await expect(cards).toHaveCount(2);
  });
});
