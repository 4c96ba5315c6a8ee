import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, noticeSave, signIn } from '../test-helpers.ts';

const app = buildApp({ now: () => Date.UTC(2026, 5, 22, 6, 0) });
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');
const op = (path: string, body: Record<string, unknown>) => callOp(app, `NoticeData/${path}`, body).then((r) => r.body);
const labels = (list: { ddlNm: string }[]) => list.map((o) => o.ddlNm);
const names = (list: { name: string }[]) => list.map((o) => o.name);

const search = (token: string, fields: Record<string, string>) =>
  op('getStaffStudentList', { SendTo: '1', SessionID: '2', CourseID: '', BatchID: '', AcademicYearID: '', StandardID: '', DivID: '', GenderID: '', UserTypeID: '', DeptID: '', token, ...fields });

const notice = (token: string, fields: Record<string, unknown> = {}) => op('sendNotice', noticeSave(token, { NoticeDate: '2026-06-25', ...fields }));

const firstEvent = async (token: string) => (await op('GetCatagoryWiseNotice', { token, NoticeCatID: '3', page: 1, size: '20' })).NoticeCategoryData[0];

describe('notice composer look-ups', () => {
  it('answers each form the classes of its own section', async () => {
    const school = await op('BindNoticeddl', { token: await signIn(app, 'teacher', '1') });
    expect(labels(school.StandardList)).toEqual(['Class 5', 'Class 6', 'Class 7']);
    expect(school).not.toHaveProperty('CourseList');
    expect(labels(school.SendToList)).toEqual(['Student', 'Staff', 'Parents', 'All']);
    const college = await op('BindNoticeddl', { token: await signIn(app, 'lecturer', '1') });
    expect(labels(college.CourseList)).toEqual(['B.Sc. Computer Science', 'B.Com.']);
    expect(college).not.toHaveProperty('StandardList');
  });

  it.each([
    ['teacher', { StandardID: '106' }, ['Class 6 - A', 'Class 6 - B']],
    ['teacher', { StandardID: '105,107' }, ['Class 5 - A', 'Class 5 - B', 'Class 7 - A']],
    ['teacher', { StandardID: '' }, []],
    ['teacher', { StandardID: '301' }, []],
    ['lecturer', { CourseID: '301', BatchID: '', AcademicYearID: '' }, ['B.Sc. Computer Science - A', 'B.Sc. Computer Science - B']],
    ['lecturer', { CourseID: '105' }, []],
  ])('BindDivision for %s with %j', async (user, fields, wanted) => {
    expect(labels((await op('BindDivision', { ...fields, token: await signIn(app, user, '1') })).DivisionList)).toEqual(wanted);
  });

  it('BindBatchAndAcademicYear answers the chosen courses\' batches and years', async () => {
    const token = await signIn(app, 'lecturer', '1');
    expect(await op('BindBatchAndAcademicYear', { CourseID: '301', token })).toMatchObject({
      BatchList: [{ ddID: '311' }, { ddID: '312' }],
      AcademicYearList: [{ ddlNm: 'First Year' }, { ddlNm: 'Second Year' }, { ddlNm: 'Third Year' }],
    });
    expect(await op('BindBatchAndAcademicYear', { CourseID: '', token })).toMatchObject({ BatchList: [], AcademicYearList: [] });
  });

  it.each([
    ['teacher', { StandardID: '106', DivID: '1061' }, ['Aarav Mehta', 'Ishaan Verma']],
    ['teacher', { StandardID: '106', DivID: '1061', GenderID: '2' }, []],
    ['teacher', { GenderID: '2' }, ['Diya Mehta']],
    ['teacher', { SendTo: '2' }, ['Neha Kulkarni', 'Dr. Vikram Desai']],
    ['teacher', { SendTo: '2', UserTypeID: '2' }, ['Dr. Vikram Desai']],
    ['teacher', { SendTo: '3', StandardID: '105' }, ['Rohan Mehta (parent of Diya Mehta)']],
    ['lecturer', { CourseID: '301', AcademicYearID: '3012', DivID: '381' }, ['Kabir Rao']],
    ['lecturer', { CourseID: '301', AcademicYearID: '3011' }, []],
    ['lecturer', { SendTo: '2' }, ['Prof. Meera Nair']],
  ])('getStaffStudentList for %s with %j finds people of that section only', async (user, fields, wanted) => {
    expect(names((await search(await signIn(app, user, '1'), fields)).StaffStudList)).toEqual(wanted);
  });

  it.each([
    ['no calendar session', { SessionID: '' }, 'Please Select Calender Session'],
    ['an unknown group', { SendTo: '9' }, 'Invalid request'],
    ['a filter that is no text', { StandardID: 106 }, 'Invalid request'],
  ])('getStaffStudentList refuses %s', async (_n, fields, msg) => {
    expect(await search(await signIn(app, 'teacher', '1'), fields as Record<string, string>)).toEqual({ IsSuccess: '0', msg });
  });

  it('refuses students on every composer operation', async () => {
    const token = await signIn(app, 'student', '2');
    for (const path of ['BindNoticeddl', 'BindDivision', 'getStaffStudentList', 'UploadFile', 'sendNotice', 'ManageAllNotices', 'delNotice']) {
      expect(await op(path, { token })).toEqual({ IsSuccess: '0', msg: 'Access denied' });
    }
  });
});

describe('NoticeData/UploadFile', () => {
  it('keeps an allowed file under a server-made name', async () => {
    const reply = await op('UploadFile', { token: await signIn(app, 'teacher', '1'), file: pdf, fileType: 'PDF' });
    const { pathname } = new URL(reply.filepath);
    expect(pathname).toMatch(/^\/uploads\/[0-9a-f-]{36}\.pdf$/);
    const served = await app.inject({ method: 'GET', url: pathname });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'application/pdf']);
  });

  it.each([
    ['a type off the list', { file: pdf, fileType: 'exe' }, 'This file type cannot be attached'],
    ['a type that climbs folders', { file: pdf, fileType: '../pdf' }, 'This file type cannot be attached'],
    ['text that is not Base64', { file: 'not base64!', fileType: 'pdf' }, 'Invalid request'],
    ['a file over the limit', { file: 'A'.repeat(Math.ceil((16 * 1024 * 1024) / 3) * 4 + 4), fileType: 'pdf' }, 'The file is too large: at most 16 MB.'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await op('UploadFile', { token: await signIn(app, 'teacher', '1'), ...fields })).toEqual({ IsSuccess: '0', msg });
  });

  const bytes = (...b: number[]) => Buffer.from([...b, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]).toString('base64');
  const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const jpeg = bytes(0xff, 0xd8, 0xff, 0xe0);
  const zip = bytes(0x50, 0x4b, 0x03, 0x04);
  const ole = bytes(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1);
  const bmp = Buffer.from('BM' + '\0'.repeat(20), 'latin1').toString('base64');
  const text = Buffer.from('Bring your water bottles.\r\n\tThank you.').toString('base64');
  const html = Buffer.from('<script>alert(1)</script>').toString('base64');
  it.each([
    ['pdf', 'pdf', true, pdf],
    ['JPG', 'jpeg', true, jpeg],
    ['jpeg', 'jpeg', true, jpeg],
    ['png', 'png', true, png],
    ['bmp', 'bmp', true, bmp],
    ['docx', 'zip', true, zip],
    ['xlsx', 'zip', true, zip],
    ['doc', 'ole', true, ole],
    ['ppt', 'ole', true, ole],
    ['txt', 'text', true, text],
    ['pdf', 'png', false, png],
    ['png', 'html', false, html],
    ['jpg', 'pdf', false, pdf],
    ['doc', 'zip', false, zip],
    ['docx', 'ole', false, ole],
    ['txt', 'png', false, png],
    ['gif', 'text', false, text],
  ])('a %s file holding %s content is kept: %s', async (fileType, _content, kept, file) => {
    const before = app.demoState().uploads.size;
    const reply = await op('UploadFile', { token: await signIn(app, 'teacher', '1'), file, fileType });
    if (kept) expect(reply.IsSuccess).toBe('1');
    else expect(reply).toEqual({ IsSuccess: '0', msg: 'The file does not hold what its type says' });
    expect(app.demoState().uploads.size).toBe(before + (kept ? 1 : 0));
  });
});

describe('NoticeData/sendNotice', () => {
  it('sends to the picked students: first in its category for them, with its date and attachment, unseen by others', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const { filepath } = await op('UploadFile', { token: teacher, file: pdf, fileType: 'pdf' });
    expect(await notice(teacher, { filepath, StaffStudList: [{ id: '1001' }, { id: '1004' }, { id: '1001' }] })).toEqual({ IsSuccess: '1', msg: 'Notice send successfully' });

    const sent = await firstEvent(await signIn(app, 'student', '2'));
    expect(sent).toMatchObject({ NoticeTitle: 'Picnic', NoticeDescription: 'The class picnic is on Friday.', SendBy: 'Neha Kulkarni', NoticeDate: '25-06-2026', TimeAgo: 'Just now' });
    expect(new URL(sent.Attachment).pathname).toBe(new URL(filepath).pathname);
    expect((await firstEvent(await signIn(app, 'student2', '2'))).NoticeTitle).not.toBe('Picnic');
    const managed = (await op('ManageAllNotices', { token: teacher })).NoticeContent;
    expect(managed[0]).toMatchObject({ Subject: 'Picnic', NoticeDate: '25-06-2026', SendTo: 'Student', CalendarSession: '2026-2027', NoticeCat: 'Events' });
  });

  it('heads page 1 of the 5,000-notice category for its recipient', async () => {
    await notice(await signIn(app, 'teacher', '1'), { NoticeCateID: '1' });
    const page = await op('GetCatagoryWiseNotice', { token: await signIn(app, 'student', '2'), NoticeCatID: '1', page: 1, size: '20' });
    expect(page.NoticeCategoryData[0].NoticeTitle).toBe('Picnic');
  });

  it('sends to the whole section for "All", with earlier picks too', async () => {
    await notice(await signIn(app, 'teacher', '1'), { SendTo: '4', StaffStudList: [] });
    for (const user of ['student', 'student2']) expect((await firstEvent(await signIn(app, user, '2'))).NoticeTitle).toBe('Picnic');
    expect((await firstEvent(await signIn(app, 'collegian', '2'))).NoticeTitle).not.toBe('Picnic');
  });

  it.each([
    ['a recipient of the other section', { StaffStudList: [{ id: '1003' }] }, 'Recipient not allowed'],
    ['a recipient who is no user', { StaffStudList: [{ id: '9999' }] }, 'Recipient not allowed'],
    ['no recipient', { StaffStudList: [] }, 'Please select recipients'],
    ['a recipient id that is no text', { StaffStudList: [{ id: 1001 }] }, 'Invalid request'],
    ['an unknown category', { NoticeCateID: '' }, 'Please Select Notice Category'],
    ['a blank subject', { Subject: '  ' }, 'Invalid request'],
    ['a date that does not exist', { NoticeDate: '2026-02-30' }, 'Please select notice date'],
    ['a date in the shown form', { NoticeDate: '25/06/2026' }, 'Please select notice date'],
    ['a session of no institute', { SessionID: '77' }, 'Please Select Calender Session'],
    ['an outside link as attachment', { filepath: 'https://evil.example/x.pdf' }, 'Attachment not found'],
    ['a session id sent as a number', { SessionID: 2 }, 'Invalid request'],
    ['a category id sent as a number', { NoticeCateID: 3 }, 'Invalid request'],
    ['a date before the picker\'s first day', { NoticeDate: '1899-12-31' }, 'The notice date must be between 01-01-1900 and 01-01-2076'],
    ['a date after the picker\'s last day', { NoticeDate: '2076-01-02' }, 'The notice date must be between 01-01-1900 and 01-01-2076'],
    ['a staff member sent to students', { StaffStudList: [{ id: '1001' }, { id: '2001' }] }, 'Every recipient must belong to the group the notice is sent to'],
    ['a student sent to staff', { SendTo: '2', StaffStudList: [{ id: '1001' }] }, 'Every recipient must belong to the group the notice is sent to'],
    ['a staff member sent to parents', { SendTo: '3', StaffStudList: [{ id: '2002' }] }, 'Every recipient must belong to the group the notice is sent to'],
  ])('refuses %s and sends nothing', async (_n, fields, msg) => {
    const teacher = await signIn(app, 'teacher', '1');
    expect(await notice(teacher, fields)).toEqual({ IsSuccess: '0', msg });
    expect((await op('ManageAllNotices', { token: teacher })).NoticeContent.some((n: { Subject: string }) => n.Subject === 'Picnic')).toBe(false);
  });

  it.each([
    ['the picker\'s first day', { NoticeDate: '1900-01-01' }],
    ['the picker\'s last day', { NoticeDate: '2076-01-01' }],
    ['parents, by their child', { SendTo: '3', StaffStudList: [{ id: '1001' }] }],
    ['staff', { SendTo: '2', StaffStudList: [{ id: '2002' }] }],
    ['everyone, staff and students picked', { SendTo: '4', StaffStudList: [{ id: '1001' }, { id: '2002' }] }],
  ])('sends to %s', async (_n, fields) => {
    expect((await notice(await signIn(app, 'teacher', '1'), fields)).IsSuccess).toBe('1');
  });

  it("deleting a notice frees its attachment's bytes", async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const { filepath } = await op('UploadFile', { token: teacher, file: pdf, fileType: 'pdf' });
    await notice(teacher, { filepath });
    const name = new URL(filepath).pathname.split('/').pop()!;
    const sent = (await op('ManageAllNotices', { token: teacher })).NoticeContent.find((n: { Subject: string }) => n.Subject === 'Picnic');
    expect(app.demoState().uploads.has(name)).toBe(true);
    expect((await op('delNotice', { token: teacher, NoticeID: sent.NoticeID })).IsSuccess).toBe('1');
    expect(app.demoState().uploads.has(name)).toBe(false);
  });

  it('refuses an attachment another staff member uploaded', async () => {
    const { filepath } = await op('UploadFile', { token: await signIn(app, 'lecturer', '1'), file: pdf, fileType: 'pdf' });
    expect(await notice(await signIn(app, 'teacher', '1'), { filepath })).toEqual({ IsSuccess: '0', msg: 'Attachment not found' });
  });

  it('dates a notice today when no date is sent', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    await notice(teacher, { NoticeDate: undefined });
    expect((await op('ManageAllNotices', { token: teacher })).NoticeContent[0].NoticeDate).toBe('22-06-2026');
  });
});

describe('editing and deleting a notice', () => {
  it('an edit changes only subject and description; recipients, category and attachment stay', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    expect(await op('sendNotice', { NoticeID: '30002', Subject: ' Sports day moved ', Description: 'Now on Sunday.', token: teacher })).toEqual({ IsSuccess: '1', msg: 'Notice Edit successfully' });
    const detail = (await op('GetNoticeDetails', { token: await signIn(app, 'student', '2'), NoticeID: '30002' })).NoticeCategoryData;
    expect(detail).toMatchObject({ NoticeTitle: ' Sports day moved ', NoticeDescription: 'Now on Sunday.', CategoryName: 'Events' });
    expect(detail.Attachment).toMatch(/\/files\/notices\/sports-day\.png$/);
  });

  it.each([
    ['an empty id', { NoticeID: '' }, 'Invalid request'],
    ['another sender\'s notice', { NoticeID: '30001' }, 'Notice not found'],
    ['a blank description', { NoticeID: '30002', Description: ' ' }, 'Invalid request'],
  ])('an edit refuses %s', async (_n, fields, msg) => {
    const body = { Subject: 'x', Description: 'y', ...fields, token: await signIn(app, 'teacher', '1') };
    expect(await op('sendNotice', body)).toEqual({ IsSuccess: '0', msg });
  });

  it('lists only the caller\'s own notices, and deletes only those', async () => {
    const teacher = await signIn(app, 'teacher', '1');
    const own = (await op('ManageAllNotices', { token: teacher })).NoticeContent.map((n: { NoticeID: string }) => n.NoticeID);
    expect(own).toEqual(['30002', '30004', '9103']);
    for (const [user, flag] of [['principal', '1'], ['lecturer', '1']]) {
      expect(await op('delNotice', { token: await signIn(app, user, flag), NoticeID: '30002' })).toEqual({ IsSuccess: '0', msg: 'Notice not found' });
    }
    expect(await op('delNotice', { token: await signIn(app, 'student', '2'), NoticeID: '30002' })).toEqual({ IsSuccess: '0', msg: 'Access denied' });
    expect(await op('delNotice', { token: teacher, NoticeID: '30002' })).toEqual({ IsSuccess: '1', msg: 'Notice deleted successfully' });
    expect((await op('ManageAllNotices', { token: teacher })).NoticeContent.map((n: { NoticeID: string }) => n.NoticeID)).toEqual(['30004', '9103']);
    expect(await op('GetNoticeDetails', { token: await signIn(app, 'student', '2'), NoticeID: '30002' })).toEqual({ IsSuccess: '0', msg: 'Notice not found' });
    expect(await op('delNotice', { token: teacher, NoticeID: '' })).toEqual({ IsSuccess: '0', msg: 'Invalid request' });
  });
});
