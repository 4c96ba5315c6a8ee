import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
afterAll(() => app.close());

let parent: string;
let staff: string;
beforeEach(async () => {
  await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset', remoteAddress: '127.0.0.1' });
  parent = await signIn(app, 'student', '2');
  staff = await signIn(app, 'teacher', '1');
});

const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');

async function groups(token: string) {
  const { body } = await callOp(app, 'ConcernData/ConcernList', { token });
  expect(body.IsSuccess).toBe('1');
  const byCode: Record<string, { ConcernID: string; ConcernStatus: string; Attachment: string; Remark: string }[]> = {};
  for (const g of body.ConcernStatusList) byCode[g.ConcernStatus] = g.ParentConcernList;
  return byCode;
}

const ids = (list: { ConcernID: string }[]) => list.map((c) => c.ConcernID);

describe('concern form look-ups', () => {
  it('offers the concerns without a token and their types with one', async () => {
    const types = await callOp(app, 'ConcernData/BindConcernddl', {});
    expect(types.body.TypeList[0]).toEqual({ ddID: '1', ddlNm: 'Academics' });
    const sub = await callOp(app, 'ConcernData/BindConcernTypeddl', { token: parent, TypeID: '2' });
    expect(sub.body.ConcernList.map((o: { ddlNm: string }) => o.ddlNm)).toEqual(['Bus Timing', 'Driver Behaviour']);
  });
});

describe('saving a concern', () => {
  it('stores the attachment under a server-made name and lists the concern as open', async () => {
    const { body } = await callOp(app, 'ConcernData/saveUpdateConcern', { token: parent, TypeID: '1', ConcernTypeID: '13', file: pdf, fileType: 'pdf', Description: '' });
    expect(body.IsSuccess).toBe('1');
    const open = (await groups(parent))['1']!;
    expect(open[0]!.Attachment).toMatch(/^http:\/\/localhost:80\/uploads\/[0-9a-f-]{36}\.pdf$/);
    const file = await app.inject({ method: 'GET', url: new URL(open[0]!.Attachment).pathname });
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.body.startsWith('%PDF')).toBe(true);
  });

  it.each([
    ['an extension outside the list', { file: pdf, fileType: 'exe' }],
    ['a path as the extension', { file: pdf, fileType: '../x' }],
    ['a type of another concern', { ConcernTypeID: '21' }],
    ['no concern', { TypeID: '' }],
  ])('refuses %s', async (_name, extra) => {
    const before = ids((await groups(parent))['0']!);
    const { body } = await callOp(app, 'ConcernData/saveUpdateConcern', { token: parent, TypeID: '1', ConcernTypeID: '11', file: '', fileType: '', Description: 'x', ...extra });
    expect(body.IsSuccess).toBe('0');
    expect(ids((await groups(parent))['0']!)).toEqual(before);
  });

  const html = Buffer.from('<!doctype html><script>fetch("/api")</script>');
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const jpg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
  it.each([
    ['an HTML page as a PDF', 'pdf', '0', html],
    ['an HTML page as a PNG', 'png', '0', html],
    ['an HTML page as a JPEG', 'jpg', '0', html],
    ['a PNG as a JPEG', 'jpeg', '0', png],
    ['binary bytes as text', 'txt', '0', jpg],
    ['a PNG', 'png', '1', png],
    ['a JPEG', 'jpg', '1', jpg],
    ['a PDF', 'pdf', '1', Buffer.from('%PDF-1.7\n')],
    ['a Word document', 'docx', '1', Buffer.from([0x50, 0x4b, 0x03, 0x04, 20, 0])],
    ['plain text', 'txt', '1', Buffer.from('Bus 4 was late.\n')],
  ])('checks the attachment by its first bytes: %s sent as %s answers %s', async (_name, fileType, success, bytes) => {
    const { body } = await callOp(app, 'ConcernData/saveUpdateConcern', { token: parent, TypeID: '2', ConcernTypeID: '21', file: bytes.toString('base64'), fileType, Description: 'Late' });
    expect(body.IsSuccess).toBe(success);
    if (success === '0') expect(body.msg).toBe('The file does not hold what its type says');
    expect((await groups(parent))['0']!.length).toBe(success === '1' ? 5 : 4);
  });

  it('refuses a staff token', async () => {
    const { body } = await callOp(app, 'ConcernData/saveUpdateConcern', { token: staff, TypeID: '1', ConcernTypeID: '11', file: '', fileType: '', Description: '' });
    expect(body.IsSuccess).toBe('0');
  });
});

describe('concern list and status changes', () => {
  it('groups by status; cancelled ones only under "All"', async () => {
    const g = await groups(parent);
    expect(ids(g['0']!)).toEqual(['901', '902', '903', '904']);
    expect([ids(g['1']!), ids(g['2']!), ids(g['3']!), ids(g['4']!)]).toEqual([['901'], ['902'], ['903'], []]);
    expect(g['0']![3]!.ConcernStatus).toBe('Cancelled');
  });

  it('a parent sees only their own concerns', async () => {
    const g = await groups(await signIn(app, 'student2', '2'));
    expect(g['0']).toEqual([]);
  });

  it.each([
    ['staff', 'teacher', '901', '2', '1'],
    ['staff', 'teacher', '902', '3', '1'],
    ['staff', 'teacher', '903', '5', '1'],
    ['staff', 'teacher', '903', '4', '0'],
    ['staff', 'teacher', '902', '1', '0'],
    ['parent', 'student', '903', '4', '1'],
    ['parent', 'student', '901', '3', '0'],
    ['parent', 'student', '903', '5', '0'],
    ['another parent', 'student2', '903', '4', '0'],
  ])('%s moving %s to %s answers %s', async (_who, userName, concernId, status, success) => {
    const token = await signIn(app, userName, userName === 'teacher' ? '1' : '2');
    const { body } = await callOp(app, 'ConcernData/UpdateConcernStatus', { token, ConcernID: concernId, Status: status, Remark: 'Looked into it' });
    expect(body.IsSuccess).toBe(success);
  });

  it('a change moves the concern between groups and keeps the remark', async () => {
    await callOp(app, 'ConcernData/UpdateConcernStatus', { token: staff, ConcernID: '901', Status: '2', Remark: 'Talking to the class teacher' });
    const g = await groups(parent);
    expect(ids(g['1']!)).toEqual([]);
    expect(g['2']!.find((c) => c.ConcernID === '901')).toMatchObject({ ConcernStatus: 'In Process', Remark: 'Talking to the class teacher' });
  });
});
