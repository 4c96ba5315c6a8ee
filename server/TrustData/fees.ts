import { defineOps, fail, ok, textField, type OpContext } from '../registry.ts';
import type { AcademicSession } from '../seed.ts';
import { isDayText, trustDay } from './days.ts';
import { sessionsOfInstitute, trustInstitutesOf, type TrustInstitute } from './institutes.ts';

/** The trust's fee types; "0" is the regular fee, the others are counted as miscellaneous. */
export const feeTypes = [
  { ddID: '0', ddlNm: 'Regular', chk: false },
  { ddID: '1', ddlNm: 'Miscellaneous', chk: false },
  { ddID: '2', ddlNm: 'Transport', chk: false },
];

const modes = ['Cash', 'UPI', 'Card', 'Net Banking', 'Cheque'];
const LEDGER_DAYS = 120;

interface Payment {
  day: string;
  institute: TrustInstitute;
  session: AcademicSession;
  feeTypeId: string;
  mode: string;
  /** In paise, so sums stay exact. */
  paise: number;
}

/** A fixed pattern of payments over the last months, dated from today. */
function ledger(ctx: OpContext): Payment[] {
  const payments: Payment[] = [];
  trustInstitutesOf(ctx.state, ctx.user!).forEach((institute, i) => {
    const sessions = sessionsOfInstitute(ctx.state, institute);
    if (sessions.length === 0) return;
    for (let back = 0; back < LEDGER_DAYS; back++) {
      feeTypes.forEach((type, t) => {
        const mode = modes[(back + i + t) % modes.length]!;
        // Regular fees most days, the others now and then.
        if (t > 0 && (back + t) % 4 !== 0) return;
        const rupees = (t === 0 ? 4000 : 600) + ((back * 37 + i * 11 + t * 5) % 9) * 250;
        payments.push({
          day: trustDay(ctx.now, -back),
          institute,
          // Every fifth payment settles a due of the session before.
          session: sessions[back % 5 === 4 && sessions.length > 1 ? 1 : 0]!,
          feeTypeId: type.ddID,
          mode,
          paise: rupees * 100 + (back % 7 === 3 ? 50 : 0),
        });
      });
    }
  });
  return payments;
}

const amount = (paise: number) => String(paise / 100);

function sumBy<K>(payments: Payment[], keyOf: (p: Payment) => K): Map<K, number> {
  const sums = new Map<K, number>();
  for (const p of payments) sums.set(keyOf(p), (sums.get(keyOf(p)) ?? 0) + p.paise);
  return sums;
}

const sumOf = (payments: Payment[]) => payments.reduce((s, p) => s + p.paise, 0);

function byMode(payments: Payment[]) {
  const sums = sumBy(payments, (p) => p.mode);
  return modes.filter((m) => sums.has(m)).map((m) => ({ PaymentMode: m, Total: amount(sums.get(m)!) }));
}

function bySession(payments: Payment[]) {
  return [...sumBy(payments, (p) => p.session.name)].map(([Calsession, paise]) => ({ Calsession, Total: amount(paise) }));
}

export default defineOps('TrustData', {
  BindFeeTypeRbt: {
    auth: ['trust'],
    handler: () => ok({ FeeTypeList: feeTypes }),
  },

  GetDateWiseCollection: {
    auth: ['trust'],
    handler: (ctx) => {
      const from = ctx.body.fdate;
      const to = ctx.body.tdate;
      if (!isDayText(from) || !isDayText(to)) return fail('Invalid date');
      const feeTypeId = textField(ctx.body, 'FeeTypeID');
      const paid = ledger(ctx).filter((p) => p.feeTypeId === feeTypeId && p.day >= from && p.day <= to);
      return ok({
        calsessionCollection: bySession(paid),
        InstWise: trustInstitutesOf(ctx.state, ctx.user!).map((inst) => {
          const own = paid.filter((p) => p.institute.code === inst.code);
          return {
            InstName: inst.name,
            Total: amount(sumOf(own)),
            InstPaymodeWise: byMode(own),
            InstCalsessionWise: bySession(own),
          };
        }),
        DateWisePayModeCollection: byMode(paid),
      });
    },
  },
});
