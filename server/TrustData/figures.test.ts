import { beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

// Every trust figure must equal what its drill-down lists, whatever the day: one clock in a
// running session, one before the newest session has begun.
const clocks = [
  ['in a running session', Date.UTC(2027, 0, 2, 6, 0)],
  ['before the newest session begins', Date.UTC(2026, 2, 20, 6, 0)],
] as const;

type Entry = Record<string, unknown>;
const list = (e: Entry, key: string) => (e[key] ?? []) as Entry[];
const sum = (entries: Entry[], key: string) => entries.reduce((n, e) => n + Number(e[key]), 0);

/**
 * Walks a report tree level by level; each entry's value must be the sum of its children's
 * (or, at the last level, the number of its leaves when `countLeaves`). Answers the leaves.
 */
function walk(entries: Entry[], value: string, childKeys: string[], countLeaves = false): Entry[] {
  const [key, ...rest] = childKeys;
  if (!key) return entries;
  return entries.flatMap((e) => {
    const children = list(e, key);
    if (rest.length > 0 || !countLeaves) expect(Number(e[value]), `${String(e[value])} under ${key}`).toBe(sum(children, value));
    else expect(Number(e[value])).toBe(children.length);
    return walk(children, value, rest, countLeaves);
  });
}

const scopes = [
  ['QMR01-11', '2'],
  ['QMR01-11', '1'],
  ['QMR01-12', '2'],
  ['QMR01-12', '1'],
] as const;
const feeTypes = [
  ['0', 'TotFeeCollection', 'TotFeeOutStanding'],
  ['2', 'TotMiscCollection', 'TotMiscOutStanding'],
] as const;

describe.each(clocks)('trust figures %s', (_, now) => {
  const app = buildApp({ now: () => now });
  let token = '';
  let totals: Record<string, Entry> = {};
  const op = async (path: string, body: object) => (await callOp(app, `TrustData/${path}`, { token, ...body })).body as Entry;
  const graphOf = async (InstCode: string, sessionID: string, FeeTypeID?: string) =>
    list(await op('GetTrustOverallGraph', { ...(FeeTypeID ? { FeeTypeID } : {}), InstCode, sessionID }), 'GraphsessionList')[0]!;

  beforeAll(async () => {
    token = await signIn(app, 'trust', '4');
    const institutes = list(await op('GetTrustTotalCount', {}), 'InstList');
    totals = Object.fromEntries(
      institutes.flatMap((i) => list(i, 'sessionList').map((s) => {
        const [t] = list(s, 'sessionWiseTot');
        return [`${t!.InstCode}/${t!.sessionID}`, t!];
      })),
    );
  });

  it.each(scopes)('%s, session %s: the student totals are the students the reports and the chart list', async (InstCode, sessionID) => {
    const t = totals[`${InstCode}/${sessionID}`]!;
    const scope = { InstCode, sessionID };
    const admitted = walk(list(await op('GetTrustAdmitted', scope), 'CourseWiseAdmitted'), 'TotStudent', ['YearWiseAdmitted', 'AdmittedStudent'], true);
    const verified = walk(list(await op('GetTrustVerified', scope), 'CourseWiseVerified'), 'TotStudent', ['YearWiseVerified', 'VerifiedStudent'], true);
    const rejected = walk(list(await op('GetTrustRejected', scope), 'CourseWiseRejected'), 'TotStudent', ['YearWiseRejected', 'RejectedStudent'], true);
    expect([t.TotAdmitted, t.TotVerified, t.TotRejected].map(Number)).toEqual([admitted.length, verified.length, rejected.length]);
    expect(admitted.length).toBeGreaterThan(0);
    expect(verified.length).toBeLessThanOrEqual(admitted.length);
    const graph = await graphOf(InstCode, sessionID);
    expect([sum(list(graph, 'OverAllApplVerRej'), 'TotalVerified'), sum(list(graph, 'OverAllApplVerRej'), 'TotalRejected')]).toEqual([verified.length, rejected.length]);
    expect(sum(list(graph, 'OverAllApplReceivedList'), 'Total')).toBe(admitted.length + rejected.length);
    expect(sum(list(graph, 'OverAllGenderWise'), 'Total')).toBe(admitted.length);
    const byCourse = list(graph, 'OverAllCourseGenderWise');
    expect(byCourse.reduce((n, c) => n + Number(c.Female) + Number(c.Male) + Number(c.Transgender), 0)).toBe(admitted.length);
  });

  it.each(scopes)('%s, session %s: the attendance shares and bars are the marks the report lists', async (InstCode, sessionID) => {
    const months = list(await op('GetTrustAttendance', { InstCode, sessionID }), 'TrustMonthAttendance');
    const slots = walk(months, 'TotAttendance', ['AttendanceDateWise', 'CourseWiseAttendance', 'YearWiseAttendance', 'SlotWiseAttendance']);
    const marks = slots.flatMap((s) => list(s, 'StudentWiseAttendance'));
    for (const s of slots) expect(Number(s.TotAttendance)).toBe(list(s, 'StudentWiseAttendance').filter((m) => m.Status !== 'A').length);
    const absent = marks.filter((m) => m.Status === 'A').length;
    const graph = await graphOf(InstCode, sessionID);
    const bars = list(graph, 'OverAllCoursewiseAttendance');
    expect([sum(bars, 'Present'), sum(bars, 'Absent')]).toEqual([marks.length - absent, absent]);
    const [shares] = list(graph, 'OverAllAttendance');
    for (const share of [shares!.Absent, shares!.Present].map(Number)) expect(share).toBeGreaterThanOrEqual(0), expect(share).toBeLessThanOrEqual(100);
    expect(Number(shares!.Absent) + Number(shares!.Present)).toBeCloseTo(100, 5);
    expect(Number(shares!.Absent)).toBeCloseTo((100 * absent) / marks.length, 0);
  });

  describe.each(feeTypes)('fee type %s', (FeeTypeID, collectedKey, owedKey) => {
    it.each(scopes)('%s, session %s: the cards, the charts and the reports tell one amount', async (InstCode, sessionID) => {
      const t = totals[`${InstCode}/${sessionID}`]!;
      const scope = { FeeTypeID, InstCode, sessionID };
      const paid = walk(list(await op('GetTrustFeesCollection', scope), 'MonthwiseCollection'), 'TotPaid', ['DateWiseCollection', 'CourseWiseCollection', 'YearWiseCollection', 'StudentWiseCollection']);
      const owing = walk(list(await op('GetTrustFeesOutStanding', scope), 'CourseWiseOutStanding'), 'TotOutStanding', ['YearWiseOutStanding', 'StudentWiseOutStanding']);
      for (const s of paid) expect(sum(list(s, 'StudentFeeHeadCollection'), 'TotPaid')).toBe(Number(s.TotPaid));
      const collected = sum(paid, 'TotPaid');
      const owed = sum(owing, 'TotOutStanding');
      expect([Number(t[collectedKey]), Number(t[owedKey])]).toEqual([collected, owed]);
      expect(collected + owed).toBeGreaterThan(0);

      const graph = await graphOf(InstCode, sessionID, FeeTypeID);
      const [status] = list(graph, 'OverAllFeesStatus');
      expect([status!.TotalFees, status!.TotalCollection, status!.OutStanding].map(Number)).toEqual([collected + owed, collected, owed]);
      expect(sum(list(graph, 'OverAllPaymentModeCollection'), 'TotalCollection')).toBe(collected);
      const modes = new Map<string, number>();
      for (const s of paid) for (const p of list(s, 'StudentFeesPayModeCollection')) modes.set(String(p.Mode), (modes.get(String(p.Mode)) ?? 0) + Number(p.TotPaid));
      for (const m of list(graph, 'OverAllPaymentModeCollection')) expect(Number(m.TotalCollection)).toBe(modes.get(String(m.PaymentMode)));
      // Today's payments are those of the report dated today.
      const today = new Date(now + 5.5 * 3600_000).toISOString().slice(0, 10).split('-').reverse().join('-');
      const paidToday = list(await op('GetTrustFeesCollection', scope), 'MonthwiseCollection').flatMap((m) => list(m, 'DateWiseCollection')).filter((d) => d.ReceiptDate === today);
      expect(sum(list(graph, 'TodaysOverAllPaymentModeCollection'), 'TotalCollection')).toBe(sum(paidToday, 'TotPaid'));
    });
  });

  it.each(['0', '2'])('fee type %s: the collection by payment mode over all days is what each institute\'s session collected', async (FeeTypeID) => {
    const reply = await op('GetDateWiseCollection', { FeeTypeID, fdate: '2000-01-01', tdate: '2100-01-01' });
    const key = FeeTypeID === '0' ? 'TotFeeCollection' : 'TotMiscCollection';
    const names = ['Quenmoor Public School', 'Quenmoor College'];
    expect(list(reply, 'InstWise').map((i) => i.InstName)).toEqual(names);
    list(reply, 'InstWise').forEach((inst, i) => {
      const code = ['QMR01-11', 'QMR01-12'][i]!;
      const bySession = Object.fromEntries(list(inst, 'InstCalsessionWise').map((s) => [s.Calsession, Number(s.Total)]));
      expect(bySession).toEqual({ '2026-2027': Number(totals[`${code}/2`]![key]), '2025-2026': Number(totals[`${code}/1`]![key]) });
      expect(sum(list(inst, 'InstPaymodeWise'), 'Total')).toBe(Number(inst.Total));
    });
    expect(sum(list(reply, 'DateWisePayModeCollection'), 'Total')).toBe(sum(list(reply, 'InstWise'), 'Total'));
    expect(sum(list(reply, 'calsessionCollection'), 'Total')).toBe(sum(list(reply, 'InstWise'), 'Total'));
  });

  it('the dashboard\'s charts of a session add up its institutes\' charts, attendance as shares', async () => {
    const dashboard = list(await op('GetTrustOverallGraph', { FeeTypeID: '0' }), 'GraphsessionList');
    expect(dashboard.map((e) => e.session)).toEqual(['2026-2027', '2025-2026']);
    for (const [entry, sessionID] of [[dashboard[0]!, '2'], [dashboard[1]!, '1']] as const) {
      const own = await Promise.all(['QMR01-11', 'QMR01-12'].map((code) => graphOf(code, sessionID, '0')));
      const both = (key: string, field: string) => own.reduce((n, g) => n + sum(list(g, key), field), 0);
      for (const [key, field] of [
        ['OverAllApplReceivedList', 'Total'],
        ['OverAllApplVerRej', 'TotalVerified'],
        ['OverAllApplVerRej', 'TotalRejected'],
        ['OverAllGenderWise', 'Total'],
        ['OverAllCoursewiseAttendance', 'Present'],
        ['OverAllCoursewiseAttendance', 'Absent'],
        ['OverAllFeesStatus', 'TotalCollection'],
        ['OverAllFeesStatus', 'OutStanding'],
        ['OverAllPaymentModeCollection', 'TotalCollection'],
        ['TodaysOverAllPaymentModeCollection', 'TotalCollection'],
      ] as const) {
        expect(sum(list(entry, key), field), `${key} ${field}`).toBe(both(key, field));
      }
      const [shares] = list(entry, 'OverAllAttendance');
      const absent = both('OverAllCoursewiseAttendance', 'Absent');
      const all = absent + both('OverAllCoursewiseAttendance', 'Present');
      expect(Number(shares!.Absent)).toBeCloseTo((100 * absent) / all, 0);
      expect(Number(shares!.Absent) + Number(shares!.Present)).toBeCloseTo(100, 5);
    }
  });

  it('the two sessions hold different pupils and applicants', async () => {
    const names = async (path: string, key: string, sessionID: string) =>
      JSON.stringify(list(await op(path, { InstCode: 'QMR01-11', sessionID }), key));
    for (const [path, key] of [['GetTrustAdmitted', 'CourseWiseAdmitted'], ['GetTrustRejected', 'CourseWiseRejected']] as const) {
      expect(await names(path, key, '1')).not.toBe(await names(path, key, '2'));
    }
  });

  it('the school takes five payment modes, "Demand Draft" among them, and the college three', async () => {
    const modes = async (code: string) => list(await graphOf(code, '1', '0'), 'OverAllPaymentModeCollection').map((m) => m.PaymentMode);
    expect(await modes('QMR01-11')).toEqual(['Cash', 'Cheque', 'Online', 'UPI', 'Demand Draft']);
    expect(await modes('QMR01-12')).toEqual(['Cash', 'Online', 'UPI']);
  });
});
