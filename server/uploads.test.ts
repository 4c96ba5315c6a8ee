import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { SESSION_LIFETIME_MS } from './state.ts';
import { callOp, noticeSave, signIn, taskSave } from './test-helpers.ts';
import { MAX_HELD_UPLOAD_BYTES, uploadNameOf } from './uploads.ts';

// Noon at the institute on Sunday 20 December 2026.
const NOON = Date.parse('2026-12-20T06:30:00Z');
let clock = NOON;
const app = buildApp({ now: () => clock });
beforeEach(async () => {
  clock = NOON;
  await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' });
});

const MB = 1024 * 1024;
const file = (head: string | number[], size: number) => {
  const start = typeof head === 'string' ? Buffer.from(head) : Buffer.from(head);
  return Buffer.concat([start, Buffer.alloc(size - start.length)]).toString('base64');
};
const pdf = (size: number) => file('%PDF-1.4\n', size);
const png = (size: number) => file([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], size);

const taskBody = (token: string, ReturnFileList: unknown[]) => taskSave(token, { ReturnFileList });

const noticeBody = (token: string, filepath: string) => noticeSave(token, { filepath });

type Step = ['notice', string] | ['task', string] | ['save task', string[]] | ['send notice', string[]] | ['sign in again'] | ['session ends'];

/** The teacher's session; each upload is named, and its file name kept under that name. */
class Teacher {
  token = '';
  files = new Map<string, { name: string; entry: unknown; url: string }>();

  async run(step: Step): Promise<void> {
    if (step[0] === 'sign in again') this.token = await signIn(app, 'teacher', '1');
    else if (step[0] === 'session ends') {
      clock += SESSION_LIFETIME_MS;
      this.token = await signIn(app, 'teacher', '1');
    } else if (step[0] === 'notice') {
      const { body } = await callOp(app, 'NoticeData/UploadFile', { token: this.token, file: pdf(MB), fileType: 'pdf' });
      expect(body.IsSuccess).toBe('1');
      this.files.set(step[1], { name: uploadNameOf(body.filepath)!, entry: null, url: body.filepath });
    } else if (step[0] === 'task') {
      const { body } = await callOp(app, 'AcademicsData/UploadFile', { token: this.token, FileList: [{ file: pdf(MB) }] });
      expect(body.IsSuccess).toBe('1');
      const [entry] = body.ReturnFileList;
      this.files.set(step[1], { name: entry.fileName, entry, url: entry.filepath });
    } else if (step[0] === 'save task') {
      const { body } = await callOp(app, 'AcademicsData/saveAcademicTask', taskBody(this.token, step[1].map((a) => this.files.get(a)!.entry)));
      expect(body.IsSuccess).toBe('1');
    } else {
      const { body } = await callOp(app, 'NoticeData/sendNotice', noticeBody(this.token, step[1].length ? this.files.get(step[1][0]!)!.url : ''));
      expect(body.IsSuccess).toBe('1');
    }
  }

  kept(): string[] {
    const uploads = app.demoState().uploads;
    return [...this.files].filter(([, f]) => uploads.has(f.name)).map(([label]) => label);
  }
}

const REFUSED = { IsSuccess: '0', msg: 'Your uploaded files have reached the limit of 128 MB.' };

describe('files no saved record holds', () => {
  // The teacher's saved notices, tasks and photos leave room for the two 1 MB files and half of a third.
  const SAVED = MAX_HELD_UPLOAD_BYTES - 2.5 * MB;

  it.each<[string, Step[], 'accepted' | 'refused', string[]]>([
    ['a notice attachment replaced by a newer one', [['notice', 'A'], ['notice', 'B']], 'accepted', ['B']],
    ['task files of a task saved since', [['task', 'A'], ['task', 'B'], ['save task', ['B']]], 'accepted', ['B']],
    ['a notice attachment of a notice sent without it', [['notice', 'A'], ['task', 'B'], ['send notice', []]], 'accepted', ['B']],
    ['files of another session of the account, oldest first', [['task', 'A'], ['notice', 'B'], ['sign in again']], 'accepted', ['B']],
    ['files of a session that has ended', [['task', 'A'], ['notice', 'B'], ['session ends']], 'accepted', []],
    ['task files the task form may still show', [['task', 'A'], ['task', 'B']], 'refused', ['A', 'B']],
    ['a notice attachment the notice form may still show, beside task files', [['notice', 'A'], ['task', 'B']], 'refused', ['A', 'B']],
    ['files saved with a task and a notice', [['task', 'A'], ['notice', 'B'], ['save task', ['A']], ['send notice', ['B']]], 'refused', ['A', 'B']],
  ])('a gallery photo past the limit, with %s', async (_, steps, outcome, kept) => {
    const teacher = new Teacher();
    await teacher.run(['sign in again']);
    app.demoState().uploads.set('saved', { ownerId: '2001', data: Buffer.alloc(SAVED), contentType: 'application/pdf' });
    for (const step of steps) await teacher.run(step);
    const photos = app.demoState().uploads.size;

    const { body } = await callOp(app, 'GalleryData/UploadGalleryImage', { token: teacher.token, GalleryCatID: '41', FileList: [{ file: png(MB) }] });
    expect(body).toEqual(outcome === 'accepted' ? { IsSuccess: '1', msg: 'Images uploaded successfully' } : REFUSED);
    expect(teacher.kept()).toEqual(kept);
    expect(app.demoState().uploads.has('saved')).toBe(true);
    if (outcome === 'refused') expect(app.demoState().uploads.size).toBe(photos);
    // What is kept stays within the limit.
    const held = [...app.demoState().uploads.values()].filter((u) => u.ownerId === '2001').reduce((n, u) => n + u.data.length, 0);
    expect(held).toBeLessThanOrEqual(MAX_HELD_UPLOAD_BYTES);
  });

  it('files of a session that has ended are freed at the next upload, with room to spare', async () => {
    const teacher = new Teacher();
    await teacher.run(['sign in again']);
    for (const step of [['notice', 'A'], ['task', 'B'], ['task', 'C'], ['save task', ['C']], ['session ends']] as Step[]) await teacher.run(step);
    await teacher.run(['task', 'D']);
    expect(teacher.kept()).toEqual(['C', 'D']);
  });

  it("another account's upload drops none of the teacher's files", async () => {
    const teacher = new Teacher();
    await teacher.run(['sign in again']);
    for (const step of [['task', 'A'], ['sign in again']] as Step[]) await teacher.run(step);
    const principal = await signIn(app, 'principal', '1');
    app.demoState().uploads.set('principal', { ownerId: '2002', data: Buffer.alloc(MAX_HELD_UPLOAD_BYTES - MB / 2), contentType: 'application/pdf' });
    const { body } = await callOp(app, 'GalleryData/UploadGalleryImage', { token: principal, GalleryCatID: '41', FileList: [{ file: png(MB) }] });
    expect(body).toEqual(REFUSED);
    expect(teacher.kept()).toEqual(['A']);
  });

  it('a file dropped to make room is refused by the save that names it', async () => {
    const teacher = new Teacher();
    await teacher.run(['sign in again']);
    app.demoState().uploads.set('saved', { ownerId: '2001', data: Buffer.alloc(SAVED), contentType: 'application/pdf' });
    for (const step of [['task', 'A'], ['task', 'B'], ['sign in again']] as Step[]) await teacher.run(step);
    await callOp(app, 'GalleryData/UploadGalleryImage', { token: teacher.token, GalleryCatID: '41', FileList: [{ file: png(MB) }] });
    expect(teacher.kept()).toEqual(['B']);
    const { body } = await callOp(app, 'AcademicsData/saveAcademicTask', taskBody(teacher.token, [teacher.files.get('A')!.entry]));
    expect(body).toEqual({ IsSuccess: '0', msg: 'Attachment not found' });
  });
});
