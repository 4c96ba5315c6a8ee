import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { REQUEST_TIME_LIMIT_MS } from '../src/platform/timeLimit';
import { DEMO, demoToken, dialog, expect, fault, openDrawerEntry, openSeeded, postedBodies, screens, signIn, snackbar, tapBack, test, testPicture, top, topTitle, type SeededSession } from './fixtures';

const TEACHER: SeededSession = { user: 'teacher', uid: '2001', flag: '1', itype: 'SCHOOL' };
// Long enough to go back before the reply, short enough to wait for.
const SLOW = 3000;
const AFTER_SLOW = { timeout: SLOW + 7000 };

const submit = (page: Page) => top(page).getByRole('button', { name: 'Submit' });

async function pickToday(page: Page, field: string) {
  await top(page).getByLabel(field, { exact: true }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'OK' })).toHaveCount(0);
}

/** From the homework list, a filled form for a department's project. */
async function addReadingWeekPlan(page: Page) {
  await top(page).getByRole('button', { name: 'Add homework' }).click();
  await pickToday(page, 'Task Date');
  await pickToday(page, 'Task Submission Date');
  await top(page).getByLabel('Select User', { exact: true }).selectOption({ label: 'Department' });
  await top(page).getByLabel('Select Department', { exact: true }).selectOption({ label: 'Languages' });
  await top(page).getByLabel('Select Task Type', { exact: true }).selectOption({ label: 'Project' });
  await top(page).getByLabel('Enter Title').fill('Reading week plan');
  await top(page).getByLabel('Enter Description').fill('One plan per class.');
}

/** From Manage All Notice, a filled notice to everyone. */
async function composeBookFair(page: Page) {
  await top(page).getByRole('button', { name: 'Send Notice' }).click();
  const form = top(page);
  await form.getByRole('radiogroup', { name: 'Send To :' }).getByRole('radio', { name: 'All' }).click();
  await form.getByLabel('Calendar Session').selectOption({ label: '2026-2027' });
  await form.getByLabel('Notice Category').selectOption({ label: 'Events' });
  await form.getByLabel('Reference No.').fill('QM/43');
  await form.getByLabel('Subject').fill('Book fair');
  await form.getByLabel('Description').fill('The book fair opens on Monday.');
}

test.describe('back while a staff save runs', () => {
  interface Case {
    name: string;
    /** The operation slowed down. */
    op: string;
    /** From the dashboard to the filled form, above the list that is to show the record. */
    fill: (page: Page) => Promise<void>;
    /** The list's title. */
    list: string;
    /** The record in the list, and every record of the list. */
    record: (page: Page) => Locator;
    all: (page: Page) => Locator;
    /** How many records the list holds with the new one. */
    total: number;
    /** For a list that shows no count of what was made: how many the backend holds. */
    made?: (api: APIRequestContext) => Promise<number>;
  }

  const notices = (page: Page) => top(page).getByTestId('managed-notice');
  const cases: Case[] = [
    {
      name: 'a task save',
      op: 'AcademicsData/saveAcademicTask',
      fill: async (page) => {
        await openDrawerEntry(page, 'Task');
        await addReadingWeekPlan(page);
      },
      list: 'Homework',
      record: (page) => top(page).getByTestId('homework-row').filter({ hasText: 'Reading week plan' }),
      all: (page) => top(page).getByTestId('homework-row').filter({ hasText: 'Reading week plan' }),
      total: 1,
    },
    {
      name: 'a notice send',
      op: 'NoticeData/sendNotice',
      fill: async (page) => {
        await openDrawerEntry(page, 'Send/Manage', 'Notice');
        await expect(notices(page)).toHaveCount(3);
        await composeBookFair(page);
      },
      list: 'Manage All Notice',
      record: (page) => notices(page).filter({ hasText: 'Book fair' }),
      all: notices,
      total: 4,
    },
    {
      name: 'a notice edit',
      op: 'NoticeData/sendNotice',
      fill: async (page) => {
        await openDrawerEntry(page, 'Send/Manage', 'Notice');
        await notices(page).filter({ hasText: 'Sports day' }).getByRole('button', { name: 'Notice menu' }).click();
        await page.getByRole('menuitem', { name: 'Edit' }).click();
        await top(page).getByLabel('Subject').fill('Sports day moved');
      },
      list: 'Manage All Notice',
      record: (page) => notices(page).filter({ hasText: 'Sports day moved' }),
      all: notices,
      total: 3,
    },
    {
      name: 'a photo upload',
      op: 'GalleryData/UploadGalleryImage',
      fill: async (page) => {
        await openDrawerEntry(page, 'Image Gallery');
        await top(page).getByRole('button', { name: 'Add Photo' }).click();
        await top(page).getByLabel('Select Category').selectOption({ label: 'Science Exhibition' });
        const chooser = page.waitForEvent('filechooser');
        await top(page).getByRole('button', { name: 'Add Photo' }).click();
        await (await chooser).setFiles({ name: 'stall.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(await testPicture(page, 120, 80, 'image/jpeg')) });
        await expect(top(page).getByTestId('thumbnails').locator('.ag-thumb')).toHaveCount(1, { timeout: 20_000 });
      },
      list: 'Image Gallery',
      // The category's cover: the broken-image mark until it holds a photo.
      record: (page) => top(page).getByRole('button', { name: 'Science Exhibition' }).locator('img'),
      all: (page) => top(page).getByRole('button', { name: 'Science Exhibition' }).locator('img'),
      total: 1,
      made: async (api) => {
        const reply = await (await api.post('api/V4/GalleryData/GalleryList', { data: { token: await demoToken(api, 'teacher', '1') } })).json();
        return (reply.GalleryListCategory as { CategoryName: string; GalleryImageList: unknown[] }[]).find((c) => c.CategoryName === 'Science Exhibition')!.GalleryImageList.length;
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name} that completes after Back reaches the list behind it, once`, async ({ page, api }) => {
      const posted = postedBodies(page, c.op);
      await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
      await c.fill(page);
      await fault(api, { path: c.op, delayMs: SLOW });
      await submit(page).click();
      await expect.poll(() => posted.length).toBe(1);
      await tapBack(page);
      await expect(topTitle(page)).toHaveText(c.list);
      await expect(c.record(page)).toHaveCount(0);
      await expect(c.record(page)).toHaveCount(1, AFTER_SLOW);
      await expect(c.all(page)).toHaveCount(c.total);
      expect(posted).toHaveLength(1);
    });
  }

  for (const c of cases.filter((c) => c.name !== 'a notice edit')) {
    test(`${c.name} the app gave up on, sent again with Submit, is stored once`, async ({ page, api }) => {
      await page.clock.install();
      const posted = postedBodies(page, c.op);
      await openSeeded(page, api, TEACHER, { UserType: 'Teacher' });
      await c.fill(page);
      // Both sends are slow; the first one then outlasts the app's time limit.
      await fault(api, { path: c.op, delayMs: SLOW, times: 2 });
      await submit(page).click();
      await expect.poll(() => posted.length).toBe(1);
      await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
      await expect(submit(page)).toBeVisible();
      await expect(submit(page)).not.toHaveAttribute('aria-busy', 'true');
      await submit(page).click();
      await expect.poll(() => posted.length).toBe(2);
      expect(posted[1]).toEqual(posted[0]);
      // The second reply comes after the first send was stored, so the list shows both sends' work.
      await expect(topTitle(page)).toHaveText(c.list, AFTER_SLOW);
      await expect(c.record(page)).toHaveCount(1);
      await expect(c.all(page)).toHaveCount(c.total);
      if (c.made) expect(await c.made(api)).toBe(1);
    });
  }
});

test.describe('two quick Backs while a task edit is saved', () => {
  const rows = (page: Page) => top(page).getByTestId('homework-row');
  const editRow = async (page: Page, title: string) => {
    await rows(page).filter({ hasText: title }).getByRole('button', { name: 'Homework menu' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(top(page).getByLabel('Enter Title')).toHaveValue(title);
  };

  const cases = [
    { name: 'a save that takes effect', status: undefined, shown: 'Essay: My favourite film' },
    { name: 'a save that fails', status: 500, shown: 'Essay: My favourite poem' },
  ];
  for (const c of cases) {
    test(`${c.name}: the homework list left on the stack shows what the backend holds`, async ({ page, api }) => {
      await openSeeded(page, api, TEACHER);
      await openDrawerEntry(page, 'Task');
      // A first edit leaves a fresh list above the one it was opened from.
      await editRow(page, 'Essay: My favourite book');
      await top(page).getByLabel('Enter Title').fill('Essay: My favourite poem');
      await submit(page).click();
      await expect(rows(page).filter({ hasText: 'Essay: My favourite poem' })).toHaveCount(1);
      await expect(screens(page).filter({ has: page.locator('ion-title', { hasText: /^Homework$/ }) })).toHaveCount(2);

      await editRow(page, 'Essay: My favourite poem');
      await top(page).getByLabel('Enter Title').fill('Essay: My favourite film');
      await fault(api, { path: 'AcademicsData/saveAcademicTask', delayMs: SLOW, status: c.status });
      const reply = page.waitForResponse((r) => r.url().endsWith('/api/V4/AcademicsData/saveAcademicTask'), AFTER_SLOW);
      await submit(page).click();
      await tapBack(page);
      await expect(topTitle(page)).toHaveText('Homework');
      await tapBack(page);
      await expect(screens(page)).toHaveCount(2);
      await expect(topTitle(page)).toHaveText('Homework');
      await expect(rows(page).filter({ hasText: 'Essay: My favourite poem' })).toHaveCount(1);
      await reply;
      await expect(rows(page).filter({ hasText: c.shown })).toHaveCount(1);
      await expect(rows(page).filter({ hasText: /Essay: My favourite/ })).toHaveCount(1);
      const token = await demoToken(api, 'teacher', '1');
      const held = await (await api.post('api/V4/AcademicsData/GetTaskContent', { data: { token, taskID: '5002' } })).json();
      expect(held.CurrentHomeworkList.TaskTitle).toBe(c.shown);
    });
  }
});

test.describe('a save sent again after its record was deleted', () => {
  const cases = [
    {
      name: 'a notice',
      list: { entry: 'Send/Manage', group: 'Notice', title: 'Manage All Notice' },
      add: composeBookFair,
      row: (page: Page) => top(page).getByTestId('managed-notice').filter({ hasText: 'Book fair' }),
      remove: async (page: Page) => {
        await top(page).getByTestId('managed-notice').filter({ hasText: 'Book fair' }).getByRole('button', { name: 'Notice menu' }).click();
        await page.getByRole('menuitem', { name: 'Delete' }).click();
        await dialog(page).getByRole('button', { name: 'Delete' }).click();
        await expect(snackbar(page, 'Notice deleted successfully')).toBeVisible();
      },
      saved: 'Notice send successfully',
      held: async (api: APIRequestContext, token: string) =>
        ((await (await api.post('api/V4/NoticeData/ManageAllNotices', { data: { token } })).json()).NoticeContent as { Subject: string }[]).filter((n) => n.Subject === 'Book fair').length,
    },
    {
      name: 'a task',
      list: { entry: 'Task', group: undefined, title: 'Homework' },
      add: addReadingWeekPlan,
      row: (page: Page) => top(page).getByTestId('homework-row').filter({ hasText: 'Reading week plan' }),
      remove: async (page: Page) => {
        await top(page).getByTestId('homework-row').filter({ hasText: 'Reading week plan' }).getByRole('button', { name: 'Homework menu' }).click();
        await page.getByRole('menuitem', { name: 'Delete' }).click();
        await page.getByRole('button', { name: 'YES' }).click();
      },
      saved: null,
      held: async (api: APIRequestContext, token: string) =>
        ((await (await api.post('api/V4/AcademicsData/ViewTodaysTask', { data: { token, page: 1, size: '50', searchText: 'Reading week plan' } })).json()).CurrentHomeworkList as unknown[]).length,
    },
  ];
  for (const c of cases) {
    test(`${c.name} saved, deleted and saved again with the same text is stored again`, async ({ page, api }) => {
      await signIn(page, DEMO.teacher);
      await openDrawerEntry(page, c.list.entry, c.list.group);
      for (const round of [1, 2]) {
        await c.add(page);
        await submit(page).click();
        if (c.saved) await expect(snackbar(page, c.saved).last()).toBeVisible();
        await expect(topTitle(page)).toHaveText(c.list.title);
        await expect(c.row(page)).toHaveCount(1);
        if (round === 1) {
          await c.remove(page);
          await expect(c.row(page)).toHaveCount(0);
        }
      }
      expect(await c.held(api, await demoToken(api, 'teacher', '1'))).toBe(1);
    });
  }
});

test('a notice of 5,000 characters and a task of 5,003 are saved as typed', async ({ page, api }) => {
  // Hindi with line breaks: three bytes a character once sent.
  const typed = (length: number) => 'पाठ पाँच पढ़ें और प्रश्न लिखें।\n'.repeat(Math.ceil(length / 30)).slice(0, length);
  const notice = typed(5000);
  const task = typed(5003);
  await signIn(page, DEMO.teacher);
  await openDrawerEntry(page, 'Send/Manage', 'Notice');
  await composeBookFair(page);
  await top(page).getByLabel('Description').fill(notice);
  await submit(page).click();
  await expect(snackbar(page, 'Notice send successfully')).toBeVisible();
  await expect(top(page).getByTestId('managed-notice').filter({ hasText: 'Book fair' })).toHaveCount(1);

  await tapBack(page);
  await openDrawerEntry(page, 'Task');
  await addReadingWeekPlan(page);
  await top(page).getByLabel('Enter Description').fill(task);
  await submit(page).click();
  await expect(topTitle(page)).toHaveText('Homework');
  await expect(top(page).getByTestId('homework-row').filter({ hasText: 'Reading week plan' })).toHaveCount(1);

  const token = await demoToken(api, 'teacher', '1');
  const post = async (op: string, data: Record<string, unknown>) => (await api.post(`api/V4/${op}`, { data: { token, ...data } })).json();
  const sent = (await post('NoticeData/ManageAllNotices', {})).NoticeContent.find((n: { Subject: string }) => n.Subject === 'Book fair');
  expect(sent.Description).toBe(notice);
  const [{ TaskID }] = (await post('AcademicsData/ViewTodaysTask', { page: 1, size: '50', searchText: 'Reading week plan' })).CurrentHomeworkList;
  expect((await post('AcademicsData/EditTask', { taskID: TaskID })).CurrentHomeworkList[0].TaskDescription).toBe(task);
});
