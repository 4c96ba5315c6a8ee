import { defineOps, fail, ok, textField } from '../registry.ts';
import { isDayText } from './days.ts';
import { byMode, feeLedger, feeTypes, groupBy, type Payment } from './feeReports.ts';
import { trustInstitutesOf } from './institutes.ts';
import { trustScopes } from './reportWorld.ts';

interface Dated extends Payment {
  session: string;
  instCode: string;
}

const sumOf = (payments: Payment[]) => payments.reduce((n, p) => n + p.amount, 0);
const modeRows = (payments: Payment[]) => byMode(payments).map((m) => ({ PaymentMode: m.mode, Total: String(m.amount) }));
const sessionRows = (payments: Dated[]) => groupBy(payments, (p) => p.session).map(([Calsession, list]) => ({ Calsession, Total: String(sumOf(list)) }));

export default defineOps('TrustData', {
  BindFeeTypeRbt: {
    auth: ['trust'],
    handler: () => ok({ FeeTypeList: feeTypes }),
  },

  // The payments of every institute and session of the trust taken between two days.
  GetDateWiseCollection: {
    auth: ['trust'],
    handler: (ctx) => {
      const from = ctx.body.fdate;
      const to = ctx.body.tdate;
      if (!isDayText(from) || !isDayText(to)) return fail('Invalid date');
      const feeTypeId = textField(ctx.body, 'FeeTypeID') ?? '';
      const paid: Dated[] = trustScopes(ctx.state, ctx.user!, ctx.now).flatMap((scope) =>
        feeLedger(scope, feeTypeId)
          .payments.filter((p) => p.date >= from && p.date <= to)
          .map((p) => ({ ...p, session: scope.session.name, instCode: scope.institute.code })),
      );
      return ok({
        calsessionCollection: sessionRows(paid),
        InstWise: trustInstitutesOf(ctx.state, ctx.user!).map((inst) => {
          const own = paid.filter((p) => p.instCode === inst.code);
          return { InstName: inst.name, Total: String(sumOf(own)), InstPaymodeWise: modeRows(own), InstCalsessionWise: sessionRows(own) };
        }),
        DateWisePayModeCollection: modeRows(paid),
      });
    },
  },
});
