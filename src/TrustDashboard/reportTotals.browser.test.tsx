import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonic } from '../Library/ionic';
import { ApiData, type RequestMap } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { decodeJson, type JsonMap } from '../Model/json';
import { openScreen } from '../Library/screenTable';
import { mountHost } from '../Library/testHost';

setupIonic();

// A screen's chunk, and the charts' chunk, load on first use, which takes a while on a busy machine.
const slow = { timeout: 10_000 };
const json = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonMap;

function backend(replies: Record<string, (map: RequestMap) => JsonMap | Promise<JsonMap>>) {
  const calls: { path: string; keys: string[]; map: RequestMap }[] = [];
  vi.spyOn(ApiData.prototype, 'get_data').mockImplementation(async (path: string, map: RequestMap): Promise<JsonMap> => {
    calls.push({ path, keys: Object.keys(map), map: { ...map } });
    return replies[path]?.(map) ?? {};
  });
  return calls;
}

function shown(): HTMLElement {
  const screens = [...document.querySelectorAll<HTMLElement>('.veltrio-screen')].filter((el) => el.style.display !== 'none');
  return screens.at(-1)!;
}
const title = () => shown().querySelector('ion-title')?.textContent ?? '';
const chartName = (prefix: string) => [...shown().querySelectorAll('[role="img"]')].map((e) => e.getAttribute('aria-label') ?? '').find((n) => n.startsWith(prefix)) ?? '';

beforeEach(async () => {
  localStorage.clear();
  await AppStorage.clearData();
  await AppStorage.setData('utoken', 'trust-token');
});
afterEach(() => vi.restoreAllMocks());

describe('institute student totals', () => {
  const totals = json({ InstCode: 'QMR01-11', sessionID: '2', TotAdmitted: '12', TotVerified: '9', TotRejected: '3' });

  it('shows the totals before the chart reply, then the chart; a card opens its report with the record\'s own ids', async () => {
    let answer: (r: JsonMap) => void = () => {};
    const calls = backend({
      'TrustData/GetTrustOverallGraph': () => new Promise<JsonMap>((r) => (answer = r)),
      'TrustData/GetTrustVerified': () => ({ IsSuccess: '1', CourseWiseVerified: [] }),
    });
    const { nav } = await mountHost();
    void openScreen(nav, 'InstituteStudentDetail', { session: '2026-2027', totals, sessionID: 'ignored', instCode: 'ignored' });
    await expect.poll(() => [...shown().querySelectorAll('.rt-card-total')].map((e) => e.textContent), slow).toEqual(['12', '9', '3']);
    expect(title()).toBe('2026-2027');
    await expect.poll(() => calls[0], slow).toEqual({ path: 'TrustData/GetTrustOverallGraph', keys: ['InstCode', 'sessionID', 'token'], map: { InstCode: 'ignored', sessionID: 'ignored', token: 'trust-token' } });
    answer(json({ IsSuccess: '1', GraphsessionList: [{ OverAllApplVerRej: [{ Month: 'Apr', TotalVerified: '6', TotalRejected: '2' }] }] }));
    await expect.poll(() => chartName('Approved Rejected'), slow).toBe('Approved Rejected: Apr Total Verified 6 Total Rejected 2');

    shown().querySelectorAll<HTMLElement>('.rt-card')[1]!.click();
    await expect.poll(title, slow).toBe('Verified Student');
    await expect.poll(() => calls.at(-1)?.path, slow).toBe('TrustData/GetTrustVerified');
    expect(calls.at(-1)!.map).toEqual({ token: 'trust-token', InstCode: 'QMR01-11', sessionID: '2' });
  });

  it('shows "0" for missing totals and leaves the chart empty when a month\'s count is blank', async () => {
    backend({ 'TrustData/GetTrustOverallGraph': () => json({ IsSuccess: '1', GraphsessionList: [{ OverAllApplVerRej: [{ Month: 'Apr', TotalVerified: '6', TotalRejected: '' }] }] }) });
    const { nav } = await mountHost();
    void openScreen(nav, 'InstituteStudentDetail', { session: '', totals: undefined, sessionID: '', instCode: '' });
    await expect.poll(() => [...shown().querySelectorAll('.rt-card-total')].map((e) => e.textContent), slow).toEqual(['0', '0', '0']);
    await expect.poll(() => chartName('Approved Rejected'), slow).toBe('Approved Rejected: no data');
  });
});

describe('attendance report root', () => {
  it('sends both requests with their keys, and keeps both chart cards under an empty month list', async () => {
    const calls = backend({
      'TrustData/GetTrustAttendance': () => ({ IsSuccess: '1', TrustMonthAttendance: [] }),
      'TrustData/GetTrustOverallGraph': () =>
        json({ IsSuccess: '1', GraphsessionList: [{ OverAllAttendance: [{ Absent: '12.5', Present: '87.5' }], OverAllCoursewiseAttendance: [{ CourseName: 'Class 5', Absent: '2', Present: '20' }] }] }),
    });
    const { nav } = await mountHost();
    void openScreen(nav, 'AttendanceMonth', { session: '2026-2027', sessionID: '2', instCode: 'QMR01-11' });
    await expect.poll(() => shown().textContent, slow).toContain('No Data Found !');
    await expect.poll(() => calls.map((c) => [c.path, c.keys]), slow).toEqual([
      ['TrustData/GetTrustOverallGraph', ['token', 'InstCode', 'sessionID']],
      ['TrustData/GetTrustAttendance', ['token', 'InstCode', 'sessionID']],
    ]);
    await expect.poll(() => chartName('Over All Attendance'), slow).toBe('Over All Attendance: Absent 13%, Present 88%');
    await expect.poll(() => chartName('Course Wise Student Attendance'), slow).toBe('Course Wise Student Attendance: Class 5 Present 20 Absent 2');
  });

  it('draws what the graph reading got before a fault once the months arrive', async () => {
    let months: (r: JsonMap) => void = () => {};
    backend({
      'TrustData/GetTrustAttendance': () => new Promise<JsonMap>((r) => (months = r)),
      'TrustData/GetTrustOverallGraph': () => json({ IsSuccess: '1', GraphsessionList: [{ OverAllAttendance: [{ Absent: '10', Present: ' ' }] }] }),
    });
    const { nav } = await mountHost();
    void openScreen(nav, 'AttendanceMonth', { session: '2026-2027', sessionID: '2', instCode: 'QMR01-11' });
    await expect.poll(() => chartName('Over All Attendance'), slow).toBe('Over All Attendance: no data');
    await new Promise((r) => setTimeout(r, 200));
    expect(chartName('Over All Attendance')).toBe('Over All Attendance: no data');
    months(json({ IsSuccess: '1', TrustMonthAttendance: [{ Month: 'November-2026', TotAttendance: '40' }] }));
    await expect.poll(() => chartName('Over All Attendance'), slow).toBe('Over All Attendance: Absent 10%');
    expect(shown().querySelector('.dd-row')?.textContent).toBe('November-202640');
  });
});

describe('institute fee totals', () => {
  const totals = json({ InstCode: 'QMR01-11', sessionID: '2', TotFeeCollection: '100', TotFeeOutStanding: '20', TotMiscCollection: '7', TotMiscOutStanding: '3' });
  const types = (labels: string[]) => ({ IsSuccess: '1', FeeTypeList: labels.map((l, i) => ({ ddID: String(i), ddlNm: l, chk: false })) });
  const graph = json({
    IsSuccess: '1',
    GraphsessionList: [
      {
        OverAllFeesStatus: [{ TotalFees: '120', TotalCollection: '100', OutStanding: '20' }],
        OverAllPaymentModeCollection: ['Cash', 'UPI', 'Card', 'Cheque'].map((m) => ({ PaymentMode: m, TotalCollection: '25' })),
        TodaysOverAllPaymentModeCollection: ['Cash', 'UPI', 'Card', 'Cheque'].map((m) => ({ PaymentMode: m, TotalCollection: '1' })),
      },
    ],
  });
  const cards = () => [...shown().querySelectorAll('.rt-fee-total')].map((e) => e.textContent);

  it('loads the regular fee type first, and another on a tap, each with the keys in order', async () => {
    const calls = backend({ 'TrustData/BindFeeTypeRbt': () => json(types(['Regular', 'Miscellaneous', 'Transport'])), 'TrustData/GetTrustOverallGraph': () => graph });
    const { nav } = await mountHost();
    void openScreen(nav, 'InstituteFeesDetail', { session: '2026-2027', totals, sessionID: '2', instCode: 'QMR01-11' });
    await expect.poll(cards, slow).toEqual(['100', '20']);
    const charts = () => calls.filter((c) => c.path === 'TrustData/GetTrustOverallGraph');
    await expect.poll(() => charts().map((c) => [c.keys, c.map.FeeTypeID]), slow).toEqual([[['FeeTypeID', 'InstCode', 'sessionID', 'token'], '0']]);
    await expect.poll(() => chartName('Fees Status'), slow).toBe('Fees Status: Fees Status Total Fees 120 Total Collection 100 Total Outstanding 20');
    await expect.poll(() => chartName("Today's Payment"), slow).toBe("Today's Payment: Cash 1, UPI 1, Card 1, Cheque 1");

    shown().querySelectorAll<HTMLInputElement>('input[type="radio"]')[2]!.click();
    await expect.poll(cards, slow).toEqual(['7', '3']);
    await expect.poll(() => charts().map((c) => c.map.FeeTypeID), slow).toEqual(['0', '2']);
    shown().querySelector<HTMLElement>('.rt-fee-card')!.click();
    await expect.poll(title, slow).toBe('Fees Collection');
    await expect.poll(() => calls.at(-1)?.path, slow).toBe('TrustData/GetTrustFeesCollection');
    expect(calls.at(-1)!.map).toEqual({ token: 'trust-token', FeeTypeID: '2', InstCode: 'QMR01-11', sessionID: '2' });
  });

  it.each([
    [['Cash', 'UPI', 'Online']],
    [['Cash', 'UPI', 'Online', 'Cheque']],
    [['Cash', 'Cheque', 'Online', 'UPI', 'Demand Draft']],
  ])('draws every payment mode of %j in both doughnuts', async (modes) => {
    const record = (m: string, i: number) => ({ PaymentMode: m, TotalCollection: String(1000 * (i + 1)) });
    backend({
      'TrustData/BindFeeTypeRbt': () => json(types(['Regular'])),
      'TrustData/GetTrustOverallGraph': () =>
        json({
          IsSuccess: '1',
          GraphsessionList: [{ OverAllFeesStatus: [{ TotalFees: '1', TotalCollection: '1', OutStanding: '0' }], OverAllPaymentModeCollection: modes.map(record), TodaysOverAllPaymentModeCollection: modes.slice(0, 2).map(record) }],
        }),
    });
    const { nav } = await mountHost();
    void openScreen(nav, 'InstituteFeesDetail', { session: '2026-2027', totals, sessionID: '2', instCode: 'QMR01-11' });
    const slices = (list: string[]) => list.map((m, i) => `${m} ${1000 * (i + 1)}`).join(', ');
    await expect.poll(() => chartName('Over All Payment'), slow).toBe(`Over All Payment: ${slices(modes)}`);
    expect(chartName("Today's Payment")).toBe(`Today's Payment: ${slices(modes.slice(0, 2))}`);
  });

  it('sends "null" without a regular fee type and shows the miscellaneous totals', async () => {
    const calls = backend({ 'TrustData/BindFeeTypeRbt': () => json(types(['Tuition', 'Transport'])), 'TrustData/GetTrustOverallGraph': () => graph });
    const { nav } = await mountHost();
    void openScreen(nav, 'InstituteFeesDetail', { session: '2026-2027', totals, sessionID: '2', instCode: 'QMR01-11' });
    await expect.poll(cards, slow).toEqual(['7', '3']);
    await expect.poll(() => calls.find((c) => c.path === 'TrustData/GetTrustOverallGraph')?.map.FeeTypeID, slow).toBe('null');
    shown().querySelectorAll<HTMLElement>('.rt-fee-card')[1]!.click();
    await expect.poll(title, slow).toBe('Total Outstanding');
    await expect.poll(() => calls.at(-1)?.path, slow).toBe('TrustData/GetTrustFeesOutStanding');
    expect(calls.at(-1)!.map.FeeTypeID).toBe('null');
  });

  it('hides the strip and loads no chart when the fee types are refused', async () => {
    const calls = backend({ 'TrustData/BindFeeTypeRbt': () => ({ IsSuccess: '0' }), 'TrustData/GetTrustOverallGraph': () => graph });
    const { nav } = await mountHost();
    void openScreen(nav, 'InstituteFeesDetail', { session: '2026-2027', totals, sessionID: '2', instCode: 'QMR01-11' });
    await expect.poll(cards, slow).toEqual(['7', '3']);
    await expect.poll(() => document.body.textContent, slow).toContain('Something went wrong!');
    expect(shown().querySelectorAll('input[type="radio"]')).toHaveLength(0);
    expect(calls.map((c) => c.path)).toEqual(['TrustData/BindFeeTypeRbt']);
  });
});
