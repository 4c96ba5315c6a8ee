import { ok, type OpContext } from '../registry.ts';
import { attendanceByClass, attendanceShares } from './attendanceReport.ts';
import { feeStatus, payModeTotals } from './feeReports.ts';
import { byClass, count, reportScope, type ReportScope } from './reportWorld.ts';
import { verifiedRejectedByMonth } from './studentReports.ts';

/** The chart data of one institute's session; the fee charts follow the fee type asked for. */
export function graphEntry(scope: ReportScope, feeTypeId: string) {
  const pupils = scope.groups.flatMap((g) => g.pupils.map((p) => ({ p, g })));
  const received = verifiedRejectedByMonth(scope).map((m) => ({ Month: m.Month, Total: count(Number(m.TotalVerified) + Number(m.TotalRejected)) }));
  const fees = feeStatus(scope, feeTypeId);
  const modes = payModeTotals(scope, feeTypeId);
  const genders = ['Female', 'Male'] as const;
  return {
    session: scope.session.name,
    OverAllApplReceivedList: received,
    OverAllApplVerRej: verifiedRejectedByMonth(scope),
    OverAllFeesStatus: [{ TotalFees: count(fees.total), TotalCollection: count(fees.paid), OutStanding: count(fees.outstanding) }],
    OverAllGenderWise: genders.map((gender) => ({ Gender: gender, Total: count(pupils.filter(({ p }) => p.gender === gender).length) })),
    OverAllCoursewiseAttendance: attendanceByClass(scope),
    OverAllCourseGenderWise: byClass(scope.groups).map(([className, groups]) => {
      const inClass = groups.flatMap((g) => g.pupils);
      return {
        Course: className,
        Female: count(inClass.filter((p) => p.gender === 'Female').length),
        Male: count(inClass.filter((p) => p.gender === 'Male').length),
        Transgender: '0',
      };
    }),
    OverAllPaymentModeCollection: modes.overall,
    TodaysOverAllPaymentModeCollection: modes.todays,
    OverAllAttendance: attendanceShares(scope),
  };
}

/** The charts of one institute and session for one fee type (the regular one when none is sent). */
export function instituteGraphReply(ctx: OpContext) {
  const scope = reportScope(ctx.state, ctx.user!, ctx.body);
  if ('refused' in scope) return scope.refused;
  return ok({ GraphsessionList: [graphEntry(scope, typeof ctx.body.FeeTypeID === 'string' ? ctx.body.FeeTypeID : '0')] });
}
