import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { listRequest, schoolClass } from './AttendanceData/testKit.ts';
import { MAX_TEXT_LENGTH } from './registry.ts';
import { callOp, noticeSave, signIn, taskSave } from './test-helpers.ts';

// Noon at the institute on Sunday 20 December 2026.
const NOON = Date.parse('2026-12-20T06:30:00Z');
const app = buildApp({ now: () => NOON });
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

/** `length` characters of Hindi with line breaks: three bytes a character once sent. */
const hindi = (length: number) => 'पाठ पाँच पढ़ें और प्रश्न लिखें।\n'.repeat(Math.ceil(length / 30)).slice(0, length);

const collegeTask = { CourseID: '301', BatchID: '311', AcademicYearID: '3012', SemesterID: '333', DivisionID: '381', SubjectID: '351', StandardID: null };
const feedbackForm = { AssignedFbID: '901', StaffID: '2002' };
const answers = (text: string) => [
  { FBQuesMasterID: '9011', FBQuesOptID: '1' },
  { FBQuesMasterID: '9012', Answer: text },
  { FBQuesMasterID: '9013', FBQuesOptID: '6' },
];

// Each typed text of a form: who types it, where, and the body around it.
const texts: [string, string, string, string, (token: string, text: string) => Record<string, unknown>][] = [
  ['a notice subject', 'teacher', 'NoticeData/sendNotice', 'Subject', (token, text) => noticeSave(token, { Subject: text })],
  ['a notice description', 'teacher', 'NoticeData/sendNotice', 'Description', (token, text) => noticeSave(token, { Description: text })],
  ['an edited notice description', 'teacher', 'NoticeData/sendNotice', 'Description', (token, text) => ({ NoticeID: '30002', Subject: 'Sports day', Description: text, token })],
  ['a school task title', 'teacher', 'AcademicsData/saveAcademicTask', 'The task title', (token, text) => taskSave(token, { TaskTitle: text })],
  ['a school task description', 'teacher', 'AcademicsData/saveAcademicTask', 'The task description', (token, text) => taskSave(token, { TaskDescription: text })],
  ['a college task description', 'lecturer', 'AcademicsData/saveAcademicTask', 'The task description', (token, text) => taskSave(token, { ...collegeTask, TaskDescription: text })],
  ['the lecture covered', 'teacher', 'AttendanceData/GetStudentList', 'Lecture Covered', (token, text) => listRequest(token, { ...schoolClass, LectureCovered: text })],
  ['a concern description', 'student', 'ConcernData/saveUpdateConcern', 'The description', (token, text) => ({ token, TypeID: '1', ConcernTypeID: '11', file: '', fileType: '', Description: text })],
  ['a concern remark', 'teacher', 'ConcernData/UpdateConcernStatus', 'The remark', (token, text) => ({ token, ConcernID: '901', Status: '2', Remark: text })],
  ['a feedback answer', 'student', 'FBData/saveFB', 'An answer', (token, text) => ({ token, ...feedbackForm, saveFBQuesList: answers(text) })],
];

describe('typed texts', () => {
  it.each(texts)('%s far longer than anyone types is taken; past the limit it is refused naming the field', async (_, user, path, label, body) => {
    const token = await signIn(app, user, user === 'student' ? '2' : '1');
    // Refused first: it changes nothing, so the same form can then be saved.
    const over = await callOp(app, path, body(token, hindi(MAX_TEXT_LENGTH + 1)));
    expect(over).toEqual({ status: 200, body: { IsSuccess: '0', msg: `${label} is too long: at most 100,000 characters.` } });
    const typed = await callOp(app, path, body(token, hindi(MAX_TEXT_LENGTH)));
    expect([typed.status, typed.body.IsSuccess]).toEqual([200, '1']);
  });

  it.each([
    ['title', { TaskTitle: '   ' }, 'Please enter task title'],
    ['description', { TaskDescription: ' \n\t ' }, 'Please enter description'],
  ])('a school task whose %s is only blanks is refused with the form\'s message', async (_, over, msg) => {
    const token = await signIn(app, 'teacher', '1');
    expect((await callOp(app, 'AcademicsData/saveAcademicTask', taskSave(token, over))).body).toEqual({ IsSuccess: '0', msg });
  });

  it('a college task of blanks is refused with its form\'s message, also as an edit', async () => {
    const token = await signIn(app, 'lecturer', '1');
    expect((await callOp(app, 'AcademicsData/saveAcademicTask', taskSave(token, { ...collegeTask, TaskDescription: '  ' }))).body.msg).toBe('Please enter task description');
    expect((await callOp(app, 'AcademicsData/saveAcademicTask', taskSave(token, collegeTask))).body.IsSuccess).toBe('1');
    const { body: list } = await callOp(app, 'AcademicsData/ViewTodaysTask', { token, page: 1, size: '50', searchText: 'Long division' });
    const taskID = list.CurrentHomeworkList[0].TaskID;
    expect((await callOp(app, 'AcademicsData/saveAcademicTask', taskSave(token, { ...collegeTask, taskID, TaskTitle: ' ' }))).body.msg).toBe('Please enter task title');
  });
});
