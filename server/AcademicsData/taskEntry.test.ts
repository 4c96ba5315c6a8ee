import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn, taskSave } from '../test-helpers.ts';
import { MAX_HELD_UPLOAD_BYTES } from '../uploads.ts';

// Noon at the institute on Sunday 20 December 2026.
const app = buildApp({ now: () => Date.parse('2026-12-20T06:30:00Z') });
const tokens = new Map<string, Promise<string>>();
beforeEach(async () => {
  tokens.clear();
  await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' });
});

/** One sign-in per user and test: sign-in hashing is slow on purpose. */
function as(user: string): Promise<string> {
  let token = tokens.get(user);
  if (!token) {
    token = signIn(app, user, ['student', 'student2', 'collegian'].includes(user) ? '2' : '1');
    tokens.set(user, token);
  }
  return token;
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]).toString('base64');
const PDF = Buffer.from('%PDF-1.4\n%\xe2\xe3\n1 0 obj\n').toString('base64');
const TEXT = Buffer.from('just some words').toString('base64');

type Dd = { ddID: string; ddlNm: string };
const ids = (list: Dd[]) => list.map((o) => o.ddID);
type FileEntry = { filepath: string; DocumentName: string; fileName: string };

async function upload(token: string, files: string[]): Promise<FileEntry[]> {
  const { body } = await callOp(app, 'AcademicsData/UploadFile', { token, FileList: files.map((file) => ({ file })) });
  expect(body.IsSuccess).toBe('1');
  return body.ReturnFileList;
}

/** A save request in the composers' key order; `over` replaces values. */
const saveBody = (token: string, over: Record<string, unknown> = {}) => taskSave(token, { TaskDescription: 'Do page 12.\nShow <working>.', ...over });

async function save(body: Record<string, unknown>) {
  return (await callOp(app, 'AcademicsData/saveAcademicTask', body)).body;
}

async function todays(user: string): Promise<{ TaskID: string; TaskTitle: string; SubjectID: string }[]> {
  const { body } = await callOp(app, 'AcademicsData/ViewTodaysTask', { token: await as(user), page: 1, size: '20', searchText: '' });
  return body.CurrentHomeworkList;
}

async function editRow(token: string, taskID: string) {
  const { body } = await callOp(app, 'AcademicsData/EditTask', { token, taskID });
  expect(body.IsSuccess).toBe('1');
  return body.CurrentHomeworkList[0];
}

describe('task look-ups', () => {
  it('a teacher gets the types, the school departments and standards, then divisions and subjects without a token', async () => {
    const token = await as('teacher');
    const types = (await callOp(app, 'AcademicsData/BindTaskAssignedType', { token })).body;
    expect(types.TaskAssignedList).toEqual([
      { ddID: '1', ddlNm: 'Student' },
      { ddID: '2', ddlNm: 'Department' },
    ]);
    expect(ids(types.TaskTypeddlList)).toEqual(['1', '2', '3']);
    const school = (await callOp(app, 'AcademicsData/BindSchoolDetails', { token })).body;
    expect(ids(school.DepartmentList)).toEqual(['21', '22', '23']);
    expect(ids(school.StandardList)).toEqual(['105', '106', '107']);
    const sixth = (await callOp(app, 'AcademicsData/BindSchoolSubjectDivision', { StandardID: '106' })).body;
    expect([ids(sixth.DivisionList), ids(sixth.SubjectList)]).toEqual([['1061', '1062'], ['161', '162', '163']]);
    expect((await callOp(app, 'AcademicsData/BindSchoolSubjectDivision', { StandardID: '999' })).body.IsSuccess).toBe('0');
  });

  it('a lecturer walks the course cascade of the college only', async () => {
    const token = await as('lecturer');
    expect(ids((await callOp(app, 'AcademicsData/BindSchoolDetails', { token })).body.DepartmentList)).toEqual(['24', '25']);
    expect((await callOp(app, 'AcademicsData/BindSchoolDetails', { token })).body.StandardList).toEqual([]);
    expect(ids((await callOp(app, 'AcademicsData/BindCourse', { token })).body.CourseList)).toEqual(['301', '302']);
    const by = (await callOp(app, 'AcademicsData/BindBatchAndAcademicYear', { token, CourseID: '301' })).body;
    expect([ids(by.BatchList), ids(by.AcademicYearList)]).toEqual([['311', '312'], ['3011', '3012', '3013']]);
    const sd = (await callOp(app, 'AcademicsData/BindSemesterCAndDivisionC', { token, CourseID: '301', AcademicYearID: '3011', BatchID: '0' })).body;
    expect([ids(sd.SemesterList), ids(sd.DivisionList)]).toEqual([['331', '332'], ['381', '382']]);
    const subjects = async (AcademicYearID: string | null, SemesterID: string) =>
      ids((await callOp(app, 'AcademicsData/BindsubjectC', { token, CourseID: '301', AcademicYearID, BatchID: '311', SemesterID })).body.SubjectList);
    expect(await subjects('3012', '333')).toEqual(['351', '352', '353']);
    expect(await subjects('3012', '0')).toEqual(['351', '352', '353']);
    expect(await subjects(null, '331')).toEqual(['354']);
  });

  it.each([
    ['BindBatchAndAcademicYear', { CourseID: '301' }],
    ['BindSemesterCAndDivisionC', { CourseID: '301', AcademicYearID: null, BatchID: '0' }],
    ['BindsubjectC', { CourseID: null, AcademicYearID: null, BatchID: '0', SemesterID: '0' }],
  ])('%s refuses a course outside the caller\'s section', async (op, body) => {
    const { body: reply } = await callOp(app, `AcademicsData/${op}`, { token: await as('teacher'), ...body });
    expect(reply).toEqual({ IsSuccess: '0', msg: 'Course not found' });
  });

  it.each(['BindTaskAssignedType', 'BindSchoolDetails', 'BindCourse', 'EditTask', 'saveAcademicTask', 'UploadFile'])('%s refuses a student token', async (op) => {
    const { body } = await callOp(app, `AcademicsData/${op}`, { token: await as('student'), taskID: '5001', FileList: [] });
    expect(body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
  });
});

describe('AcademicsData/UploadFile', () => {
  it('keeps an image and a PDF under server-made names and serves them by their detected type', async () => {
    const files = await upload(await as('teacher'), [PNG, PDF]);
    expect(files.map((f) => f.DocumentName)).toEqual([expect.stringMatching(/^IMG_\d{8}_\w{6}\.png$/), expect.stringMatching(/^DOC_\d{8}_\w{6}\.pdf$/)]);
    for (const [f, type] of [[files[0]!, 'image/png'], [files[1]!, 'application/pdf']] as const) {
      expect(f.filepath.endsWith(`/uploads/${f.fileName}`)).toBe(true);
      const served = await app.inject({ method: 'GET', url: new URL(f.filepath).pathname });
      expect([served.statusCode, served.headers['content-type']]).toEqual([200, type]);
    }
  });

  it.each([
    ['text that is neither an image nor a PDF', [{ file: TEXT }], 'Only images and PDF files can be uploaded'],
    ['a file above the size cap', [{ file: 'JVBERi0' + 'A'.repeat(21 * 1024 * 1024) + '=' }], 'File is too large'],
    ['an entry without a file', [{}], 'Invalid request'],
    ['no list', null, 'Invalid request'],
  ])('refuses %s and keeps nothing', async (_label, FileList, msg) => {
    const before = app.demoState().uploads.size;
    const { body } = await callOp(app, 'AcademicsData/UploadFile', { token: await as('teacher'), FileList });
    expect(body).toEqual({ IsSuccess: '0', msg });
    expect(app.demoState().uploads.size).toBe(before);
  });

  it("a pick crossing the account's quota keeps none of its files", async () => {
    const state = app.demoState();
    state.uploads.set('held', { ownerId: '2001', data: Buffer.alloc(MAX_HELD_UPLOAD_BYTES - 20), contentType: 'application/pdf' });
    const before = state.uploads.size;
    const { body } = await callOp(app, 'AcademicsData/UploadFile', { token: await as('teacher'), FileList: [{ file: PNG }, { file: PNG }] });
    expect(body).toEqual({ IsSuccess: '0', msg: 'Your uploaded files have reached the limit of 128 MB.' });
    expect(state.uploads.size).toBe(before);
  });

  it('removing an attachment from its task, or the task, frees its bytes once no task holds it', async () => {
    const teacher = await as('teacher');
    const held = () => [...app.demoState().uploads.keys()];
    const [png, pdf] = await upload(teacher, [PNG, PDF]);
    await save(saveBody(teacher, { TaskTitle: 'One', ReturnFileList: [png, pdf] }));
    await save(saveBody(teacher, { TaskTitle: 'Two', ReturnFileList: [pdf] }));
    const [one, two] = ['One', 'Two'].map((t) => async () => (await todays('teacher')).find((r) => r.TaskTitle === t)!.TaskID);
    const oneId = await one!();
    expect((await save(saveBody(teacher, { taskID: oneId, TaskTitle: 'One', AssignedDate: '2026-12-22', SubmissionDate: '2026-12-29', ReturnFileList: [pdf] }))).IsSuccess).toBe('1');
    expect(held()).not.toContain(png!.fileName);
    expect((await callOp(app, 'AcademicsData/DeleteTask', { token: teacher, taskID: oneId })).body.IsSuccess).toBe('1');
    expect(held()).toContain(pdf!.fileName);
    await callOp(app, 'AcademicsData/DeleteTask', { token: teacher, taskID: await two!() });
    expect(held()).not.toContain(pdf!.fileName);
    // A freed file can no longer be attached.
    expect(await save(saveBody(teacher, { ReturnFileList: [png] }))).toEqual({ IsSuccess: '0', msg: 'Attachment not found' });
  });

  it('an empty pick answers an empty list', async () => {
    expect(await upload(await as('teacher'), [])).toEqual([]);
  });
});

describe('AcademicsData/saveAcademicTask and EditTask', () => {
  it("a teacher's task with two attachments reaches its class only, and an edit changes it in place", async () => {
    const teacher = await as('teacher');
    const files = await upload(teacher, [PNG, PDF]);
    expect(await save(saveBody(teacher, { ReturnFileList: files }))).toMatchObject({ IsSuccess: '1' });

    const mine = (await todays('student')).find((t) => t.TaskTitle === 'Long division')!;
    expect(mine).toBeDefined();
    expect((await todays('student2')).map((t) => t.TaskTitle)).not.toContain('Long division');
    const student = await as('student');
    const content = (await callOp(app, 'AcademicsData/GetTaskContent', { token: student, taskID: mine.TaskID })).body.CurrentHomeworkList;
    expect(content).toMatchObject({ Subject: 'Mathematics', SubmissionDate: '29-12-2026', Description: '<p>Do page 12.<br>Show &lt;working&gt;.</p>' });
    expect(content.ReturnFileList.map((f: { filepath: string }) => f.filepath)).toEqual(files.map((f) => f.filepath));
    const dashboard = (await callOp(app, 'MasterData/GetDashboardTask', { token: student, SubjectID: '162' })).body.HWDashboardList;
    expect(dashboard.map((t: { TaskID: string }) => t.TaskID)).toContain(mine.TaskID);

    const row = await editRow(teacher, mine.TaskID);
    expect(row).toEqual({
      taskID: mine.TaskID,
      AssignedDate: '2026-12-22T00:00:00',
      AssignedType: '1',
      TaskTypeID: '1',
      CourseID: '',
      AcademicYearID: '',
      BatchID: '',
      SemesterID: '',
      TaskTitle: 'Long division',
      TaskDescription: 'Do page 12.\nShow <working>.',
      IsSubmissionRequired: null,
      SubmissionDate: '2026-12-29T00:00:00',
      StandardID: '106',
      DivisionID: '1061',
      SubjectID: '162',
      DepartmentID: '',
      ReturnFileList: files,
    });

    const edited = saveBody(teacher, { taskID: mine.TaskID, TaskTitle: 'Long division (revised)', AssignedDate: '2026-12-22', SubmissionDate: '2026-12-29', ReturnFileList: [row.ReturnFileList[1]] });
    expect((await save(edited)).IsSuccess).toBe('1');
    const after = await todays('student');
    expect(after.filter((t) => t.TaskTitle.startsWith('Long division')).map((t) => [t.TaskID, t.TaskTitle])).toEqual([[mine.TaskID, 'Long division (revised)']]);
    expect((await editRow(teacher, mine.TaskID)).ReturnFileList).toEqual([files[1]]);
  });

  it('a department task keeps its department and reaches no student', async () => {
    const teacher = await as('teacher');
    expect((await save(saveBody(teacher, { AssignedType: '2', DepartmentID: '22', StandardID: null, DivisionID: null, SubjectID: null, TaskTitle: 'Staff meeting notes' }))).IsSuccess).toBe('1');
    const row = (await todays('teacher')).find((t) => t.TaskTitle === 'Staff meeting notes')!;
    expect(await editRow(teacher, row.TaskID)).toMatchObject({ AssignedType: '2', DepartmentID: '22', StandardID: '', SubjectID: '' });
    expect((await todays('student')).map((t) => t.TaskTitle)).not.toContain('Staff meeting notes');
  });

  it.each([
    ['381', true],
    ['382', false],
  ])('a course task for division %s reaches the collegian: %s', async (DivisionID, seen) => {
    const lecturer = await as('lecturer');
    const course = { CourseID: '301', BatchID: '311', AcademicYearID: '3012', SemesterID: '333', DivisionID, SubjectID: '351', StandardID: null, IsSubmissionRequired: 'True' };
    expect((await save(saveBody(lecturer, { ...course, TaskTitle: 'Linked lists' }))).IsSuccess).toBe('1');
    expect((await todays('collegian')).some((t) => t.TaskTitle === 'Linked lists')).toBe(seen);
  });

  const refusals: [string, Record<string, unknown>, string][] = [
    ['no task date', { AssignedDate: null }, 'Please select task date'],
    ['a day that does not exist', { AssignedDate: '2026-02-30' }, 'Please select task date'],
    ['a submission date that is no date', { SubmissionDate: '29-12-2026' }, 'Please select task submission date'],
    ['an empty title', { TaskTitle: '' }, 'Please enter task title'],
    ['no description', { TaskDescription: null }, 'Please enter description'],
    ['an unknown assigned type', { AssignedType: '3' }, 'Please select user'],
    ['a task type no list offers', { TaskTypeID: '9' }, 'Please select task type'],
    ['a division id sent as a number', { DivisionID: 1061 }, 'Invalid request'],
    ['a standard id sent as a number', { StandardID: 106 }, 'Invalid request'],
    ['a task type sent as a number', { TaskTypeID: 1 }, 'Invalid request'],
    ['a task date before today', { AssignedDate: '2026-12-18 00:00:00.000' }, 'The task date must be between today and 01-01-2100'],
    ['a task date after 1 January 2100', { AssignedDate: '2100-01-02 00:00:00.000', SubmissionDate: '2100-01-02' }, 'The task date must be between today and 01-01-2100'],
    ['a submission date before today', { AssignedDate: '2026-12-20', SubmissionDate: '2026-12-18' }, 'The task submission date must be between today and 01-01-2100'],
    ['a submission date after 1 January 2100', { SubmissionDate: '2100-01-02' }, 'The task submission date must be between today and 01-01-2100'],
    ['a submission before its task', { AssignedDate: '2026-12-24 00:00:00.000', SubmissionDate: '2026-12-23 00:00:00.000' }, 'The task submission date cannot be before the task date'],
    ['no standard', { StandardID: null }, 'Please select standard'],
    ['a division of another standard', { DivisionID: '1051' }, 'Division not found'],
    ['a department task without its department', { AssignedType: '2', DepartmentID: null }, 'Please select department'],
    ['a college department', { AssignedType: '2', DepartmentID: '24' }, 'Please select department'],
    ['an attachment the server never made', { ReturnFileList: [{ filepath: 'http://evil.example/x.png', DocumentName: 'x', fileName: 'x.png' }] }, 'Attachment not found'],
    ['an unknown task to edit', { taskID: '424242' }, 'Task not found'],
    ['a college task to edit', { taskID: '6001' }, 'Task not found'],
  ];
  it.each(refusals)('refuses %s and saves nothing', async (_label, over, msg) => {
    const teacher = await as('teacher');
    const before = (await todays('teacher')).length;
    expect(await save(saveBody(teacher, over))).toEqual({ IsSuccess: '0', msg });
    expect(await todays('teacher')).toHaveLength(before);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no task type, as "Select Task Type" left alone sends', { TaskTypeID: null }],
    ['the "Select" task type', { TaskTypeID: '0' }],
    ['a phone west of the institute, still on yesterday', { AssignedDate: '2026-12-19 00:00:00.000', SubmissionDate: '2026-12-19 00:00:00.000' }],
    ['the last day the picker offers', { AssignedDate: '2100-01-01 00:00:00.000', SubmissionDate: '2100-01-01' }],
    ['a submission on its task day', { AssignedDate: '2026-12-24', SubmissionDate: '2026-12-24' }],
    ['a course task needing no submission, whose unused date is earlier', { CourseID: '301', AcademicYearID: '3012', BatchID: '311', SemesterID: '333', DivisionID: '381', SubjectID: '351', StandardID: null, IsSubmissionRequired: 'False', AssignedDate: '2026-12-28', SubmissionDate: '2026-12-20' }],
  ])('accepts %s', async (_label, over) => {
    const user = over.CourseID ? await as('lecturer') : await as('teacher');
    expect(await save(saveBody(user, { ...over, TaskTitle: 'Accepted' }))).toEqual({ IsSuccess: '1', msg: 'Task Saved Successfully' });
    const row = (await todays(over.CourseID ? 'lecturer' : 'teacher')).find((t) => t.TaskTitle === 'Accepted');
    if (row && over.TaskTypeID !== undefined) expect((await editRow(user, row.TaskID)).TaskTypeID).toBe('');
  });

  it('an edit may send back the past days it loaded, but not move to another past day', async () => {
    const teacher = await as('teacher');
    // A task set yesterday and due yesterday.
    const row = await editRow(teacher, '5101');
    const kept = saveBody(teacher, { taskID: '5101', AssignedDate: row.AssignedDate.slice(0, 10), SubmissionDate: row.SubmissionDate.slice(0, 10), TaskTitle: 'Revised' });
    expect((await save(kept)).IsSuccess).toBe('1');
    expect(await save({ ...kept, SubmissionDate: '2026-12-18' })).toEqual({ IsSuccess: '0', msg: 'The task submission date must be between today and 01-01-2100' });
    expect(await save({ ...kept, AssignedDate: '2026-12-18' })).toEqual({ IsSuccess: '0', msg: 'The task date must be between today and 01-01-2100' });
  });

  it("another staff member's upload cannot be attached", async () => {
    const [file] = await upload(await as('principal'), [PNG]);
    expect(await save(saveBody(await as('teacher'), { ReturnFileList: [file] }))).toEqual({ IsSuccess: '0', msg: 'Attachment not found' });
  });

  it('a task is changed by its author or a Super Admin only', async () => {
    const principal = await as('principal');
    const teacher = await as('teacher');
    expect((await save(saveBody(principal, { TaskTitle: 'Assembly duty' }))).IsSuccess).toBe('1');
    const row = (await todays('teacher')).find((t) => t.TaskTitle === 'Assembly duty')!;
    expect(await save(saveBody(teacher, { taskID: row.TaskID }))).toEqual({ IsSuccess: '0', msg: 'Access denied' });
    expect((await save(saveBody(teacher, { TaskTitle: 'Quiz' }))).IsSuccess).toBe('1');
    const quiz = (await todays('teacher')).find((t) => t.TaskTitle === 'Quiz')!;
    expect((await save(saveBody(principal, { taskID: quiz.TaskID, TaskTitle: 'Quiz (checked)' }))).IsSuccess).toBe('1');
  });

  it.each([[null], [''], ['5001x']])('EditTask of %j finds nothing', async (taskID) => {
    const { body } = await callOp(app, 'AcademicsData/EditTask', { token: await as('teacher'), taskID });
    expect(body).toEqual({ IsSuccess: '0', msg: 'Task not found' });
  });

  it('a demo task reads back with its class and files', async () => {
    const row = await editRow(await as('teacher'), '5001');
    expect(row).toMatchObject({ StandardID: '106', DivisionID: '0', SubjectID: '162', AssignedType: '1', DepartmentID: '' });
    expect(row.ReturnFileList.map((f: FileEntry) => f.DocumentName)).toEqual(['worksheet.pdf', 'chapter-notes.pdf', 'diagram.png']);
  });
});
