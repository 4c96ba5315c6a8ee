import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../Model/json';
import { readAttendanceGraph, readFeeCharts, readVerifiedRejected } from './reportCharts';

const reply = (graph: object | null, success = '1'): JsonMap =>
  decodeJson(JSON.stringify({ IsSuccess: success, ...(graph ? { GraphsessionList: [graph] } : {}) })) as JsonMap;

describe('approved and rejected months of an institute', () => {
  const month = (m: string, v: unknown, r: unknown) => ({ Month: m, TotalVerified: v, TotalRejected: r });
  it.each([
    ['every month read', [month('Apr', '9', '3'), month('May', 4, '1.5')], [['Apr', 9, 3], ['May', 4, 2]], true],
    ['an empty month list', [], [], true],
    ['a blank rejected count', [month('Apr', '9', '3'), month('May', '4', ' ')], [['Apr', 9, 3]], false],
    ['a count that is no number', [month('Apr', 'abc', '3')], [], false],
    ['a missing count', [month('Apr', '9', '3'), { Month: 'May', TotalVerified: '1' }], [['Apr', 9, 3]], false],
    ['a null count', [month('Apr', null, '3')], [], false],
  ])('%s', (_, months, points, complete) => {
    const run = readVerifiedRejected(reply({ OverAllApplVerRej: months }));
    expect(run.points.map((p) => [p.month, p.totalVerified, p.totalRejected])).toEqual(points);
    expect(run.complete).toBe(complete);
  });

  it.each([
    ['a refused reply', reply({ OverAllApplVerRej: [month('Apr', '1', '1')] }, '0')],
    ['no graph entry', reply(null)],
    ['an empty graph list', decodeJson('{"IsSuccess":"1","GraphsessionList":[]}') as JsonMap],
  ])('%s draws nothing', (_, r) => {
    expect(readVerifiedRejected(r)).toEqual({ points: [], complete: false });
  });

  it('counts a missing month list as empty', () => {
    expect(readVerifiedRejected(reply({}))).toEqual({ points: [], complete: true });
  });
});

describe('attendance charts of an institute', () => {
  const course = (name: string, absent: unknown, present: unknown) => ({ CourseName: name, Absent: absent, Present: present });
  const pie = (run: ReturnType<typeof readAttendanceGraph>) => run.pie.map((p) => [p.label, p.value]);
  const bars = (run: ReturnType<typeof readAttendanceGraph>) => run.bars.map((b) => [b.courseName, b.present, b.absent]);

  it('rounds the shares as received, absent first, and reads every course', () => {
    const run = readAttendanceGraph(reply({ OverAllAttendance: [{ Absent: '12.5', Present: 87.5 }], OverAllCoursewiseAttendance: [course('Class 5', '2', '20')] }));
    expect([pie(run), bars(run), run.complete]).toEqual([[['Absent', 13], ['Present', 88]], [['Class 5', 20, 2]], true]);
  });

  it.each([
    ['a blank present share leaves the pie half and the bars unread', { OverAllAttendance: [{ Absent: '10', Present: '' }], OverAllCoursewiseAttendance: [course('A', '1', '2')] }, [['Absent', 10]], []],
    ['a blank course value keeps the courses before it', { OverAllCoursewiseAttendance: [course('A', '1', '2'), course('B', ' ', '3'), course('C', '1', '1')] }, [], [['A', 2, 1]]],
  ])('%s', (_, graph, pieAfter, barsAfter) => {
    const run = readAttendanceGraph(reply(graph));
    expect([pie(run), bars(run), run.complete]).toEqual([pieAfter, barsAfter, false]);
  });

  it('reads the bars when the share list is empty', () => {
    const run = readAttendanceGraph(reply({ OverAllAttendance: [], OverAllCoursewiseAttendance: [course('A', 0, 5)] }));
    expect([pie(run), bars(run), run.complete]).toEqual([[], [['A', 5, 0]], true]);
  });

  it('leaves both charts empty without a successful reply', () => {
    const graph = { OverAllAttendance: [{ Absent: '1', Present: '2' }], OverAllCoursewiseAttendance: [course('A', 0, 5)] };
    expect(readAttendanceGraph(reply(graph, '0'))).toEqual({ pie: [], bars: [], complete: false });
  });
});

describe('fee charts of an institute', () => {
  const modes = (n: number, prefix = 'M') => Array.from({ length: n }, (_, i) => ({ PaymentMode: `${prefix}${i + 1}`, TotalCollection: String(100 * (i + 1)) }));
  const status = [{ TotalFees: '1000', TotalCollection: '999.5', OutStanding: '' }];
  const shape = (c: ReturnType<typeof readFeeCharts>) =>
    c && { fees: c.fees.map((f) => [f.totalFees, f.totalCollection, f.outStanding]), payments: c.payments.map((p) => p.paymentMode), today: c.today.map((p) => p.paymentMode) };

  const labels = (n: number, prefix: string) => modes(n, prefix).map((m) => m.PaymentMode);
  it.each([3, 4, 5])('%i payment modes: every record in both doughnuts', (n) => {
    const charts = readFeeCharts(reply({ OverAllFeesStatus: status, OverAllPaymentModeCollection: modes(n), TodaysOverAllPaymentModeCollection: modes(n, 'T') }));
    expect(shape(charts)).toEqual({ fees: [[1000, 1000, 0]], payments: labels(n, 'M'), today: labels(n, 'T') });
    expect(charts!.payments.map((p) => p.totalCollection)).toEqual(modes(n).map((m) => Number(m.TotalCollection)));
  });

  it.each([
    ['five modes with "Demand Draft" last', [...modes(4), { PaymentMode: 'Demand Draft', TotalCollection: '999.5' }], [], [...labels(4, 'M'), 'Demand Draft'], []],
    ['no payment today', modes(2), [], ['M1', 'M2'], []],
    ['lists left out', undefined, undefined, [], []],
    ['a mode that is no number: that doughnut and the later one stay empty', [...modes(2), { PaymentMode: 'X', TotalCollection: 'x' }], modes(2, 'T'), [], []],
    ['a bad mode of today: only today\'s doughnut stays empty', modes(3), [{ PaymentMode: 'T1', TotalCollection: '1,5' }], ['M1', 'M2', 'M3'], []],
  ])('%s', (_, all, today, payments, todays) => {
    const charts = readFeeCharts(reply({ OverAllFeesStatus: status, OverAllPaymentModeCollection: all, TodaysOverAllPaymentModeCollection: today }));
    expect(shape(charts)).toEqual({ fees: [[1000, 1000, 0]], payments, today: todays });
  });

  it('counts a collection of 999.5 as 1000', () => {
    const charts = readFeeCharts(reply({ OverAllFeesStatus: status, OverAllPaymentModeCollection: [{ PaymentMode: 'Demand Draft', TotalCollection: '999.5' }] }));
    expect(charts!.payments).toEqual([{ paymentMode: 'Demand Draft', totalCollection: 1000 }]);
  });

  it('leaves every chart empty when the fee status is missing or bad', () => {
    for (const OverAllFeesStatus of [[], [{ TotalFees: 'x' }], undefined]) {
      const charts = readFeeCharts(reply({ OverAllFeesStatus, OverAllPaymentModeCollection: modes(4), TodaysOverAllPaymentModeCollection: modes(4) }));
      expect(shape(charts)).toEqual({ fees: [], payments: [], today: [] });
    }
  });

  it('changes nothing without success or without a graph record', () => {
    expect(readFeeCharts(reply({ OverAllFeesStatus: status }, '0'))).toBeNull();
    expect(readFeeCharts(decodeJson('{"IsSuccess":"1","GraphsessionList":[]}') as JsonMap)).toBeNull();
  });
});
