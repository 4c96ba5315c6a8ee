import { beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

// 2026-03-31 20:00 UTC is already 1 April at the institute.
const NOW = Date.UTC(2026, 2, 31, 20, 0);
const app = buildApp({ now: () => NOW });
let trust = '';
beforeAll(async () => {
  trust = await signIn(app, 'trust', '4');
});

const trustOps = [
  ['TrustData/GetUpcommingEvents', {}],
  ['TrustData/GetTrustOverallGraph', { FeeTypeID: '0' }],
  ['TrustData/GetTrustTotalCount', {}],
  ['TrustData/BindFeeTypeRbt', {}],
  ['TrustData/GetDateWiseCollection', { FeeTypeID: '0', fdate: '2026-03-01', tdate: '2026-04-01' }],
] as const;

describe('trust operations', () => {
  it.each(trustOps)('%s answers only a trust token', async (path, body) => {
    for (const [userName, flag] of [['student', '2'], ['teacher', '1'], ['principal', '1'], ['driver', '3']]) {
      const token = await signIn(app, userName!, flag!);
      expect((await callOp(app, path, { token, ...body })).body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
    }
    expect((await callOp(app, path, { token: 'forged', ...body })).body).toEqual({ IsSuccess: '0', msg: 'Invalid token' });
    expect((await callOp(app, path, { token: trust, ...body })).body.IsSuccess).toBe('1');
  });
});

describe('TrustData/GetTrustTotalCount', () => {
  it('lists the school and the college with their sessions and totals', async () => {
    const { body } = await callOp(app, 'TrustData/GetTrustTotalCount', { token: trust });
    expect(body.InstList.map((i: { InstName: string }) => i.InstName)).toEqual(['Quenmoor Public School', 'Quenmoor College']);
    const [school, college] = body.InstList;
    expect(school.sessionList.map((s: { session: string }) => s.session)).toEqual(['2026-2027', '2025-2026']);
    const amount = expect.stringMatching(/^\d+$/);
    expect(school.sessionList[0].sessionWiseTot).toEqual([
      {
        InstCode: 'QMR01-11',
        sessionID: '2',
        TotAdmitted: amount,
        TotVerified: amount,
        TotRejected: amount,
        TotFeeCollection: amount,
        TotFeeOutStanding: amount,
        TotMiscCollection: amount,
        TotMiscOutStanding: amount,
      },
    ]);
    expect(college.sessionList[1].sessionWiseTot[0]).toMatchObject({ InstCode: 'QMR01-12', sessionID: '1' });
  });

  it('answers no institute of another trust', async () => {
    const state = app.demoState();
    state.institutes.push({ ...structuredClone(state.institutes[0]!), id: '9', trustId: '2', code: 'OTH01' });
    try {
      const { body } = await callOp(app, 'TrustData/GetTrustTotalCount', { token: trust });
      expect(body.InstList).toHaveLength(2);
    } finally {
      state.institutes.pop();
    }
  });
});

describe('TrustData/GetUpcommingEvents', () => {
  it('dates the ranges from the institute day', async () => {
    const { body } = await callOp(app, 'TrustData/GetUpcommingEvents', { token: trust });
    const ranges = body.TrustEventDates.map((r: { StartDate: string; EndDate: string }) => [r.StartDate, r.EndDate]);
    expect(ranges).toContainEqual(['2026-03-29T00:00:00', '2026-04-04T00:00:00']);
    expect(ranges).toContainEqual(['2026-03-31T00:00:00', '2026-04-02T00:00:00']);
    const meeting = body.TrustEventDates[1].TrustEvents[0];
    expect(meeting).toMatchObject({ Title: 'Parent Teacher Meeting', StartTime: '10:00 AM', EndTime: '01:00 PM' });
    expect(meeting.TrustEventDetails).toMatchObject({ Title: 'Parent Teacher Meeting', IsHoliday: false });
    expect(meeting.TrustEventDetails).not.toHaveProperty('ContactNo');
  });
});

describe('TrustData/GetTrustOverallGraph', () => {
  it('answers one entry per session of the trust with the chart lists', async () => {
    const { body } = await callOp(app, 'TrustData/GetTrustOverallGraph', { token: trust, FeeTypeID: '0' });
    expect(body.GraphsessionList.map((g: { session: string }) => g.session)).toEqual(['2026-2027', '2025-2026']);
    for (const entry of body.GraphsessionList) {
      expect(Object.keys(entry)).toEqual(
        expect.arrayContaining(['OverAllApplReceivedList', 'OverAllFeesStatus', 'OverAllPaymentModeCollection', 'OverAllAttendance']),
      );
    }
  });
});

describe('TrustData/GetDateWiseCollection', () => {
  const collect = async (FeeTypeID: string, fdate: string, tdate: string) =>
    (await callOp(app, 'TrustData/GetDateWiseCollection', { FeeTypeID, token: trust, fdate, tdate })).body;
  const total = (rows: { Total: string }[]) => rows.reduce((s, r) => s + Number(r.Total), 0);

  it('offers the regular fee first, and one other type for the miscellaneous totals', async () => {
    const { body } = await callOp(app, 'TrustData/BindFeeTypeRbt', { token: trust });
    expect(body.FeeTypeList).toEqual([
      { ddID: '0', ddlNm: 'Regular', chk: false },
      { ddID: '2', ddlNm: 'Transport', chk: false },
    ]);
  });

  it('splits one range by payment mode, session and institute, each adding up', async () => {
    const reply = await collect('0', '2026-03-01', '2026-04-01');
    const all = total(reply.DateWisePayModeCollection);
    expect(all).toBeGreaterThan(0);
    expect(total(reply.calsessionCollection)).toBeCloseTo(all, 2);
    expect(total(reply.InstWise)).toBeCloseTo(all, 2);
    expect(reply.InstWise.map((i: { InstName: string }) => i.InstName)).toEqual(['Quenmoor Public School', 'Quenmoor College']);
    for (const inst of reply.InstWise) {
      expect(total(inst.InstPaymodeWise)).toBeCloseTo(Number(inst.Total), 2);
      expect(total(inst.InstCalsessionWise)).toBeCloseTo(Number(inst.Total), 2);
    }
    expect(reply.calsessionCollection.map((c: { Calsession: string }) => c.Calsession).sort()).toEqual(['2025-2026', '2026-2027']);
  });

  it('follows the fee type and the range', async () => {
    const month = total((await collect('0', '2026-03-01', '2026-04-01')).DateWisePayModeCollection);
    const week = total((await collect('0', '2026-03-25', '2026-04-01')).DateWisePayModeCollection);
    const transport = total((await collect('2', '2026-03-01', '2026-04-01')).DateWisePayModeCollection);
    expect(week).toBeGreaterThan(0);
    expect(week).toBeLessThan(month);
    expect(transport).toBeGreaterThan(0);
    expect(transport).not.toBeCloseTo(month, 0);
  });

  it.each([
    ['a fee type that is not chosen', 'null', '2026-03-01', '2026-04-01'],
    ['a range after today', '0', '2026-05-01', '2026-05-31'],
    ['a range that ends before it starts', '0', '2026-04-01', '2026-03-01'],
  ])('answers empty lists for %s', async (_, type, from, to) => {
    const reply = await collect(type, from, to);
    expect(reply.DateWisePayModeCollection).toEqual([]);
    expect(reply.calsessionCollection).toEqual([]);
    expect(reply.InstWise.map((i: { Total: string }) => i.Total)).toEqual(['0', '0']);
  });

  it.each([['01-03-2026'], ['2026-02-30x'], [''], [null]])('refuses the date %j', async (fdate) => {
    const { body } = await callOp(app, 'TrustData/GetDateWiseCollection', { FeeTypeID: '0', token: trust, fdate, tdate: '2026-04-01' });
    expect(body).toEqual({ IsSuccess: '0', msg: 'Invalid date' });
  });
});

describe('MasterData/GetSessionList', () => {
  it('answers the trust its sessions', async () => {
    const { body } = await callOp(app, 'MasterData/GetSessionList', { token: trust });
    expect(body.IsSuccess).toBe('1');
    expect(Array.isArray(body.SessionList)).toBe(true);
  });
});
