import type { Locator, Page } from '@playwright/test';
import { DEMO, demoToken, expect, fault, openDrawerEntry, postedBodies, signIn, test, top, topTitle } from './fixtures';

// A 1×1 PNG and the head of a PDF: enough for the picture step and the server's type check.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
const PRINCIPAL_CARD = (page: Page, title: string) => top(page).getByRole('tabpanel', { name: 'All Task' }).getByTestId('task-card').filter({ hasText: title });

/** Signs a staff account in and opens a new task from the homework list. */
async function newTask(page: Page, account: { user: string; role: string }) {
  await signIn(page, account);
  await openDrawerEntry(page, 'Task');
  await top(page).getByRole('button', { name: 'Add homework' }).click();
  await expect(top(page).getByRole('button', { name: 'Submit' })).toBeVisible();
}

/** The browser's own calendar day `offset` days from today: as sent ("yyyy-MM-dd") and as the picker names its tile. */
function dayOf(page: Page, offset = 0): Promise<{ sent: string; tile: string; month: number }> {
  return page.evaluate((o) => {
    const d = new Date();
    const today = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    d.setDate(d.getDate() + o);
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      sent: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      tile: `${d.getDate()} ${d.toLocaleString('en-US', { month: 'long' })} ${d.getFullYear()}`,
      month: (d.getFullYear() - today.getFullYear()) * 12 + d.getMonth() - today.getMonth(),
    };
  }, offset);
}

const dayText = async (page: Page, offset = 0) => (await dayOf(page, offset)).sent;

async function pickDate(page: Page, field: string, offset = 0) {
  const day = await dayOf(page, offset);
  await top(page).getByLabel(field, { exact: true }).click();
  for (let i = 0; i < day.month; i++) await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: day.tile, exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
}

const choose = (page: Page, label: string, option: string) => top(page).getByLabel(label, { exact: true }).selectOption({ label: option });

async function attach(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Upload Document' }).click();
  // The gallery's picture picker: several pictures and nothing else offered.
  const picker = await chooser;
  expect([picker.isMultiple(), await picker.element().getAttribute('accept')]).toEqual([true, 'image/*']);
  await picker.setFiles(files);
}

/**
 * Stands in for a description the institute's web pages stored: the task's description in the
 * backend's replies becomes `html`, as a real backend holds it.
 */
async function storedByInstitute(page: Page, title: string, html: string) {
  const ops: [string, (reply: Record<string, unknown>) => Record<string, unknown>[]][] = [
    ['AcademicsData/EditTask', (r) => r.CurrentHomeworkList as Record<string, unknown>[]],
    ['AcademicsData/GetTaskContent', (r) => [r.CurrentHomeworkList as Record<string, unknown>]],
    ['PData/GetAllTask', (r) => r.AllTask as Record<string, unknown>[]],
  ];
  for (const [op, tasks] of ops) {
    await page.route(`**/api/V4/${op}`, async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      for (const t of tasks(reply) ?? []) {
        if (t?.TaskTitle !== title) continue;
        if ('TaskDescription' in t) t.TaskDescription = html;
        if ('Description' in t) t.Description = html;
      }
      await route.fulfill({ response, json: reply });
    });
  }
}

async function openPrincipalTasks(page: Page) {
  await page.evaluate(() => localStorage.clear());
  await signIn(page, DEMO.principal);
  await page.getByRole('button', { name: 'Activity Log' }).click({ timeout: 15_000 });
  await top(page).getByRole('tab', { name: 'All Task' }).click();
}

const rows = (page: Page): Locator => top(page).getByTestId('attachments').locator('.task-file span');
const messages = (page: Page) => top(page).locator('.veltrio-field-error');

test.describe('school homework', () => {
  test('a teacher sets homework with two photos and edits its title; the student sees it and saves both files', async ({ page }) => {
    const saves = postedBodies(page, 'AcademicsData/saveAcademicTask');
    const uploads = postedBodies(page, 'AcademicsData/UploadFile');
    const edits = postedBodies(page, 'AcademicsData/EditTask');
    await newTask(page, DEMO.teacher);
    await expect(topTitle(page)).toHaveText('Add Task');
    expect(edits).toHaveLength(0);

    await pickDate(page, 'Task Date');
    await pickDate(page, 'Task Submission Date', 3);
    await expect(top(page).getByLabel('Task Date', { exact: true })).toHaveValue(/^\d\d-\d\d-\d{4}$/);
    await choose(page, 'Select User', 'Student');
    await expect(top(page).getByLabel('Select Department')).toHaveCount(0);
    await choose(page, 'Select Task Type', 'Homework');
    await choose(page, 'Select Standard', 'Class 6');
    await expect(top(page).getByLabel('Select Division').locator('option:not([disabled])')).toHaveText(['A', 'B', 'Select']);
    await choose(page, 'Select Division', 'A');
    await choose(page, 'Select Subject', 'Mathematics');
    await top(page).getByLabel('Enter Title').fill('Fractions, part two');
    await top(page).getByLabel('Enter Description').fill('Exercises 5.1 to 5.3.');

    await attach(page, [
      { name: 'board.png', mimeType: 'image/png', buffer: PNG },
      { name: 'chart.PNG', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(rows(page)).toHaveText([/^IMG_\d{8}_\w{6}\.png$/, /^IMG_\d{8}_\w{6}\.png$/]);
    await expect.poll(() => uploads.length).toBe(1);
    expect(Object.keys(uploads[0]!)).toEqual(['token', 'FileList']);
    const sent = uploads[0]!.FileList as { file: string }[];
    // Both photos went through the picture step (re-encoded PNG).
    expect(sent.map((f) => Object.keys(f))).toEqual([['file'], ['file']]);
    expect(sent.map((f) => f.file.startsWith('iVBORw0KGgo'))).toEqual([true, true]);

    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Homework');
    const card = top(page).getByTestId('homework-row').filter({ hasText: /Fractions, part two/ });
    await expect(card).toBeVisible();
    expect(saves).toHaveLength(1);
    const first = saves[0]!;
    expect(Object.keys(first)).toEqual(['token', 'taskID', 'CourseID', 'AcademicYearID', 'BatchID', 'SemesterID', 'AssignedDate', 'AssignedType', 'TaskTypeID', 'TaskTitle', 'TaskDescription', 'IsSubmissionRequired', 'SubmissionDate', 'DivisionID', 'SubjectID', 'StandardID', 'ReturnFileList', 'DepartmentID']);
    expect(first).toMatchObject({ taskID: null, CourseID: '', AssignedType: '1', TaskTypeID: '1', IsSubmissionRequired: null, DivisionID: '1061', SubjectID: '162', StandardID: '106', DepartmentID: null });
    expect(first.AssignedDate).toBe(`${await dayText(page)} 00:00:00.000`);
    expect(first.SubmissionDate).toBe(`${await dayText(page, 3)} 00:00:00.000`);
    expect((first.ReturnFileList as object[]).map((f) => Object.keys(f))).toEqual([
      ['filepath', 'DocumentName', 'fileName'],
      ['filepath', 'DocumentName', 'fileName'],
    ]);

    // The back arrow of the fresh list leads to the list the composer was opened from.
    await card.getByRole('button', { name: 'Homework menu' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(top(page).getByLabel('Enter Title')).toHaveValue('Fractions, part two');
    expect(edits.map((b) => Object.keys(b))).toEqual([['token', 'taskID']]);
    await expect(rows(page)).toHaveText([/^IMG_/, /^IMG_/]);
    await expect(top(page).getByLabel('Select Standard')).toBeDisabled();
    await expect(top(page).getByLabel('Select Standard')).toHaveValue('106');
    await top(page).getByLabel('Enter Title').fill('Fractions, part two (revised)');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(top(page).getByRole('button', { name: /Fractions, part two \(revised\)/ })).toBeVisible();
    const second = saves[1]!;
    expect(second.taskID).toBe(edits[0]!.taskID);
    // Days loaded and not picked again go out as their date.
    expect([second.AssignedDate, second.SubmissionDate]).toEqual([await dayText(page), await dayText(page, 3)]);
    expect(second.ReturnFileList).toEqual(first.ReturnFileList);
    await expect(top(page).getByRole('button', { name: /Fractions, part two/ })).toHaveCount(1);

    await page.evaluate(() => localStorage.clear());
    await signIn(page, DEMO.student);
    await openDrawerEntry(page, 'Homework');
    const mine = top(page).getByRole('button', { name: /Fractions, part two \(revised\)/ });
    await expect(mine).toBeVisible();
    await mine.click();
    await expect(top(page).getByTestId('attachment-card')).toHaveText(['Attachment 1', 'Attachment 2']);
    for (const [n, ext] of [[1, 'png'], [2, 'png']] as const) {
      const download = page.waitForEvent('download');
      await top(page).getByRole('button', { name: `Download Attachment ${n}` }).click();
      expect((await download).suggestedFilename()).toMatch(new RegExp(`\\.${ext}$`));
    }
  });

  test('editing a task shows its description as text; an untouched description goes back as stored', async ({ page }) => {
    const saves = postedBodies(page, 'AcademicsData/saveAcademicTask');
    await signIn(page, DEMO.teacher);
    await openDrawerEntry(page, 'Task');
    const edit = async () => {
      await top(page).getByTestId('homework-row').filter({ hasText: 'Plant cell diagram' }).getByRole('button', { name: 'Homework menu' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await expect(top(page).getByLabel('Enter Title')).toHaveValue('Plant cell diagram');
    };
    const description = top(page).getByLabel('Enter Description');

    await edit();
    await expect(description).toHaveValue('Draw and label a plant cell.');
    // This task has no submission day yet.
    await pickDate(page, 'Task Submission Date', 2);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Homework');
    await expect.poll(() => saves[0]?.TaskDescription).toBe('<p>Draw and label a plant cell.</p>');

    await edit();
    await expect(description).toHaveValue('Draw and label a plant cell.');
    await description.fill('Draw and label a plant cell.\nName each part.');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => saves.length).toBe(2);
    expect(saves[1]!.TaskDescription).toBe('Draw and label a plant cell.\nName each part.');
    await expect(topTitle(page)).toHaveText('Homework');
    await edit();
    await expect(description).toHaveValue('Draw and label a plant cell.\nName each part.');
  });

  test('a description typed with <, >, & and leading blanks reads as typed in the edit form, in the next save, on the student\'s page and the principal\'s card', async ({ page, api }) => {
    const typed = 'If x<y and y>z, is x<z? Use a<b & c>d.';
    const edited = `${typed}\n   Show each step & name the rule.\n  1. a<b and c>d`;
    const saves = postedBodies(page, 'AcademicsData/saveAcademicTask');
    const edits = postedBodies(page, 'AcademicsData/EditTask');
    const description = top(page).getByLabel('Enter Description');
    const edit = async () => {
      await top(page).getByTestId('homework-row').filter({ hasText: 'Inequalities' }).getByRole('button', { name: 'Homework menu' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await expect(top(page).getByLabel('Enter Title')).toHaveValue('Inequalities');
    };
    await newTask(page, DEMO.teacher);
    await pickDate(page, 'Task Date');
    await pickDate(page, 'Task Submission Date', 3);
    await choose(page, 'Select User', 'Student');
    await choose(page, 'Select Task Type', 'Homework');
    await choose(page, 'Select Standard', 'Class 6');
    await choose(page, 'Select Division', 'A');
    await choose(page, 'Select Subject', 'Mathematics');
    await top(page).getByLabel('Enter Title').fill('Inequalities');
    await description.fill(typed);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Homework');
    expect(saves[0]!.TaskDescription).toBe(typed);

    await edit();
    await expect(description).toHaveValue(typed);
    await description.fill(edited);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => saves.length).toBe(2);
    expect(saves[1]!.TaskDescription).toBe(edited);
    await expect(topTitle(page)).toHaveText('Homework');
    await edit();
    await expect(description).toHaveValue(edited);
    const token = await demoToken(api, 'teacher', '1');
    const held = await (await api.post('api/V4/AcademicsData/EditTask', { data: { token, taskID: edits[0]!.taskID } })).json();
    expect(held.CurrentHomeworkList[0].TaskDescription).toBe(edited);

    await page.evaluate(() => localStorage.clear());
    await signIn(page, DEMO.student);
    await openDrawerEntry(page, 'Homework');
    await top(page).getByTestId('homework-row').filter({ hasText: 'Inequalities' }).click();
    await expect.poll(() => top(page).locator('.veltrio-html').innerText()).toBe(edited);

    await openPrincipalTasks(page);
    await expect.poll(() => PRINCIPAL_CARD(page, 'Inequalities').locator('.veltrio-html').innerText()).toBe(edited);
  });

  test('a description from the institute\'s web pages reads as lines in the edit form and formatted on the student\'s page and the principal\'s card', async ({ page }) => {
    const stored =
      '<section>Read chapter 5</section><table><tr><td nowrap>Maths</td><td>Ex 5</td></tr></table><center>Sports day</center>' +
      'Bring <mark>your kit</mark><hr noshade><p dir=rtl>اقرأ الفصل 📚</p>See <a href=https://x.test/plan?week=5&day=2>the plan</a>';
    await storedByInstitute(page, 'Plant cell diagram', stored);
    const saves = postedBodies(page, 'AcademicsData/saveAcademicTask');
    const formatted = async (html: Locator) => {
      await expect(html.locator('section')).toHaveText('Read chapter 5');
      await expect(html.locator('td')).toHaveText(['Maths', 'Ex 5']);
      await expect(html.locator('center')).toHaveText('Sports day');
      await expect(html.locator('mark')).toHaveText('your kit');
      await expect(html.locator('hr')).toHaveCount(1);
      await expect(html.locator('p[dir="rtl"]')).toHaveText('اقرأ الفصل 📚');
      await expect(html.getByRole('link', { name: 'the plan' })).toHaveAttribute('href', 'https://x.test/plan?week=5&day=2');
      expect(await html.innerText()).not.toMatch(/[<>]/);
    };

    await signIn(page, DEMO.teacher);
    await openDrawerEntry(page, 'Task');
    await top(page).getByTestId('homework-row').filter({ hasText: 'Plant cell diagram' }).getByRole('button', { name: 'Homework menu' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(top(page).getByLabel('Enter Description')).toHaveValue('Read chapter 5\nMaths\tEx 5\nSports day\nBring your kit\nاقرأ الفصل 📚\nSee the plan');
    // This task has no submission day yet.
    await pickDate(page, 'Task Submission Date', 2);
    // Saved untouched, it goes back as stored.
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(topTitle(page)).toHaveText('Homework');
    await expect.poll(() => saves[0]?.TaskDescription).toBe(stored);

    await page.evaluate(() => localStorage.clear());
    await signIn(page, DEMO.student);
    await openDrawerEntry(page, 'Homework');
    await top(page).getByTestId('homework-row').filter({ hasText: 'Plant cell diagram' }).click();
    await formatted(top(page).locator('.veltrio-html'));

    await openPrincipalTasks(page);
    await formatted(PRINCIPAL_CARD(page, 'Plant cell diagram').locator('.veltrio-html'));
  });

  test('a teacher sets a task for a department; the department goes with the save', async ({ page }) => {
    const saves = postedBodies(page, 'AcademicsData/saveAcademicTask');
    await newTask(page, DEMO.teacher);
    await pickDate(page, 'Task Date');
    await pickDate(page, 'Task Submission Date', 1);
    await choose(page, 'Select User', 'Department');
    await choose(page, 'Select Department', 'Languages');
    await choose(page, 'Select Task Type', 'Project');
    await top(page).getByLabel('Enter Title').fill('Reading week plan');
    await top(page).getByLabel('Enter Description').fill('One plan per class.');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(top(page).getByRole('button', { name: /Reading week plan/ })).toBeVisible();
    expect(saves[0]).toMatchObject({ AssignedType: '2', DepartmentID: '22', StandardID: null, DivisionID: null, SubjectID: null });
  });

  test('the messages show in order and nothing is sent until they pass; a refused save shows "Error" for 4 s and keeps the form', async ({ page }) => {
    const saves = postedBodies(page, 'AcademicsData/saveAcademicTask');
    await newTask(page, DEMO.teacher);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(messages(page)).toHaveText(['Please select task date', 'Please select task submission date', 'Please enter task title', 'Please enter description']);
    await pickDate(page, 'Task Date');
    await pickDate(page, 'Task Submission Date');
    await expect(messages(page)).toHaveText(['Please enter task title', 'Please enter description']);
    // Blanks are no title or description.
    await top(page).getByLabel('Enter Title').fill('  ');
    await top(page).getByLabel('Enter Description').fill(' \n\t \n');
    await expect(messages(page)).toHaveText(['Please enter task title', 'Please enter description']);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await page.waitForTimeout(300);
    expect(saves).toHaveLength(0);
    await top(page).getByLabel('Enter Title').fill('  Blank check');
    await expect(messages(page)).toHaveText(['Please enter description']);

    // No standard chosen: the demo backend refuses the save.
    await top(page).getByLabel('Enter Description').fill('Something');
    // Timed in the page, so a slow test runner neither shortens nor stretches how long it shows.
    await page.evaluate(() => {
      const w = window as unknown as { __errorShownMs: Promise<number> };
      w.__errorShownMs = new Promise((resolve) => {
        const find = () => document.querySelector('[role="alert"][aria-label="Error"]');
        let shownAt: number | null = null;
        const observer = new MutationObserver(() => {
          if (shownAt === null) {
            if (find()) shownAt = performance.now();
          } else if (!find()) {
            observer.disconnect();
            resolve(performance.now() - shownAt);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    });
    await top(page).getByRole('button', { name: 'Submit' }).click();
    const error = page.getByRole('alert', { name: 'Error' });
    await expect(error).toBeVisible();
    expect(saves).toHaveLength(1);
    const shownMs = await page.evaluate(() => (window as unknown as { __errorShownMs: Promise<number> }).__errorShownMs);
    expect(shownMs).toBeGreaterThan(3400);
    expect(shownMs).toBeLessThan(5500);
    await expect(error).toBeHidden();
    await expect(top(page).getByLabel('Enter Description')).toHaveValue('Something');
    await expect(topTitle(page)).toHaveText('Add Task');
  });

  test('a slow division look-up for an earlier standard never replaces the later one', async ({ page, api }) => {
    await newTask(page, DEMO.teacher);
    await fault(api, { path: 'AcademicsData/BindSchoolSubjectDivision', delayMs: 1500 });
    const stale = page.waitForResponse((r) => r.url().endsWith('/AcademicsData/BindSchoolSubjectDivision') && r.request().postDataJSON().StandardID === '105');
    await choose(page, 'Select Standard', 'Class 5');
    await choose(page, 'Select Standard', 'Class 6');
    const subjects = top(page).getByLabel('Select Subject').locator('option:not([disabled])');
    await expect(subjects).toHaveText(['English', 'Mathematics', 'Science', 'Select']);
    expect(await (await stale).json()).toMatchObject({ IsSuccess: '1', SubjectList: expect.arrayContaining([expect.objectContaining({ ddlNm: 'Environmental Studies' })]) });
    await page.waitForTimeout(300);
    await expect(subjects).toHaveText(['English', 'Mathematics', 'Science', 'Select']);
  });

  test('a file that is no picture, an empty one and a picture the browser cannot re-encode are left out and named; the others of their pick upload', async ({ page }) => {
    const uploads = postedBodies(page, 'AcademicsData/UploadFile');
    await newTask(page, DEMO.teacher);
    await attach(page, [
      { name: 'board.png', mimeType: 'image/png', buffer: PNG },
      { name: 'notes.pdf', mimeType: 'application/pdf', buffer: PDF },
      { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: Buffer.from('not really') },
      { name: 'chart.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(page.getByRole('alert', { name: 'notes.pdf is not a picture; empty.jpg is not a picture; Picture could not be prepared: IMG_0001.HEIC' })).toBeVisible();
    await expect.poll(() => uploads.length).toBe(1);
    const sent = uploads[0]!.FileList as { file: string }[];
    expect(sent.map((f) => f.file.startsWith('iVBORw0KGgo'))).toEqual([true, true]);
    await expect(rows(page)).toHaveText([/^IMG_.*\.png$/, /^IMG_.*\.png$/]);
    await expect(top(page).getByTestId('attachments-uploading')).toHaveCount(0);
    await expect(page.getByRole('alert', { name: 'Something Went Wrong' })).toHaveCount(0);

    // A pick of nothing but files that are no pictures uploads nothing.
    await attach(page, [{ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) }]);
    await expect(page.getByRole('alert', { name: 'empty.png is not a picture' })).toBeVisible();
    await expect(top(page).getByTestId('attachments-uploading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    expect(uploads).toHaveLength(1);
  });

  test('"Submit" waits for an upload still running, so its files are saved with the task', async ({ page, api }) => {
    const saves = postedBodies(page, 'AcademicsData/saveAcademicTask');
    await newTask(page, DEMO.teacher);
    await pickDate(page, 'Task Date');
    await pickDate(page, 'Task Submission Date');
    await choose(page, 'Select User', 'Student');
    await choose(page, 'Select Task Type', 'Homework');
    await choose(page, 'Select Standard', 'Class 6');
    await top(page).getByLabel('Enter Title').fill('Map work');
    await top(page).getByLabel('Enter Description').fill('Trace the rivers.');
    await fault(api, { path: 'AcademicsData/UploadFile', delayMs: 1500 });
    await attach(page, [{ name: 'map.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(top(page).getByTestId('attachments-uploading')).toBeVisible();
    const submit = top(page).getByRole('button', { name: 'Submit' });
    await submit.click();
    await submit.click();
    await expect(top(page).getByRole('button', { name: /Map work/ })).toBeVisible();
    expect(saves).toHaveLength(1);
    expect(saves[0]!.ReturnFileList).toEqual([expect.objectContaining({ DocumentName: expect.stringMatching(/^IMG_.*\.png$/) })]);
  });
});

test.describe('college tasks', () => {
  test('a lecturer sets a course task with submission and a department task without; the collegian sees the course task', async ({ page }) => {
    const saves = postedBodies(page, 'AcademicsData/saveAcademicTask');
    const subjectLookUps = postedBodies(page, 'AcademicsData/BindsubjectC');
    const edits = postedBodies(page, 'AcademicsData/EditTask');
    await newTask(page, DEMO.lecturer);
    await expect(topTitle(page)).toHaveText('Add Task C');
    expect(edits).toHaveLength(0);
    await expect(top(page).getByRole('radio', { name: 'Student' })).toBeChecked();
    await expect(top(page).getByLabel('Is Submission Require ?')).not.toBeChecked();
    await expect(top(page).getByLabel('Task Submission Date')).toHaveCount(0);
    await expect(top(page).getByLabel('Select Batch')).toHaveCount(0);

    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(messages(page)).toHaveText(['Please select task date', 'Please enter task title', 'Please enter task description']);
    await top(page).getByLabel('Is Submission Require ?').check();
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(messages(page)).toHaveText(['Please select task date', 'Please enter task title', 'Please enter task description', 'Please select task submission date']);
    await top(page).getByLabel('Enter Title').fill('   ');
    await top(page).getByLabel('Enter Description').fill('\n ');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(messages(page)).toHaveText(['Please select task date', 'Please enter task title', 'Please enter task description', 'Please select task submission date']);
    expect(saves).toHaveLength(0);
    // Pictures only: a file that is no picture is left out and named.
    await attach(page, [
      { name: 'syllabus.pdf', mimeType: 'application/pdf', buffer: PDF },
      { name: 'board.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(page.getByRole('alert', { name: 'syllabus.pdf is not a picture' })).toBeVisible();
    await expect(rows(page)).toHaveText([/^IMG_.*\.png$/]);

    await pickDate(page, 'Task Date');
    await choose(page, 'Select Task Type', 'Assignment');
    await choose(page, 'Select Course', 'B.Sc. Computer Science');
    await choose(page, 'Select Batch', '2025-2028');
    await choose(page, 'Select Academic Year', 'Second Year');
    await choose(page, 'Select Semester', 'Semester 3');
    await choose(page, 'Select Division', 'A');
    await choose(page, 'Select Subject', 'Data Structures');
    expect(subjectLookUps.at(-1)).toEqual({ token: expect.any(String), CourseID: '301', AcademicYearID: '3012', BatchID: '311', SemesterID: '333' });
    await top(page).getByLabel('Enter Title').fill('Linked lists');
    await top(page).getByLabel('Enter Description').fill('Implement a doubly linked list.');
    await pickDate(page, 'Task Submission Date', 7);
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(top(page).getByRole('button', { name: /Linked lists/ })).toBeVisible();
    expect(saves[0]).toMatchObject({ taskID: null, CourseID: '301', BatchID: '311', AcademicYearID: '3012', SemesterID: '333', DivisionID: '381', SubjectID: '351', StandardID: null, AssignedType: '1', TaskTypeID: '2', IsSubmissionRequired: 'True', SubmissionDate: `${await dayText(page, 7)} 00:00:00.000` });

    await top(page).getByRole('button', { name: 'Add homework' }).click();
    await top(page).getByRole('radio', { name: 'Department' }).check();
    await expect(top(page).getByLabel('Select Course')).toHaveCount(0);
    await choose(page, 'Select Department', 'Computer Science');
    await pickDate(page, 'Task Date');
    await choose(page, 'Select Task Type', 'Project');
    await top(page).getByLabel('Enter Title').fill('Lab inventory');
    await top(page).getByLabel('Enter Description').fill('Count the machines.');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(top(page).getByRole('button', { name: /Lab inventory/ })).toBeVisible();
    expect(saves[1]).toMatchObject({ AssignedType: '2', DepartmentID: '24', CourseID: null, IsSubmissionRequired: 'False', SubmissionDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });

    await page.evaluate(() => localStorage.clear());
    await signIn(page, DEMO.collegian);
    await openDrawerEntry(page, 'Homework');
    await expect(top(page).getByRole('button', { name: /Linked lists/ })).toBeVisible();
    await expect(top(page).getByRole('button', { name: /Lab inventory/ })).toHaveCount(0);
  });

  test('a course change clears the batch and the old course lists; an edit keeps every loaded choice', async ({ page }) => {
    const saves = postedBodies(page, 'AcademicsData/saveAcademicTask');
    await newTask(page, DEMO.lecturer);
    await choose(page, 'Select Task Type', 'Homework');
    await choose(page, 'Select Course', 'B.Sc. Computer Science');
    await choose(page, 'Select Batch', '2026-2029');
    await choose(page, 'Select Academic Year', 'First Year');
    await expect(top(page).getByLabel('Select Semester').locator('option:not([disabled])')).toHaveText(['Semester 1', 'Semester 2']);
    await choose(page, 'Select Course', 'B.Com.');
    await expect(top(page).getByLabel('Select Semester').locator('option:not([disabled])')).toHaveCount(0);
    await expect(top(page).getByLabel('Select Batch')).toHaveValue('');
    await choose(page, 'Select Batch', '2026-2029');
    await choose(page, 'Select Academic Year', 'First Year');
    await choose(page, 'Select Semester', 'Semester 1');
    await choose(page, 'Select Division', 'A');
    await choose(page, 'Select Subject', 'Financial Accounting');
    await pickDate(page, 'Task Date');
    await top(page).getByLabel('Enter Title').fill('Ledger practice');
    await top(page).getByLabel('Enter Description').fill('Post ten entries.');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    const card = top(page).getByTestId('homework-row').filter({ hasText: /Ledger practice/ });
    await expect(card).toBeVisible();
    expect(saves[0]).toMatchObject({ CourseID: '302', BatchID: '321', AcademicYearID: '3021', SemesterID: '341', DivisionID: '391', SubjectID: '361' });

    await card.getByRole('button', { name: 'Homework menu' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(top(page).getByLabel('Enter Title')).toHaveValue('Ledger practice');
    await expect(top(page).getByLabel('Select Batch')).toHaveValue('321');
    await expect(top(page).getByLabel('Select Subject')).toHaveValue('361');
    await top(page).getByRole('button', { name: 'Submit' }).click();
    await expect(top(page).getByRole('button', { name: /Ledger practice/ })).toHaveCount(1);
    const classification = (b: Record<string, unknown>) => Object.fromEntries(Object.entries(b).filter(([k]) => !['token', 'taskID', 'AssignedDate', 'SubmissionDate', 'StandardID'].includes(k)));
    // A college form has no standard: null for a new task, the loaded value for an edit.
    expect([saves[1]!.taskID, saves[0]!.StandardID, saves[1]!.StandardID]).toEqual([expect.any(String), null, '']);
    expect(classification(saves[1]!)).toEqual(classification(saves[0]!));
  });
});
