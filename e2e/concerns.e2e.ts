import type { Page } from '@playwright/test';
import { DEMO, expect, signIn, test, openDrawerEntry } from './fixtures';

const pdf = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n');

async function openForm(page: Page) {
  await signIn(page, DEMO.student);
  await expect(page.getByRole('button', { name: 'Fees', exact: true })).toBeVisible();
  await openDrawerEntry(page, 'Add', 'Parent Concern');
  await expect(page.getByRole('combobox', { name: 'Select Concern', exact: true })).toBeVisible();
}

async function attach(page: Page, name: string, buffer: Buffer, mimeType: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Document' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

test.describe('parent concerns', () => {
  test('a concern raised with a PDF is listed as open, and its attachment downloads', async ({ page }) => {
    await openForm(page);
    await page.getByRole('combobox', { name: 'Select Concern', exact: true }).selectOption({ label: 'Academics' });
    const types = page.getByRole('combobox', { name: 'Select Concern Type' });
    await expect(types.locator('option')).toHaveCount(4);
    await types.selectOption({ label: 'Examination' });
    await page.getByPlaceholder('Description').fill('The maths test was set on a holiday.');
    await attach(page, 'exam.notice.pdf', pdf, 'application/pdf');
    await expect(page.getByTestId('attached-file')).toHaveText('exam.notice.pdf');

    const saved = page.waitForRequest('**/ConcernData/saveUpdateConcern');
    await page.getByRole('button', { name: 'Submit' }).click();
    const body = (await saved).postDataJSON();
    expect(body).toMatchObject({ TypeID: '1', ConcernTypeID: '13', fileType: 'pdf', file: pdf.toString('base64'), Description: 'The maths test was set on a holiday.' });
    await expect(page.getByText('Concern Saved Successfully')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fees', exact: true })).toBeVisible();

    await openDrawerEntry(page, 'View', 'Parent Concern');
    await page.getByRole('tab', { name: 'Open', exact: true }).click();
    const card = page.getByTestId('concern-card').filter({ hasText: 'Concern Type : Examination' });
    await expect(card).toBeVisible();
    await expect(card.getByLabel('Has attachment')).toBeVisible();
    await card.getByRole('button', { name: 'View Response' }).click();

    await expect(page.getByText('Parent Concern Detail')).toBeVisible();
    await expect(page.getByText('Status : Open')).toBeVisible();
    await expect(page.getByText('The maths test was set on a holiday.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reopen' })).toHaveCount(0);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Attachment' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  });

  test('the form checks both choices, and changing the concern clears the type', async ({ page }) => {
    await openForm(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Select Concern', { exact: true })).toBeVisible();
    await expect(page.getByText('Please Select Concern Type')).toBeVisible();

    await page.getByRole('combobox', { name: 'Select Concern', exact: true }).selectOption({ label: 'Transport' });
    await page.getByRole('combobox', { name: 'Select Concern Type' }).selectOption({ label: 'Bus Timing' });
    await page.getByRole('combobox', { name: 'Select Concern', exact: true }).selectOption({ label: 'Fees' });
    await expect(page.getByRole('combobox', { name: 'Select Concern Type' })).toHaveValue('');
    const sent = page.waitForRequest('**/ConcernData/saveUpdateConcern', { timeout: 1500 }).catch(() => null);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please Select Concern Type')).toBeVisible();
    expect(await sent).toBeNull();
  });

  test('an attachment removed before submitting is not sent', async ({ page }) => {
    await openForm(page);
    await page.getByRole('combobox', { name: 'Select Concern', exact: true }).selectOption({ label: 'Facilities' });
    await page.getByRole('combobox', { name: 'Select Concern Type' }).selectOption({ label: 'Classroom' });
    await attach(page, 'photo.png', Buffer.from('89504e470d0a1a0a', 'hex'), 'image/png');
    await page.getByRole('button', { name: 'Remove attachment' }).click();
    await expect(page.getByTestId('attached-file')).toHaveCount(0);
    const saved = page.waitForRequest('**/ConcernData/saveUpdateConcern');
    await page.getByRole('button', { name: 'Submit' }).click();
    expect((await saved).postDataJSON()).toMatchObject({ file: '', fileType: '', Description: '' });
    await expect(page.getByText('Concern Saved Successfully')).toBeVisible();
  });

  for (const [what, name, buffer, mimeType] of [
    ['a file of a type outside the list', 'setup.exe', Buffer.from('MZ'), 'application/octet-stream'],
    ['an empty document', 'minutes.pdf', Buffer.alloc(0), 'application/pdf'],
  ] as const) {
    test(`${what} is refused and not sent`, async ({ page }) => {
      await openForm(page);
      await page.getByRole('combobox', { name: 'Select Concern', exact: true }).selectOption({ label: 'Facilities' });
      await page.getByRole('combobox', { name: 'Select Concern Type' }).selectOption({ label: 'Classroom' });
      await attach(page, name, buffer, mimeType);
      await expect(page.getByText('Attachment Upload Failed!')).toBeVisible();
      await expect(page.getByTestId('attached-file')).toHaveCount(0);
      const saved = page.waitForRequest('**/ConcernData/saveUpdateConcern');
      await page.getByRole('button', { name: 'Submit' }).click();
      expect((await saved).postDataJSON()).toMatchObject({ file: '', fileType: '' });
    });
  }

  test('a parent reopens a closed concern with a remark', async ({ page }) => {
    await signIn(page, DEMO.student);
    await expect(page.getByRole('button', { name: 'Fees', exact: true })).toBeVisible();
    await openDrawerEntry(page, 'View', 'Parent Concern');
    await page.getByRole('tab', { name: 'Closed' }).click();
    await page.getByTestId('concern-card').getByRole('button', { name: 'View Response' }).click();
    await page.getByRole('button', { name: 'Reopen' }).click();
    await page.getByRole('dialog').getByPlaceholder('Remark').fill('Still no receipt');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page.getByText('Saved Successfully')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Reopen', exact: true }).click();
    await expect(page.getByTestId('concern-card')).toContainText('Remark : Still no receipt');
    // The new list stands right above the dashboard.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.getByText('Parent Concern Detail')).toHaveCount(0);
  });
});
