import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { REPEAT_WINDOW_MS } from './repeats.ts';
import { callOp, noticeSave, signIn, taskSave } from './test-helpers.ts';

// Noon at the institute on Sunday 20 December 2026.
const NOON = Date.parse('2026-12-20T06:30:00Z');
let clock = NOON;
const app = buildApp({ now: () => clock });
const tokens = new Map<string, Promise<string>>();
beforeEach(async () => {
  clock = NOON;
  tokens.clear();
  await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' });
});

/** One sign-in per user and test: sign-in hashing is slow on purpose. */
function as(user: string): Promise<string> {
  let token = tokens.get(user);
  if (!token) {
    token = signIn(app, user, user === 'student' || user === 'collegian' ? '2' : '1');
    tokens.set(user, token);
  }
  return token;
}

const call = async (path: string, body: Record<string, unknown>) => (await callOp(app, path, body)).body;
const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');

// The bodies without their token: each call adds the caller's.
const contentOf = ({ token: _token, ...content }: { token: string }) => content;
const notice = (recipient: string) => contentOf(noticeSave('', { StaffStudList: [{ id: recipient }] }));

const task = (classFields: Record<string, unknown>) => contentOf(taskSave('', classFields));

/** How many of the things the save makes its readers see. */
async function noticesSeen(reader: string): Promise<number> {
  const { NoticeCategoryData } = await call('NoticeData/GetCatagoryWiseNotice', { token: await as(reader), NoticeCatID: '3', page: 1, size: '50' });
  return (NoticeCategoryData as { NoticeTitle?: string; Title?: string }[]).length;
}
async function tasksSeen(reader: string): Promise<number> {
  const { CurrentHomeworkList } = await call('AcademicsData/ViewTodaysTask', { token: await as(reader), page: 1, size: '50', searchText: '' });
  return (CurrentHomeworkList as unknown[]).length;
}
async function photosSeen(reader: string): Promise<number> {
  const { GalleryListCategory } = await call('GalleryData/GalleryList', { token: await as(reader) });
  return (GalleryListCategory as { GalleryImageList: unknown[] }[]).reduce((n, c) => n + c.GalleryImageList.length, 0);
}

/** Deletes the newest thing its author made, as its list screen does. */
async function deleteNotice(author: string) {
  const token = await as(author);
  const [{ NoticeID }] = (await call('NoticeData/ManageAllNotices', { token })).NoticeContent;
  return call('NoticeData/delNotice', { token, NoticeID });
}
async function deleteTask(author: string) {
  const token = await as(author);
  const { CurrentHomeworkList } = await call('AcademicsData/ViewTodaysTask', { token, page: 1, size: '50', searchText: '' });
  const newest = Math.max(...(CurrentHomeworkList as { TaskID: string }[]).map((t) => Number(t.TaskID)));
  return call('AcademicsData/DeleteTask', { token, taskID: String(newest) });
}
async function removePhoto(author: string) {
  const token = await as(author);
  const { GalleryListCategory } = await call('GalleryData/GalleryList', { token });
  const ids = (GalleryListCategory as { GalleryImageList: { GImageID: string }[] }[]).flatMap((c) => c.GalleryImageList.map((p) => Number(p.GImageID)));
  return call('GalleryData/RemoveImage', { token, GImageID: String(Math.max(...ids)) });
}

interface Save {
  author: string;
  other: string;
  path: string;
  body: Record<string, unknown>;
  /** The same save with other text. */
  changed: Record<string, unknown>;
  reader: string;
  seen: (reader: string) => Promise<number>;
  /** Deletes what the author's last save made. */
  remove: (author: string) => Promise<{ IsSuccess: string }>;
}

const saves: [string, Save][] = [
  ['a school notice', { author: 'teacher', other: 'principal', path: 'NoticeData/sendNotice', body: notice('1001'), changed: { Description: 'The picnic moves to Saturday.' }, reader: 'student', seen: noticesSeen, remove: deleteNotice }],
  ['a college notice', { author: 'lecturer', other: 'lecturer', path: 'NoticeData/sendNotice', body: notice('1003'), changed: { Subject: 'Picnic, again' }, reader: 'collegian', seen: noticesSeen, remove: deleteNotice }],
  ['a school task', { author: 'teacher', other: 'principal', path: 'AcademicsData/saveAcademicTask', body: task({}), changed: { TaskTitle: 'Long division, part 2' }, reader: 'student', seen: tasksSeen, remove: deleteTask }],
  [
    'a college task',
    {
      author: 'lecturer',
      other: 'lecturer',
      path: 'AcademicsData/saveAcademicTask',
      body: task({ CourseID: '301', BatchID: '311', AcademicYearID: '3012', SemesterID: '333', DivisionID: '381', SubjectID: '351', StandardID: null }),
      changed: { TaskDescription: 'Read chapter 4.' },
      reader: 'collegian',
      seen: tasksSeen,
      remove: deleteTask,
    },
  ],
  ['gallery photos', { author: 'teacher', other: 'principal', path: 'GalleryData/UploadGalleryImage', body: { GalleryCatID: '41', FileList: [{ file: png }] }, changed: { GalleryCatID: '42' }, reader: 'student', seen: photosSeen, remove: removePhoto }],
];

describe('a save its author repeats', () => {
  it.each(saves)('%s sent again within the window is answered as the first and made once', async (_, s) => {
    const before = await s.seen(s.reader);
    const first = await call(s.path, { ...s.body, token: await as(s.author) });
    expect(first.IsSuccess).toBe('1');
    clock += REPEAT_WINDOW_MS - 1000;
    // Keys in another order, and a new session of the same author: still the same save.
    const reordered = Object.fromEntries(Object.entries(s.body).reverse());
    expect(await call(s.path, { token: await signIn(app, s.author, '1'), ...reordered })).toEqual(first);
    expect(await s.seen(s.reader)).toBe(before + 1);
  });

  it.each(saves)('%s repeated while the first is still running is made once', async (_, s) => {
    const before = await s.seen(s.reader);
    const token = await as(s.author);
    const [a, b] = await Promise.all([call(s.path, { ...s.body, token }), call(s.path, { ...s.body, token })]);
    expect(b).toEqual(a);
    expect(await s.seen(s.reader)).toBe(before + 1);
  });

  it.each(saves.flatMap(([name, s]) => [
    [name, 'with other text', s, async () => ({ ...s.body, ...s.changed, token: await as(s.author) })],
    [name, 'once the window has passed', s, async () => ((clock += REPEAT_WINDOW_MS), { ...s.body, token: await as(s.author) })],
    ...(s.other === s.author ? [] : [[name, 'by a colleague', s, async () => ({ ...s.body, token: await as(s.other) })] as const]),
  ] as const))('%s sent again %s is a second one', async (_, __, s, second) => {
    const before = await s.seen(s.reader);
    expect((await call(s.path, { ...s.body, token: await as(s.author) })).IsSuccess).toBe('1');
    expect((await call(s.path, await second())).IsSuccess).toBe('1');
    expect(await s.seen(s.reader)).toBe(before + 2);
  });

  it.each(saves)('%s deleted and sent again within the window is stored anew', async (_, s) => {
    const before = await s.seen(s.reader);
    const token = await as(s.author);
    const first = await call(s.path, { ...s.body, token });
    expect((await s.remove(s.author)).IsSuccess).toBe('1');
    expect(await s.seen(s.reader)).toBe(before);
    clock += 60_000;
    // Sent twice at once, as a retry racing its first try: one new save, both answered by it.
    expect(await Promise.all([call(s.path, { ...s.body, token }), call(s.path, { ...s.body, token })])).toEqual([first, first]);
    expect(await s.seen(s.reader)).toBe(before + 1);
  });

  it('gallery photos of which one was removed are all put up again', async () => {
    const token = await as('teacher');
    const body = { GalleryCatID: '41', FileList: [{ file: png }, { file: png }], token };
    const before = await photosSeen('student');
    await call('GalleryData/UploadGalleryImage', body);
    await removePhoto('teacher');
    expect((await call('GalleryData/UploadGalleryImage', body)).IsSuccess).toBe('1');
    expect(await photosSeen('student')).toBe(before + 3);
  });

  it('an edit sent again is applied again', async () => {
    const token = await as('teacher');
    await call('NoticeData/sendNotice', { ...notice('1001'), token });
    const [{ NoticeID }] = (await call('NoticeData/ManageAllNotices', { token })).NoticeContent;
    const edit = (Subject: string) => call('NoticeData/sendNotice', { token, NoticeID, Subject, Description: 'Friday.' });
    for (const subject of ['One', 'Two', 'One']) expect((await edit(subject)).IsSuccess).toBe('1');
    expect((await call('NoticeData/ManageAllNotices', { token })).NoticeContent[0].Subject).toBe('One');
  });
});
