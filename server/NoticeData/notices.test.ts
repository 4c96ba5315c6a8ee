/*
 * Exercises the reading operations of NoticeData through an app built once for the whole run, with
 * requests injected instead of sent over a network. The state is reset before each test, so the
 * exact counts and ids expected here come straight from the seeded notices. Changing that seed
 * data means changing these numbers as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

async function student() {
  return signIn(app, 'student', '2');
}

describe('NoticeData/GetNoticeCategoryList', () => {
  it('lists each category with its number of notices', async () => {
    const { body } = await callOp(app, 'NoticeData/GetNoticeCategoryList', { token: await student() });
    expect(body.IsSuccess).toBe('1');
    // Holidays has no notices but must still be listed, with a count of 0.
    expect(body.NoticeCategoryData.map((c: Record<string, unknown>) => [c.NoticeCatID, c.NoticeCategory, c.NoticeCatCount])).toEqual([
      ['1', 'Circulars', 5000],
      ['2', 'Examinations', 45],
      ['3', 'Events', 7],
      ['4', 'Holidays', 0],
    ]);
  });

  it.each([
    ['no token', {}],
    ['a driver', 'driver'],
  ])('refuses %s', async (_n, who) => {
    // A text value is the role to sign in as; the empty object stands for a request without a
    // token.
    const token = typeof who === 'string' ? await signIn(app, who, '3') : undefined;
    const { body } = await callOp(app, 'NoticeData/GetNoticeCategoryList', { token });
    expect(body.IsSuccess).toBe('0');
  });
});

describe('NoticeData/GetCatagoryWiseNotice', () => {
  // With 20 to a page, the 45 examination notices fill pages of 20, 20 and 5, and page 4 is empty
  // rather than an error. The 5000 circulars end exactly at page 250. A null category pages
  // through all of them together.
  it.each([
    ['2', 1, 20],
    ['2', 2, 20],
    ['2', 3, 5],
    ['2', 4, 0],
    ['1', 250, 20],
    ['1', 251, 0],
    ['4', 1, 0],
    [null, 1, 20],
  ])('category %j, page %i holds %i notices', async (NoticeCatID, page, count) => {
    const { body } = await callOp(app, 'NoticeData/GetCatagoryWiseNotice', { token: await student(), NoticeCatID, page, size: '20' });
    expect(body.IsSuccess).toBe('1');
    expect(body.NoticeCategoryData).toHaveLength(count);
  });

  it('pages do not overlap and keep their order', async () => {
    const token = await student();
    const ids = [];
    for (const page of [1, 2, 3]) {
      const { body } = await callOp(app, 'NoticeData/GetCatagoryWiseNotice', { token, NoticeCatID: '2', page, size: '20' });
      ids.push(...body.NoticeCategoryData.map((n: { NoticeID: string }) => n.NoticeID));
    }
    // 45 distinct ids from 20 + 20 + 5 rows show that no notice is repeated or skipped; the first
    // and last id then confirm the order.
    expect(new Set(ids).size).toBe(45);
    expect(ids[0]).toBe('20001');
    expect(ids[44]).toBe('20045');
  });

  // The page must be a number, while the size may be text, as in the valid requests above.
  it.each([
    ['a page given as text', { page: '1', size: '20' }],
    ['page 0', { page: 0, size: '20' }],
    ['no size', { page: 1 }],
  ])('refuses %s', async (_n, paging) => {
    const { body } = await callOp(app, 'NoticeData/GetCatagoryWiseNotice', { token: await student(), NoticeCatID: '2', ...paging });
    expect(body).toEqual({ IsSuccess: '0', msg: 'Invalid request' });
  });
});

describe('NoticeData/GetNoticeDetails', () => {
  it('answers one notice with an absolute attachment address that is served', async () => {
    const { body } = await callOp(app, 'NoticeData/GetNoticeDetails', { token: await student(), NoticeID: '30001' });
    expect(body.NoticeCategoryData).toMatchObject({ NoticeID: '30001', NoticeTitle: 'Unit test timetable', CategoryName: 'Events', TimeAgo: '2 hours ago' });
    // The answer holds an absolute address, but the injected request needs only its path.
    const file = await app.inject({ method: 'GET', url: new URL(body.NoticeCategoryData.Attachment).pathname });
    expect([file.statusCode, file.headers['content-type'], file.body.startsWith('%PDF-')]).toEqual([200, 'application/pdf', true]);
  });

  it('serves the attachment whose encoded name climbs out of a folder', async () => {
    const { body } = await callOp(app, 'NoticeData/GetNoticeDetails', { token: await student(), NoticeID: '30003' });
    const url = new URL(body.NoticeCategoryData.Attachment);
    // The slashes inside the name stay encoded as %2F in the pathname, so splitting on "/" keeps
    // the name whole. Decoding first would break it apart.
    expect(decodeURIComponent(url.pathname.split('/').pop()!)).toBe('../../x.pdf');
    expect((await app.inject({ method: 'GET', url: url.pathname })).statusCode).toBe(200);
  });

  // Unknown, empty and null ids must all give the same answer.
  it.each([['99999'], [''], [null]])('fails for notice %j', async (NoticeID) => {
    const { body } = await callOp(app, 'NoticeData/GetNoticeDetails', { token: await student(), NoticeID });
    expect(body).toEqual({ IsSuccess: '0', msg: 'Notice not found' });
  });
});
