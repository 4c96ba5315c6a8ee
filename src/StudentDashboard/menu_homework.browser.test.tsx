import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ApiData, type RequestMap } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import type { JsonMap } from '../Model/json';
import { mountHost } from '../Library/testHost';
import menu_homework from './menu_homework';
import { screens } from '../screens';
import type { Navigator } from '../Library/Navigator';

// A small stand-in for the backend: today's tasks, and a delete that may be refused.
function fakeBackend(opts: { deleteOk: boolean }) {
  const tasks = [
    { TaskID: '71', TaskTitle: 'Task A', TaskDate: '2026-05-14T09:30:00' },
    { TaskID: '72', TaskTitle: 'Task B', TaskDate: '2026-05-14T11:00:00' },
  ];
  const calls: { path: string; map: RequestMap }[] = [];
  vi.spyOn(ApiData.prototype, 'get_data').mockImplementation(async (path: string, map: RequestMap): Promise<JsonMap> => {
    calls.push({ path, map });
    if (path === 'AcademicsData/ViewTodaysTask') return { IsSuccess: '1', CurrentHomeworkList: map.page === 1 ? tasks.map((t) => ({ ...t })) : [] };
    if (path === 'AcademicsData/DeleteTask') {
      if (!opts.deleteOk) return { IsSuccess: '0', msg: 'Access denied' };
      tasks.splice(tasks.findIndex((t) => t.TaskID === map.taskID), 1);
      return { IsSuccess: '1' };
    }
    return {};
  });
  return calls;
}

async function openMenu(session: { flag: string; itype?: string }) {
  await AppStorage.setData('utoken', 'tok');
  await AppStorage.setData('flag', session.flag);
  if (session.itype === undefined) await AppStorage.removeData('itype');
  else await AppStorage.setData('itype', session.itype);
  const { nav } = await mountHost();
  void nav.push(menu_homework, {});
  await expect.poll(() => shownTitles()).toEqual(['Task A', 'Task B']);
  return nav;
}

/** The homework titles of the screen in view. */
function shownTitles(): string[] {
  const screens = [...document.querySelectorAll<HTMLElement>('.veltrio-screen')].filter((el) => el.style.display !== 'none');
  const rows = screens.at(-1)?.querySelectorAll('[data-testid=homework-row] .vl-row-main') ?? [];
  return [...rows].map((r) => r.textContent ?? '');
}

const composers = { school: screens.add_task_school, college: screens.add_task_collage } as const;

/** The composer on top of the stack: its kind and the props it was opened with. */
function composer(nav: Navigator): { kind: string; props: Record<string, unknown> } | null {
  const top = nav.top;
  const kind = (Object.keys(composers) as (keyof typeof composers)[]).find((k) => composers[k] === top?.component);
  return top && kind ? { kind, props: top.props as Record<string, unknown> } : null;
}

describe('menu_homework in staff mode', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['SCHOOL', 'school'],
    ['COLLEGE', 'college'],
    [undefined, 'college'],
  ])('itype %s: the add button opens the %s composer for a new task', async (itype, kind) => {
    const calls = fakeBackend({ deleteOk: true });
    const nav = await openMenu({ flag: '1', itype });
    await page.getByRole('button', { name: 'Add homework' }).click();
    await expect.poll(() => composer(nav)?.kind).toBe(kind);
    expect(composer(nav)!.props.taskID).toBeUndefined();
    expect(composer(nav)!.props.editFlag).toBeUndefined();
    const before = calls.length;
    nav.pop();
    await expect.poll(() => shownTitles()).toEqual(['Task A', 'Task B']);
    // Back from the composer leaves the menu as it was, without a reload.
    await new Promise((r) => setTimeout(r, 100));
    expect(calls.length).toBe(before);
  });

  it('"Edit" opens the composer with the task id and "1"', async () => {
    fakeBackend({ deleteOk: true });
    const nav = await openMenu({ flag: '1', itype: 'SCHOOL' });
    await page.getByRole('button', { name: 'Homework menu', exact: true }).nth(1).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect.poll(() => composer(nav)?.props.taskID).toBe('72');
    expect(composer(nav)).toEqual({ kind: 'school', props: { taskID: '72', editFlag: '1' } });
  });

  it('"Delete" asks, deletes, and puts a fresh menu without the task in place of the dialog', async () => {
    const calls = fakeBackend({ deleteOk: true });
    const nav = await openMenu({ flag: '1', itype: 'SCHOOL' });
    await page.getByRole('button', { name: 'Homework menu', exact: true }).nth(0).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect.element(page.getByText('Are you sure you want to delete this homework ?')).toBeVisible();
    await page.getByRole('button', { name: 'NO' }).click();
    await expect.element(page.getByText('Are you sure you want to delete this homework ?')).not.toBeInTheDocument();
    expect(calls.some((c) => c.path === 'AcademicsData/DeleteTask')).toBe(false);

    await page.getByRole('button', { name: 'Homework menu', exact: true }).nth(0).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => nav.stack.length).toBe(3);
    await expect.poll(() => calls.find((c) => c.path === 'AcademicsData/DeleteTask')?.map).toEqual({ token: 'tok', taskID: '71' });
    expect(nav.stack.map((e) => e.kind)).toEqual(['screen', 'screen', 'screen']);
    await expect.poll(() => shownTitles()).toEqual(['Task B']);
    // The menu the deletion started from is beneath, unchanged.
    nav.pop();
    await expect.poll(() => shownTitles()).toEqual(['Task A', 'Task B']);
  });

  it('a refused delete leaves the dialog open', async () => {
    fakeBackend({ deleteOk: false });
    const nav = await openMenu({ flag: '1', itype: 'SCHOOL' });
    await page.getByRole('button', { name: 'Homework menu', exact: true }).nth(0).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await new Promise((r) => setTimeout(r, 200));
    await expect.element(page.getByText('Are you sure you want to delete this homework ?')).toBeVisible();
    expect(nav.top?.kind).toBe('dialog');
  });

  it('the untrimmed search text goes with every tab; a tap on the selected tab reloads from page 1', async () => {
    const calls = fakeBackend({ deleteOk: true });
    await openMenu({ flag: '2' });
    const lists = () => calls.filter((c) => c.path.startsWith('AcademicsData/View')).map((c) => [c.path.slice(14), c.map.page, c.map.searchText]);
    await page.getByRole('tab', { name: "Today's Homework" }).click();
    await expect.poll(() => lists().filter((l) => l[1] === 1)).toHaveLength(2);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill(' cell ');
    await page.getByRole('button', { name: 'Search homework' }).click();
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByRole('tab', { name: 'Past Homework' }).click();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search' }).fill('');
    await page.getByRole('searchbox', { name: 'Search' }).element().closest('form')!.requestSubmit();
    await expect.poll(() => lists().filter((l) => l[1] === 1)).toEqual([
      ['ViewTodaysTask', 1, ''],
      ['ViewTodaysTask', 1, ''],
      ['ViewTodaysTask', 1, ' cell '],
      ['ViewPastTask', 1, ' cell '],
      ['ViewPastTask', 1, ''],
    ]);
  });

  it('a student or parent sees neither the add button nor the row menus', async () => {
    fakeBackend({ deleteOk: true });
    await openMenu({ flag: '2', itype: 'SCHOOL' });
    expect(page.getByRole('button', { name: 'Add homework' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Homework menu', exact: true }).elements()).toHaveLength(0);
  });
});
