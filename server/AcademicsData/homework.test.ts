/*
 * Drives the homework operations through the built app, signing in as different demo users and
 * checking what each one gets back. The expected titles, ids and counts come from the demo tasks
 * in homework.ts, so a change to those tasks needs a matching change here. The lists are read
 * through one helper, while single tasks, deletion and the dashboard are called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';
import { PAST_SCHOOL_TASKS } from './homework.ts';

const app = buildApp();
// Resets before each test, so that a task deleted in one is there again for the next. The arrow
// returns the promise, which makes Vitest wait for the reset to finish.
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

type Row = { TaskID: string; TaskTitle: string; TaskDate: string };

/**
 * Asks for the first page of 20 without a search. The extra fields are spread last, so a test can
 * override the page or the search text. It also asserts success, so a refused call fails here and
 * not later on a missing list.
 */
async function list(op: string, token: string, extra: Record<string, unknown> = {}): Promise<Row[]> {
  const { body } = await callOp(app, `AcademicsData/${op}`, { token, page: 1, size: '20', searchText: '', ...extra });
  expect(body.IsSuccess).toBe('1');
  return body.CurrentHomeworkList;
}

describe('homework lists', () => {
  it("today's and past homework split by the institute's date; all homework pages through both", async () => {
    const token = await signIn(app, 'student', '2');
    const today = await list('ViewTodaysTask', token);
    // Newest first: the demo tasks are set at 14:05, 11:15 and 09:30.
    expect(today.map((t) => t.TaskTitle)).toEqual(['Plant cell diagram', 'Essay: My favourite book', 'Fractions worksheet']);
    const past = await list('ViewPastTask', token);
    expect(past).toHaveLength(20);
    // The first ten characters are "yyyy-MM-dd", which sorts as text in date order.
    expect(past.every((t) => t.TaskDate.slice(0, 10) < today[0]!.TaskDate.slice(0, 10))).toBe(true);
    expect(await list('ViewPastTask', token, { page: 2 })).toHaveLength(PAST_SCHOOL_TASKS - 20);
    // The 33 tasks come as pages of 20, 13 and 0, so the third request also shows that a page past
    // the end is empty.
    const all = [...(await list('GetAllHomework', token)), ...(await list('GetAllHomework', token, { page: 2 })), ...(await list('GetAllHomework', token, { page: 3 }))];
    expect(all).toHaveLength(3 + PAST_SCHOOL_TASKS);
  });

  // The second case covers surrounding blanks and upper case. The first finds its task by subject,
  // as "science" is not in the title.
  it.each([
    ['science', 'ViewTodaysTask', ['Plant cell diagram']],
    ['  ESSAY ', 'ViewTodaysTask', ['Essay: My favourite book']],
    ['nothing like this', 'ViewPastTask', []],
  ])('search %j in %s', async (searchText, op, titles) => {
    const rows = await list(op, await signIn(app, 'student', '2'), { searchText });
    expect(rows.map((t) => t.TaskTitle)).toEqual(titles);
  });

  it('a college student sees the college homework only', async () => {
    const rows = await list('GetAllHomework', await signIn(app, 'collegian', '2'));
    // Sorting the ids keeps this test about who sees what, not about order.
    expect(rows.map((t) => t.TaskID).sort()).toEqual(['6001', '6002', '6003']);
  });
});

describe('AcademicsData/GetTaskContent', () => {
  it('answers one object with HTML and the attachments, served by the demo', async () => {
    const { body } = await callOp(app, 'AcademicsData/GetTaskContent', { token: await signIn(app, 'student', '2'), taskID: '5001' });
    const task = body.CurrentHomeworkList;
    expect(Array.isArray(task)).toBe(false);
    // The due date goes out as day-month-year, unlike TaskDate.
    expect(task).toMatchObject({ TaskID: '5001', Subject: 'Mathematics', SubmissionDate: expect.stringMatching(/^\d\d-\d\d-\d{4}$/) });
    expect(task.Description).toContain('<script>');
    expect(task.ReturnFileList).toHaveLength(3);
    // The file links are absolute, so the path is cut out before the app is asked for it.
    for (const f of task.ReturnFileList) expect((await app.inject({ method: 'GET', url: new URL(f.filepath).pathname })).statusCode).toBe(200);
  });

  // An empty list is sent as such, while a task whose files are null has no ReturnFileList field.
  it.each([
    ['5002', []],
    ['5003', undefined],
  ])('task %s has attachments %j', async (taskID, files) => {
    const { body } = await callOp(app, 'AcademicsData/GetTaskContent', { token: await signIn(app, 'student', '2'), taskID });
    expect(body.CurrentHomeworkList.ReturnFileList).toEqual(files);
  });

  // Task 6001 exists but is a college task, and the answer is the same as for an id that does not
  // exist.
  it.each([[''], [null], ['6001']])('fails for task %j of a school student', async (taskID) => {
    const { body } = await callOp(app, 'AcademicsData/GetTaskContent', { token: await signIn(app, 'student', '2'), taskID });
    expect(body).toEqual({ IsSuccess: '0', msg: 'Task not found' });
  });
});

describe('AcademicsData/DeleteTask', () => {
  it('a teacher deletes a task; it leaves every list', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const { body } = await callOp(app, 'AcademicsData/DeleteTask', { token: teacher, taskID: '5002' });
    expect(body.IsSuccess).toBe('1');
    expect((await list('ViewTodaysTask', teacher)).map((t) => t.TaskID)).toEqual(['5003', '5001']);
    // A second delete fails because the task has left the shared list.
    expect((await callOp(app, 'AcademicsData/DeleteTask', { token: teacher, taskID: '5002' })).body.IsSuccess).toBe('0');
  });

  // These roles are not in the operation's auth list, so the answer is the general refusal and not
  // one of the handler's own messages.
  it.each([
    ['student', '2'],
    ['driver', '3'],
  ])('refuses the token of a %s and keeps the task', async (user, flag) => {
    const { body } = await callOp(app, 'AcademicsData/DeleteTask', { token: await signIn(app, user, flag), taskID: '5002' });
    expect(body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
    expect((await list('ViewTodaysTask', await signIn(app, 'student', '2'))).map((t) => t.TaskID)).toContain('5002');
  });

  it("a lecturer cannot delete a school task", async () => {
    const { body } = await callOp(app, 'AcademicsData/DeleteTask', { token: await signIn(app, 'lecturer', '1'), taskID: '5002' });
    // Checks just the flag, so the test holds whichever refusal answers.
    expect(body.IsSuccess).toBe('0');
  });
});

describe('MasterData/GetDashboardTask', () => {
  it.each([
    ['162', ['Fractions worksheet']],
    ['', []],
    [null, []],
  ])('subject %j', async (SubjectID, firstTitles) => {
    const { body } = await callOp(app, 'MasterData/GetDashboardTask', { token: await signIn(app, 'student', '2'), SubjectID });
    expect(body.IsSuccess).toBe('1');
    // Compares as many titles as the case names. With none named this passes for any list, which
    // is why the check below also demands an empty one.
    expect(body.HWDashboardList.slice(0, firstTitles.length).map((t: Row) => t.TaskTitle)).toEqual(firstTitles);
    if (SubjectID === '162') expect(body.HWDashboardList.every((t: { SubjectID: string }) => t.SubjectID === '162')).toBe(true);
    else expect(body.HWDashboardList).toEqual([]);
  });
});
