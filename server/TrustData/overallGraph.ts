import { defineOps, ok, type OpContext } from '../registry.ts';
import { belongsTo, type State } from '../state.ts';
import { attendanceByClass, attendanceShares } from './attendanceReport.ts';
import { FEE_TYPES, feeStatus, payModeTotals } from './feeReports.ts';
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

function trustSessions(state: State, ctx: OpContext): ReportScope[] {
  const scopes: ReportScope[] = [];
  for (const institute of state.institutes.filter((i) => belongsTo(ctx.user!, i))) {
    for (const session of state.academicSessions.filter((s) => s.instituteId === institute.id)) {
      const scope = reportScope(state, ctx.user!, { InstCode: institute.code, sessionID: session.id });
      if (!('refused' in scope)) scopes.push(scope);
    }
  }
  return scopes;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

export default defineOps({
  // With an institute and session: that session's charts; without: one entry per session of the trust.
  GetTrustOverallGraph: {
    auth: ['trust'],
    handler: (ctx) => {
      const feeTypeId = textOr(ctx.body.FeeTypeID, '0');
      if (ctx.body.InstCode === undefined) {
        return ok({ GraphsessionList: trustSessions(ctx.state, ctx).map((scope) => graphEntry(scope, feeTypeId)) });
      }
      const scope = reportScope(ctx.state, ctx.user!, ctx.body);
      if ('refused' in scope) return scope.refused;
      return ok({ GraphsessionList: [graphEntry(scope, feeTypeId)] });
    },
  },

  BindFeeTypeRbt: {
    auth: ['trust'],
    handler: () => ok({ FeeTypeList: FEE_TYPES.map((t) => ({ ...t })) }),
  },
});

