import { ok, type OpContext } from '../registry.ts';
import { attendanceByClass } from './attendanceReport.ts';
import { byMode, feeLedger, feeStatus, type Payment } from './feeReports.ts';
import { byClass, count, reportScope, type ReportScope } from './reportWorld.ts';
import { applicationsByMonth } from './studentReports.ts';

/** Sums rows by label, keeping the order in which labels first appear. */
function sumByLabel<K extends string>(rows: { label: string; values: Record<K, number> }[]) {
  const out = new Map<string, Record<K, number>>();
  for (const r of rows) {
    const sums = out.get(r.label);
    if (!sums) out.set(r.label, { ...r.values });
    else for (const k of Object.keys(r.values) as K[]) sums[k] += r.values[k];
  }
  return [...out];
}

/** Absent and present marks as shares of all marks, in percent with one decimal; none without marks. */
export function attendanceShares(absent: number, present: number): { Absent: string; Present: string }[] {
  if (absent + present === 0) return [];
  const a = Math.round((absent / (absent + present)) * 1000) / 10;
  return [{ Absent: String(a), Present: String(Math.round((100 - a) * 10) / 10) }];
}

const modeRows = (payments: Payment[]) => byMode(payments).map((m) => ({ PaymentMode: m.mode, TotalCollection: count(m.amount) }));

/**
 * The charts of a session over some institutes of the trust (one for an institute's own
 * screens, all of them on the dashboard); the fee charts follow the fee type asked for.
 */
export function graphEntry(session: string, scopes: ReportScope[], feeTypeId: string) {
  const months = sumByLabel(scopes.flatMap((s) => applicationsByMonth(s).map(({ Month, ...values }) => ({ label: Month, values }))));
  const pupils = scopes.flatMap((s) => s.groups.flatMap((g) => g.pupils));
  const fees = scopes.map((s) => feeStatus(s, feeTypeId)).reduce((a, b) => ({ total: a.total + b.total, paid: a.paid + b.paid, outstanding: a.outstanding + b.outstanding }), { total: 0, paid: 0, outstanding: 0 });
  const payments = scopes.flatMap((s) => feeLedger(s, feeTypeId).payments);
  const today = scopes.flatMap((s) => feeLedger(s, feeTypeId).payments.filter((p) => p.date === s.today));
  const courses = scopes.flatMap((s) => attendanceByClass(s));
  const marks = courses.reduce((m, c) => ({ absent: m.absent + c.absent, present: m.present + c.present }), { absent: 0, present: 0 });
  const genders = ['Female', 'Male'] as const;
  return {
    session,
    OverAllApplReceivedList: months.map(([Month, m]) => ({ Month, Total: count(m.received) })),
    OverAllApplVerRej: months.map(([Month, m]) => ({ Month, TotalVerified: count(m.verified), TotalRejected: count(m.rejected) })),
    OverAllFeesStatus: [{ TotalFees: count(fees.total), TotalCollection: count(fees.paid), OutStanding: count(fees.outstanding) }],
    OverAllGenderWise: genders.map((gender) => ({ Gender: gender, Total: count(pupils.filter((p) => p.gender === gender).length) })),
    OverAllCoursewiseAttendance: courses.map((c) => ({ CourseName: c.className, Absent: count(c.absent), Present: count(c.present) })),
    OverAllCourseGenderWise: scopes.flatMap((s) =>
      byClass(s.groups).map(([className, groups]) => {
        const inClass = groups.flatMap((g) => g.pupils);
        return {
          Course: className,
          Female: count(inClass.filter((p) => p.gender === 'Female').length),
          Male: count(inClass.filter((p) => p.gender === 'Male').length),
          Transgender: '0',
        };
      }),
    ),
    OverAllPaymentModeCollection: modeRows(payments),
    TodaysOverAllPaymentModeCollection: modeRows(today),
    // Shares, not counts: the pie labels each slice with its value and a "%".
    OverAllAttendance: attendanceShares(marks.absent, marks.present),
  };
}


/** The charts of one institute and session for one fee type (the regular one when none is sent). */
export function instituteGraphReply(ctx: OpContext) {
  const scope = reportScope(ctx.state, ctx.user!, ctx.body, ctx.now);
  if ('refused' in scope) return scope.refused;
  return ok({ GraphsessionList: [graphEntry(scope.session.name, [scope], typeof ctx.body.FeeTypeID === 'string' ? ctx.body.FeeTypeID : '0')] });
}
