import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { touchSide } from './textCheck';
import { DEMO, dialog, expect, openDrawerEntry, openFeedbackForm, openSeeded, signIn, test, testPicture, top, topTitle } from './fixtures';

const TEACHER = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];
// The view left above an open keyboard on each phone.
const KEYBOARD_OPEN = { 360: 330, 390: 480 } as const;
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n');

async function expectFingertip(controls: Locator[]): Promise<void> {
  expect(controls.length).toBeGreaterThan(0);
  for (const control of controls) {
    await expect(control).toBeVisible();
    await control.scrollIntoViewIfNeeded();
    const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
    expect(await touchSide(control), name).toBeGreaterThanOrEqual(47);
  }
}

/** A tap where the text shows, whatever element takes it there. */
async function tapOn(page: Page, text: Locator): Promise<void> {
  const r = (await text.boundingBox())!;
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

async function openStudentList(page: Page, api: APIRequestContext) {
  await openSeeded(page, api, TEACHER);
  await openDrawerEntry(page, 'Attendance');
  await top(page).getByRole('button', { name: 'Add attendance' }).click();
  await top(page).getByLabel('Select Standard', { exact: true }).selectOption({ label: 'Class 6' });
  await top(page).getByLabel('Select Division', { exact: true }).selectOption({ label: 'A' });
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await expect(topTitle(page)).toHaveText('Student List');
  await expect(top(page).getByTestId('student-row')).toHaveCount(6);
}

async function openNoticeComposer(page: Page, api: APIRequestContext) {
  await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
  await openDrawerEntry(page, 'Send/Manage', 'Notice');
  await top(page).getByRole('button', { name: 'Send Notice' }).click();
  await expect(topTitle(page)).toHaveText('Send Notice');
}

async function openRecipients(page: Page, api: APIRequestContext) {
  await openNoticeComposer(page, api);
  await top(page).getByLabel('Calendar Session').selectOption({ label: '2026-2027' });
  await top(page).getByRole('button', { name: 'Search' }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Staff/Students' });
  await expect(sheet.getByTestId('recipient').first()).toBeVisible();
  return sheet;
}

async function openAddPhoto(page: Page, api: APIRequestContext) {
  await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
  await openDrawerEntry(page, 'Image Gallery');
  await top(page).getByRole('button', { name: 'Add Photo' }).click();
  await expect(topTitle(page)).toHaveText('Add Photo');
}

async function pickPhotos(page: Page, count: number) {
  const files = [];
  for (let i = 1; i <= count; i++) files.push({ name: `photo${i}.png`, mimeType: 'image/png', buffer: Buffer.from(await testPicture(page, 160 + i * 10, 120, 'image/png')) });
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Add Photo' }).click();
  await (await chooser).setFiles(files);
  await expect(top(page).getByTestId('thumbnails').locator('.ag-thumb')).toHaveCount(count, { timeout: 20_000 });
}

// Each small control the look draws, and how a user reaches it.
const SMALL_CONTROLS: { control: string; reach: (page: Page, api: APIRequestContext) => Promise<Locator[]> }[] = [
  {
    control: 'the concern detail\'s "Attachment" chip',
    reach: async (page) => {
      await signIn(page, DEMO.student);
      await openDrawerEntry(page, 'View', 'Parent Concern');
      await page.getByRole('tab', { name: 'Closed' }).click();
      await page.getByTestId('concern-card').getByRole('button', { name: 'View Response' }).click();
      return [top(page).getByRole('button', { name: 'Attachment' })];
    },
  },
  {
    control: "Add Concern's remove-file icon",
    reach: async (page) => {
      await signIn(page, DEMO.student);
      await openDrawerEntry(page, 'Add', 'Parent Concern');
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: 'Upload Document' }).click();
      await (await chooser).setFiles({ name: 'note.pdf', mimeType: 'application/pdf', buffer: PDF });
      return [top(page).getByRole('button', { name: 'Remove attachment' })];
    },
  },
  {
    control: "the staff photo grid's ⋮ menu",
    reach: async (page, api) => {
      await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
      await openDrawerEntry(page, 'Image Gallery');
      await top(page).getByText('Annual Day').click();
      await expect(topTitle(page)).toHaveText('Annual Day');
      return top(page).getByRole('button', { name: 'Photo menu' }).all();
    },
  },
  {
    control: "Add Photo's remove ×",
    reach: async (page, api) => {
      await openAddPhoto(page, api);
      await pickPhotos(page, 3);
      return top(page).getByRole('button', { name: /^Remove picture/ }).all();
    },
  },
  {
    control: 'the filter dialog\'s "Done" and "Close"',
    reach: async (page, api) => {
      await openNoticeComposer(page, api);
      await top(page).getByRole('button', { name: 'Standard', exact: true }).click();
      return [dialog(page).getByRole('button', { name: 'Done' }), dialog(page).getByRole('button', { name: 'Close' })];
    },
  },
  {
    control: "Send Notice's choices",
    reach: async (page, api) => {
      await openNoticeComposer(page, api);
      return top(page).getByRole('radio').all();
    },
  },
  {
    control: "the time picker's AM and PM",
    reach: async (page, api) => {
      await openSeeded(page, api, TEACHER);
      await openDrawerEntry(page, 'Attendance');
      await top(page).getByRole('button', { name: 'Add attendance' }).click();
      await top(page).getByRole('radio', { name: 'Lecture Wise' }).check();
      await top(page).getByLabel('Select Slot Type', { exact: true }).selectOption({ label: 'Custom Time' });
      await top(page).getByRole('button', { name: /^From\b/ }).click();
      return [dialog(page).getByRole('radio', { name: 'AM' }), dialog(page).getByRole('radio', { name: 'PM' })];
    },
  },
  {
    control: "the recipients' check boxes",
    reach: async (page, api) => {
      const sheet = await openRecipients(page, api);
      return sheet.getByRole('checkbox').all();
    },
  },
];

for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test("a tap anywhere on a pupil's row marks the pupil, which the row names once", async ({ page, api }) => {
      await openStudentList(page, api);
      const row = top(page).getByTestId('student-row').first();
      const box = row.getByRole('checkbox');
      // One named control per row: the box, named by the roll number and the pupil.
      await expect(box).toHaveAccessibleName(/^Present \d+ \S/);
      const name = (await row.locator('.ae-row-name').innerText()).trim();
      expect((await box.getAttribute('aria-label'))!.endsWith(name)).toBe(true);
      await expect(row.getByRole('button')).toHaveCount(0);

      await row.getByText(name).tap();
      await expect(box).toBeChecked();
      await row.locator('.ae-roll').tap();
      await expect(box).not.toBeChecked();
      const r = (await row.boundingBox())!;
      await page.touchscreen.tap(r.x + r.width * 0.6, r.y + r.height / 2);
      await expect(box).toBeChecked();
      await expect(top(page).getByTestId('student-row').nth(1).getByRole('checkbox')).not.toBeChecked();
      await expectFingertip([box]);
    });

    test('a tap on the text beside a check box ticks it', async ({ page, api }) => {
      const sheet = await openRecipients(page, api);
      const person = sheet.getByTestId('recipient').first();
      await person.locator('.nc-person-name').tap();
      await expect(person).toHaveAttribute('aria-checked', 'true');
      await person.locator('.nc-person-uid').tap();
      await expect(person).toHaveAttribute('aria-checked', 'false');
    });

    test('a tap on the transport fees\' "Select All" text ticks every instalment', async ({ page }) => {
      await signIn(page, DEMO.student);
      await page.getByRole('button', { name: 'Fees', exact: true }).click();
      await page.getByRole('tab', { name: 'Transport Fees' }).click();
      const bar = page.locator('.fees-selectall');
      await tapOn(page, bar.getByText('Select All', { exact: true }));
      await expect(page.getByRole('checkbox', { name: 'Deselect All' })).toBeChecked();
      await expect(page.getByText('Pay Fees : 12000')).toBeVisible();
      await tapOn(page, bar.getByText('Deselect All', { exact: true }));
      await expect(page.getByRole('checkbox', { name: 'Select All' })).not.toBeChecked();
    });

    for (const { control, reach } of SMALL_CONTROLS) {
      test(`${control} take a 48 px fingertip`, async ({ page, api }) => {
        await expectFingertip(await reach(page, api));
      });
    }

    test('with the keyboard open the focused answer stays whole above the floating "Save"', async ({ page }) => {
      await signIn(page, DEMO.student);
      await openDrawerEntry(page, 'Feedback');
      await openFeedbackForm(page);
      await expect(top(page).getByTestId('question')).toHaveCount(3);
      const answer = top(page).getByLabel('What would help you learn better in this class?');
      const save = top(page).getByRole('button', { name: 'Save' });
      const content = top(page).locator('ion-content');
      const uncovered = async () => {
        const [field, above, view] = [(await answer.locator('xpath=ancestor::*[contains(@class,"veltrio-field-box")][1]').boundingBox())!, (await save.boundingBox())!, (await content.boundingBox())!];
        return field.y >= view.y - 0.5 && field.y + field.height <= above.y + 0.5;
      };
      const keyboard = { width: size.width, height: KEYBOARD_OPEN[size.width as 360 | 390] };

      // The keyboard opens once the field has focus: the view shrinks under it.
      await answer.focus();
      await page.setViewportSize(keyboard);
      await expect.poll(uncovered).toBe(true);

      // Focus moves to the field while the keyboard is already open.
      await page.setViewportSize(size);
      await answer.blur();
      await content.evaluate(async (el) => ((await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop = 0));
      await page.setViewportSize(keyboard);
      await answer.focus();
      await expect.poll(uncovered).toBe(true);
    });

    test('Add Photo shows each of four picked photos, and the fourth can be removed', async ({ page, api }) => {
      await openAddPhoto(page, api);
      await pickPhotos(page, 4);
      const thumbs = top(page).getByTestId('thumbnails').locator('.ag-thumb');
      for (let i = 0; i < 4; i++) {
        await thumbs.nth(i).scrollIntoViewIfNeeded();
        await expect(thumbs.nth(i)).toBeInViewport({ ratio: 1 });
        const r = (await thumbs.nth(i).boundingBox())!;
        expect(r.x + r.width, `picture ${i + 1} ends inside the screen`).toBeLessThanOrEqual(size.width);
      }
      const fourth = top(page).getByRole('button', { name: 'Remove picture 4' });
      await fourth.scrollIntoViewIfNeeded();
      await expect(fourth).toBeInViewport({ ratio: 1 });
      await fourth.tap();
      await expect(thumbs).toHaveCount(3);
      await expect(top(page).getByRole('button', { name: 'Remove picture 4' })).toHaveCount(0);
    });
  });
}
