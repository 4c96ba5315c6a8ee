import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonic } from '../Library/ionic';
import { ApiData } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { decodeJson, type JsonMap } from '../Model/json';
import { openScreen, type ScreenKey, type ScreenProps } from '../Library/screenTable';
import { mountHost } from '../Library/testHost';
import '../screens';

setupIonic();

// A screen's chunk loads on its first opening, which takes a while on a busy machine.
const slow = { timeout: 10_000 };

const json = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonMap;

function shown(): HTMLElement {
  const screens = [...document.querySelectorAll<HTMLElement>('.veltrio-screen')].filter((el) => el.style.display !== 'none');
  return screens.at(-1)!;
}
const title = () => shown().querySelector('ion-title')?.textContent ?? '';
const lines = () => [...shown().querySelectorAll('.dd-line')].map((l) => l.textContent);
const rows = () => [...shown().querySelectorAll<HTMLElement>('.dd-row')];

async function open<K extends ScreenKey>(key: K, props: ScreenProps<K>) {
  await AppStorage.setData('utoken', 'trust-token');
  const { nav } = await mountHost();
  void (openScreen as (n: typeof nav, k: K, p: ScreenProps<K>) => Promise<unknown>)(nav, key, props);
  await expect.poll(() => title() !== '' || shown().querySelector('.dd-detail, .at-card, .os-student') !== null, slow).toBe(true);
  return nav;
}

let requests: string[];
beforeEach(async () => {
  localStorage.clear();
  await AppStorage.clearData();
  requests = [];
  vi.spyOn(ApiData.prototype, 'get_data').mockImplementation(async (path: string) => {
    requests.push(path);
    return {};
  });
});
afterEach(() => vi.restoreAllMocks());

describe('outstanding student detail', () => {
  const details = (extra: object) => json({ FullName: 'Sara Khan', UniqueID: 'QMR5103', RollNo: '2', EmailID: 'sara@quenmoor.example', Photo: '', ...extra });
  let dialled: string[];
  beforeEach(() => {
    dialled = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.getAttribute('href') ?? '');
    });
  });

  it.each([
    ['9822001003', '9822001003', ['tel://+919822001003']],
    ['98220 01006', '98220 01006', ['tel://+919822001006']],
    ['*21*9822#', '*21*9822#', ['tel://+91219822']],
    [undefined, 'null', []],
  ])('mobile %j shows %j and dials %j', async (mobile, line, calls) => {
    await open('OutStudentDetail', { payments: [], details: details(mobile === undefined ? {} : { MobileNo: mobile }) });
    expect(lines()).toContain(`Mobile No : ${line}`);
    shown().querySelector<HTMLElement>('.os-call')!.click();
    await new Promise((r) => setTimeout(r, 50));
    await expect.poll(() => dialled).toEqual(calls);
  });

  it('lists the fees history, and "No Data Found !" without payments; a history row does nothing', async () => {
    const nav = await open('OutStudentDetail', { payments: json([{ date: '06-12-2026', ReceiptNo: 'RCPT-1', Amount: '10750' }]) as unknown as JsonMap[], details: details({}) });
    expect(title()).toBe('Student Detail');
    expect(rows().map((r) => r.textContent)).toEqual(['06-12-2026Receipt No : RCPT-110750']);
    expect(getComputedStyle(rows()[0]!.querySelector('.dd-value')!).color).toBe('rgb(245, 27, 27)');
    const depth = nav.stack.length;
    rows()[0]!.click();
    expect(nav.stack.length).toBe(depth);
    await open('OutStudentDetail', { payments: [], details: null });
    expect(shown().textContent).toContain('No Data Found !');
    expect(lines()).toContain('Unique Id : null');
    expect(requests).toEqual([]);
  });
});

describe('slot students', () => {
  it('shows the slot summary as sent and each mark trimmed, absent in red', async () => {
    await open('AttendanceStudent', {
      title: 'Slot 1',
      list: json([{ Name: 'Riya', Status: ' A ' }, { Name: 'Diya', Status: 'a' }, { Name: 'Dev' }]) as unknown as JsonMap[],
      summary: json({ Class: 'Class 5', Div: 'A', Slot: 'Slot 1', TotalStudents: '012', TotalP: '2', TotalAB: '1' }),
    });
    expect(title()).toBe('Slot 1');
    const card = shown().querySelector('.at-card')!.textContent;
    expect(card).toContain('Class : Class 5');
    expect(card).toContain('Sem : ');
    expect([...shown().querySelectorAll('.at-tile-box')].map((t) => t.textContent)).toEqual(['012', '2', '1']);
    await expect.poll(() => rows().length, slow).toBe(3);
    const marks = rows().map((r) => {
      const v = r.querySelector('.dd-value')!;
      return [v.textContent, getComputedStyle(v).color];
    });
    expect(marks).toEqual([
      ['A', 'rgb(186, 2, 2)'],
      ['a', 'rgb(0, 133, 0)'],
      ['', 'rgb(0, 133, 0)'],
    ]);
  });

  it('opens with an empty summary and no students', async () => {
    await open('AttendanceStudent', { title: '', list: [], summary: null });
    expect(shown().textContent).toContain('No Data Found !');
    expect([...shown().querySelectorAll('.at-tile-box')].map((t) => t.textContent)).toEqual(['', '', '']);
  });
});

describe('fees paid student detail', () => {
  const student = (extra: object) =>
    json({
      Name: 'Aarav Mehta',
      TotPaid: '21500',
      StudentFeesPayModeCollection: [
        { Mode: 'Cash', ReferenceDate: '05-11-2026', TotPaid: '21500' },
        { Mode: 'UPI', ReferenceDate: '06-11-2026', ReferenceNo: 'R2', TotPaid: '1' },
      ],
      StudentFeeHeadCollection: [
        { FeesHead: 'Sports and Co-curricular Activities Fee for the whole academic year', TotPaid: '1500' },
        { FeesHead: 'Tuition Fee', TotPaid: '20000' },
      ],
      ...extra,
    });

  it('shows the first payment only and every fee head', async () => {
    await open('FeesCollectionStudentDetail', { student: student({}) });
    expect(title()).toBe('Fees Detail');
    expect(lines()).toEqual(['Mode : Cash', 'Date : 05-11-2026', 'Reference No : null', 'Total Paid : 21500']);
    const cells = [...shown().querySelectorAll('tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent));
    expect(cells).toEqual([
      ['Sports and Co-curricular Activities Fee for the whole academic year', '1500'],
      ['Tuition Fee', '20000'],
    ]);
    const head = shown().querySelector<HTMLElement>('.fcd-head')!;
    expect(head.scrollWidth).toBeGreaterThan(head.clientWidth);
    expect(getComputedStyle(head).textOverflow).toBe('ellipsis');
  });

  it.each([
    ['no fee heads', { StudentFeeHeadCollection: [] }],
    ['a missing fee head list', { StudentFeeHeadCollection: undefined }],
    ['no payments', { StudentFeesPayModeCollection: undefined, StudentFeeHeadCollection: [] }],
  ])('opens with %s', async (_, extra) => {
    await open('FeesCollectionStudentDetail', { student: student(extra) });
    expect(shown().querySelectorAll('thead th').length).toBe(2);
    expect(shown().querySelectorAll('tbody tr').length).toBe(0);
  });

  it('shows fee heads sent as numbers as their text', async () => {
    await open('FeesCollectionStudentDetail', { student: student({ StudentFeeHeadCollection: [{ FeesHead: 12, TotPaid: 1500 }] }) });
    expect([...shown().querySelectorAll('tbody td')].map((c) => c.textContent)).toEqual(['12', '1500']);
  });
});
