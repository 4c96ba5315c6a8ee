import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setupIonic } from '../Library/ionic';
import { ApiData, type RequestMap } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import type { JsonMap } from '../Model/json';
import { mountHost } from '../Library/testHost';
import SendNoticeCollege from './SendNoticeCollege';
import SendNoticeSchool from './SendNoticeSchool';

setupIonic();

const opt = (ddID: string, ddlNm: string) => ({ ddID, ddlNm });
const lists = {
  IsSuccess: '1',
  SendByList: [opt('1', 'App')],
  SendToList: [opt('1', 'Student'), opt('2', 'Staff'), opt('3', 'Parents'), opt('4', 'All')],
  SessionList: [opt('2', '2026-2027')],
  StandardList: [opt('105', 'Class 5'), opt('106', 'Class 6')],
  CourseList: [opt('301', 'B.Sc.'), opt('302', 'B.Com.')],
  GenderList: [opt('1', 'Male')],
  UserTypeList: [opt('1', 'Teacher')],
  DeptList: [opt('21', 'Science')],
  NoticeCatList: [opt('3', 'Events')],
};

/** A reply held back until `release()`: the stale one of a race. */
function heldBack<T>(value: T) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: () => gate.then(() => value), release };
}

function backend(replies: Record<string, (map: RequestMap) => JsonMap | Promise<JsonMap>>) {
  const calls: { path: string; map: RequestMap }[] = [];
  vi.spyOn(ApiData.prototype, 'get_data').mockImplementation(async (path: string, map: RequestMap) => {
    calls.push({ path, map: { ...map } });
    return replies[path]?.(map) ?? {};
  });
  return calls;
}

async function open(screen: typeof SendNoticeSchool) {
  await AppStorage.setData('utoken', 'tok');
  const { nav } = await mountHost();
  void nav.push(screen, {});
  await expect.element(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  return nav;
}

/** Taps options of a filter's dialog (each tap toggles), then closes it with "Done". */
async function choose(field: string, options: string[]) {
  await page.getByRole('button', { name: field, exact: true }).click();
  for (const o of options) await page.getByRole('checkbox', { name: o }).click();
  await page.getByRole('button', { name: 'Done' }).click();
}

const fieldText = (field: string) => page.getByRole('button', { name: field, exact: true }).element().textContent;

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('cascades apply only the reply to the latest choice', { timeout: 40_000 }, () => {
  it('a slow division list for an earlier standard does not replace the later one', async () => {
    const stale = heldBack({ IsSuccess: '1', DivisionList: [opt('1051', 'Class 5 - A')] });
    const calls = backend({
      'NoticeData/BindNoticeddl': () => lists,
      'NoticeData/BindDivision': (m) => (m.StandardID === '105' ? stale.reply() : { IsSuccess: '1', DivisionList: [opt('1061', 'Class 6 - A')] }),
    });
    await open(SendNoticeSchool);
    await choose('Standard', ['Class 5']);
    await choose('Standard', ['Class 5', 'Class 6']);
    await expect.poll(() => fieldText('Standard')).toBe('Class 6');
    await expect.poll(() => calls.filter((c) => c.path === 'NoticeData/BindDivision').length).toBe(2);
    stale.release();
    await new Promise((r) => setTimeout(r, 100));
    await page.getByRole('button', { name: 'Division', exact: true }).click();
    await expect.element(page.getByRole('checkbox', { name: 'Class 6 - A' })).toBeVisible();
    expect(page.getByRole('checkbox', { name: 'Class 5 - A' }).elements()).toHaveLength(0);
  });

  it('a slow batch list for an earlier course does not replace the later one', async () => {
    const stale = heldBack({ IsSuccess: '1', BatchList: [opt('311', 'Old batch')], AcademicYearList: [opt('3011', 'Old year')] });
    const calls = backend({
      'NoticeData/BindNoticeddl': () => lists,
      'NoticeData/BindBatchAndAcademicYear': (m) => (m.CourseID === '301' ? stale.reply() : { IsSuccess: '1', BatchList: [opt('321', 'New batch')], AcademicYearList: [opt('3021', 'New year')] }),
    });
    await open(SendNoticeCollege);
    await choose('Course', ['B.Sc.']);
    await choose('Course', ['B.Sc.', 'B.Com.']);
    await expect.poll(() => fieldText('Course')).toBe('B.Com.');
    await expect.poll(() => calls.filter((c) => c.path === 'NoticeData/BindBatchAndAcademicYear').length).toBe(2);
    stale.release();
    await new Promise((r) => setTimeout(r, 100));
    await page.getByRole('button', { name: 'Batch', exact: true }).click();
    await expect.element(page.getByRole('checkbox', { name: 'New batch' })).toBeVisible();
    expect(page.getByRole('checkbox', { name: 'Old batch' }).elements()).toHaveLength(0);
  });
});

describe('the filter dialog', { timeout: 40_000 }, () => {
  it('searches the labels the user reads, and keeps the selection however it closes', async () => {
    const calls = backend({ 'NoticeData/BindNoticeddl': () => lists, 'NoticeData/BindDivision': () => ({ IsSuccess: '1', DivisionList: [] }) });
    await open(SendNoticeSchool);
    await page.getByRole('button', { name: 'Standard', exact: true }).click();
    await userEvent.keyboard('class 6');
    await expect.poll(() => page.getByRole('checkbox').elements().map((e) => e.textContent)).toEqual(['Class 6']);
    await page.getByRole('checkbox', { name: 'Class 6' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => fieldText('Standard')).toBe('Class 6');
    await expect.poll(() => calls.filter((c) => c.path === 'NoticeData/BindDivision').map((c) => c.map)).toEqual([{ StandardID: '106', token: 'tok' }]);
  });
});
