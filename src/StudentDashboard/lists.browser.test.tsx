import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setupIonic } from '../Library/ionic';
import { ApiData, type RequestMap } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import type { JsonMap, JsonValue } from '../Model/json';
import { mountHost } from '../Library/testHost';
import notice_detail from './notice_detail';
import notice_list from './notice_list';
import homework_list from './homework_list';
import hwList from './hwList';
import FeedbackAdd from './FeedbackAdd';

setupIonic();

type Reply = JsonMap | ((map: RequestMap) => JsonMap | Promise<JsonMap>);

/** Answers each operation with its reply (a throw stands for a failed request). */
function backend(replies: Record<string, Reply>) {
  const calls: { path: string; map: RequestMap }[] = [];
  vi.spyOn(ApiData.prototype, 'get_data').mockImplementation(async (path: string, map: RequestMap): Promise<JsonMap> => {
    calls.push({ path, map: { ...map } });
    const r = replies[path];
    if (r === undefined) return {};
    return typeof r === 'function' ? r(map) : r;
  });
  return calls;
}

/** The screen in view. */
function shown(): HTMLElement {
  const screens = [...document.querySelectorAll<HTMLElement>('.veltrio-screen')].filter((el) => el.style.display !== 'none');
  return screens.at(-1)!;
}

const texts = (selector: string) => [...shown().querySelectorAll(selector)].map((e) => e.textContent ?? '');

async function open(screen: Parameters<Awaited<ReturnType<typeof mountHost>>['nav']['push']>[0], props: object) {
  await AppStorage.setData('utoken', 'tok');
  const { nav } = await mountHost();
  void nav.push(screen, props);
  return nav;
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('notice_detail', () => {
  const notice = { NoticeID: '7', NoticeTitle: 'Fees', NoticeDescription: 'Pay by Friday.', TimeAgo: '1 day ago', CategoryName: 'Circulars', Attachment: '' };

  it.each<[string, JsonValue[] | undefined, string[] | null]>([
    ['none', undefined, null],
    ['an empty list', [], null],
    ['two recipients, a numeric uid and a missing one', [{ name: 'Asha', uid: 12 }, { name: 'Ravi' }], ['Asha|12', 'Ravi|']],
  ])('recipients: %s', async (_n, staffStudList, rows) => {
    backend({ 'NoticeData/GetNoticeDetails': { IsSuccess: '1', NoticeCategoryData: notice } });
    await open(notice_detail, { noticeID: '7', staffStudList });
    await expect.poll(() => texts('.vl-title')[0]).toBe('Fees');
    const heading = [...shown().querySelectorAll('.vl-title')].some((e) => e.textContent === 'Receiver : ');
    expect(heading).toBe(rows !== null);
    const receivers = [...shown().querySelectorAll('[data-testid=receiver]')].map((r) => [...r.querySelectorAll('.vl-row-main, .vl-row-side')].map((c) => c.textContent).join('|'));
    expect(receivers).toEqual(rows ?? []);
  });

  it('opened without an id sends NoticeID null; a failed load shows empty texts and no "Attachment"', async () => {
    const calls = backend({ 'NoticeData/GetNoticeDetails': { IsSuccess: '0' } });
    await open(notice_detail, {});
    await expect.poll(() => shown().querySelector('[data-testid=notice]')).not.toBeNull();
    await expect.poll(() => calls[0]).toEqual({ path: 'NoticeData/GetNoticeDetails', map: { token: 'tok', NoticeID: null } });
    expect(texts('.vl-title')).toEqual(['']);
    expect(page.getByRole('button', { name: 'Attachment' }).elements()).toHaveLength(0);
  });
});

describe('notice_list', () => {
  it('opened without a category: "Notice List", empty card headers, NoticeCatID null', async () => {
    const calls = backend({
      'NoticeData/GetCatagoryWiseNotice': (m) => ({ IsSuccess: '1', NoticeCategoryData: m.page === 1 ? [{ NoticeID: '1', NoticeTitle: 'A', TimeAgo: 'now', SendBy: 'Office' }] : [] }),
    });
    await open(notice_list, {});
    await expect.poll(() => texts('[data-testid=notice-card] .vl-title')).toEqual(['A']);
    expect(shown().querySelector('ion-title')?.textContent).toBe('Notice List');
    expect(texts('[data-testid=notice-card] .vl-head-text')).toEqual(['']);
    await expect.poll(() => calls.length).toBe(2);
    expect(calls.map((c) => c.map)).toEqual([
      { token: 'tok', NoticeCatID: null, page: 1, size: '20' },
      { token: 'tok', NoticeCatID: null, page: 2, size: '20' },
    ]);
  });
});

describe('homework_list', () => {
  it('pages through all homework with each row dated', async () => {
    const calls = backend({
      'AcademicsData/GetAllHomework': (m) => ({
        IsSuccess: '1',
        CurrentHomeworkList: m.page === 1 ? [{ TaskID: '1', TaskTitle: 'Maps', TaskDate: '2026-05-14T15:05:00' }] : [],
      }),
    });
    await open(homework_list, {});
    await expect.poll(() => texts('[data-testid=homework-row] .vl-row-main')).toEqual(['Maps']);
    expect(shown().querySelector('ion-title')?.textContent).toBe('All Homework');
    expect(texts('[data-testid=homework-row] .vl-row-side > span')).toEqual(['14-05-2026', '03:05 PM']);
    await expect.poll(() => calls.length).toBe(2);
    expect(calls[0]!.map).toEqual({ token: 'tok', page: 1, size: '20' });
  });

  it.each<[string, Reply]>([
    ['an empty first page', { IsSuccess: '1', CurrentHomeworkList: [] }],
    ['a reply that is not a success', { IsSuccess: '0' }],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
    ],
  ])('%s shows "No Data Found !" and nothing else', async (_n, reply) => {
    backend({ 'AcademicsData/GetAllHomework': reply });
    await open(homework_list, {});
    await expect.element(page.getByText('No Data Found !')).toBeVisible();
    await new Promise((r) => setTimeout(r, 100));
    expect(page.getByTestId('snackbar').elements()).toHaveLength(0);
  });
});

describe('hwList', () => {
  it('lists the subject\'s homework by title and sends SubjectID "" when opened without one', async () => {
    const calls = backend({ 'MasterData/GetDashboardTask': { IsSuccess: '1', HWDashboardList: [{ TaskID: '3', TaskTitle: 'Poem' }, { TaskID: '4' }] } });
    await open(hwList, {});
    await expect.poll(() => texts('[data-testid=homework-row] .vl-row-main')).toEqual(['Poem', '']);
    expect(shown().querySelector('ion-title')?.textContent).toBe('Homework List');
    expect(calls).toEqual([{ path: 'MasterData/GetDashboardTask', map: { token: 'tok', SubjectID: '' } }]);
  });

  it.each<[string, Reply, string]>([
    ['a reply that is not a success', { IsSuccess: '0' }, 'Something went wrong!'],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
      'Internal Server Error',
    ],
  ])('%s shows its message and then "No Data Found"', async (_n, reply, message) => {
    backend({ 'MasterData/GetDashboardTask': reply });
    await open(hwList, { subjectID: '162' });
    await expect.element(page.getByText(message)).toBeVisible();
    await expect.element(page.getByText('No Data Found', { exact: true })).toBeVisible();
  });
});

describe('FeedbackAdd', () => {
  const staff = { IsSuccess: '1', FBStaffList: [{ ddID: '21', ddlNm: 'Neha' }] };
  const saved = { IsSuccess: '1', msg: 'ok' };

  it('a form without questions shows "No Data Found"; its "Save" sends an empty answer list', async () => {
    const calls = backend({ 'FBData/BindFBddl': { IsSuccess: '0' }, 'FBData/saveFB': saved });
    await open(FeedbackAdd, { isStaffSelectionReq: '0', assignedFbID: '5', fBQues: [] });
    await expect.element(page.getByText('No Data Found', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText('Feedback Saved Successfully')).toBeVisible();
    expect(calls.map((c) => c.path)).toEqual(['FBData/BindFBddl', 'FBData/saveFB']);
    expect(calls[0]!.map).toEqual({ token: 'tok', AssignedFbID: '5' });
    expect(calls[1]!.map).toEqual({ token: 'tok', AssignedFbID: '5', saveFBQuesList: [] });
  });

  it.each<[string, string, JsonMap, boolean]>([
    ['required, staff loaded', '1', staff, true],
    ['required, no staff', '1', { IsSuccess: '0' }, false],
    ['not asked ("0"), no staff', '0', { IsSuccess: '0' }, true],
    ['missing (""), staff loaded', '', staff, true],
    ['missing (""), no staff', '', { IsSuccess: '1', FBStaffList: [] }, false],
  ])('staff %s: "Save" shown %s', async (_n, isStaffSelectionReq, staffReply, shownSave) => {
    backend({ 'FBData/BindFBddl': staffReply });
    await open(FeedbackAdd, { isStaffSelectionReq, assignedFbID: '5', fBQues: [] });
    await expect.element(page.getByText('No Data Found', { exact: true })).toBeVisible();
    await new Promise((r) => setTimeout(r, 100));
    expect(page.getByRole('button', { name: 'Save' }).elements()).toHaveLength(shownSave ? 1 : 0);
    expect(page.getByLabelText('Select Staff').elements()).toHaveLength(isStaffSelectionReq === '1' ? 1 : 0);
  });

  it('a missing staff requirement sends no StaffID; an answer of spaces passes and is sent as ""', async () => {
    const calls = backend({ 'FBData/BindFBddl': staff, 'FBData/saveFB': saved });
    const fBQues = [
      { FBQuesMasterID: 1, Ques: 'Why?', IsDescriptive: 1 },
      { FBQuesMasterID: '2', Ques: 'Rate', IsDescriptive: '0', FBQuesOpt: [{ FBQuesOptID: 8, Option: 'Fine' }] },
    ];
    await open(FeedbackAdd, { isStaffSelectionReq: '', assignedFbID: '5', fBQues });
    await page.getByLabelText('Why?').fill('   ');
    await page.getByRole('radio', { name: 'Fine' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText('Feedback Saved Successfully')).toBeVisible();
    expect(calls[1]!.map).toEqual({
      token: 'tok',
      AssignedFbID: '5',
      saveFBQuesList: [
        { FBQuesMasterID: '1', Answer: '' },
        { FBQuesMasterID: '2', FBQuesOptID: '8' },
      ],
    });
  });

  it('a refused save shows the reply\'s message, or "Somthing went wrong", and keeps the form', async () => {
    const replies: JsonMap[] = [{ IsSuccess: '0', msg: 'Closed' }, { IsSuccess: '0' }];
    const calls = backend({ 'FBData/BindFBddl': staff, 'FBData/saveFB': () => replies.shift()! });
    const nav = await open(FeedbackAdd, { isStaffSelectionReq: '1', assignedFbID: '5', fBQues: [{ FBQuesMasterID: '1', Ques: 'Why?', IsDescriptive: '1' }] });
    await page.getByLabelText('Select Staff').selectOptions('Neha');
    await page.getByLabelText('Why?').fill('Because');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText('Closed')).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText('Somthing went wrong')).toBeVisible();
    expect(calls.filter((c) => c.path === 'FBData/saveFB').map((c) => c.map.StaffID)).toEqual(['21', '21']);
    expect(nav.stack).toHaveLength(2);
    await expect.element(page.getByLabelText('Why?')).toHaveValue('Because');
  });
});
