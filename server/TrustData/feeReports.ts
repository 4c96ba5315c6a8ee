/*
 * Derives fee reports for a trust from fixed patterns instead of stored payments. feeLedger is the
 * single source: it walks the pupils of a scope, works out what each owes and has paid for one fee
 * type, and returns the payments beside the amounts due. The collection and outstanding trees, the
 * status, the payment-mode totals and the overall totals all start from it, so their figures agree
 * for the same scope and fee type.
 */
import { defineOps, type OpContext } from '../registry.ts';
import { feeTypes } from './fees.ts';
import { byClass, count, ddMMyyyy, reportOp, sessionMonth, type Group, type Pupil, type ReportScope } from './reportWorld.ts';


/**
 * Serves both for a charge in full and for the part of it that a payment covers.
 */
interface Head {
  name: string;
  amount: number;
}

/**
 * The order matters, because allocate fills the heads from the first on. Regular fees, type '0',
 * come to 21500 for a school group and 38000 otherwise. An unknown type has no heads, so its total
 * is 0 and the ledger stays empty.
 */
function headsOf(feeTypeId: string, g: Group): Head[] {
  if (feeTypeId === '0') {
    return g.kind === 'SCHOOL'
      ? [
          { name: 'Tuition Fee', amount: 18000 },
          { name: 'Library Fee', amount: 2000 },
          { name: 'Sports and Co-curricular Activities Fee', amount: 1500 },
        ]
      : [
          { name: 'Tuition Fee', amount: 32000 },
          { name: 'Laboratory Fee', amount: 4000 },
          { name: 'Library Fee', amount: 2000 },
        ];
  }
  if (feeTypeId === '1') {
    return [
      { name: 'Exam Fee', amount: g.kind === 'SCHOOL' ? 800 : 1200 },
      { name: 'Identity Card Fee', amount: 150 },
    ];
  }
  if (feeTypeId === '2') return [{ name: 'Bus Fee', amount: 6000 }];
  return [];
}

/**
 * Order counts twice: feeLedger picks a mode by position, and payModeTotals takes the first four
 * for the latest day.
 */
export const PAY_MODES = ['Cash', 'Cheque', 'Online', 'UPI', 'Demand Draft'];

export interface Payment {
  pupil: Pupil;
  group: Group;
  mode: string;
  /** Month offset within the session, and day. */
  monthOffset: number;
  day: number;
  referenceNo: string;
  receiptNo: string;
  amount: number;
  heads: Head[];
}

/** How much of a fee type each pupil has paid: a fixed pattern by pupil. */
function paidShare(feeTypeId: string, index: number): number {
  // Regular fees cycle through paid in full, half paid and unpaid. Bus fees are paid by every
  // second pupil, and any other type by three pupils out of four.
  if (feeTypeId === '0') return [1, 0.5, 0][index % 3]!;
  if (feeTypeId === '2') return index % 2 === 0 ? 1 : 0;
  return index % 4 === 3 ? 0 : 1;
}

/** The heads a payment covers, in order, until its amount is spent. */
function allocate(heads: Head[], amount: number): Head[] {
  const out: Head[] = [];
  let left = amount;
  for (const h of heads) {
    // Stops before a head would be listed with nothing paid. Half of a school's 21500 is 10750,
    // which Tuition Fee at 18000 takes whole, so that payment shows one head.
    if (left <= 0) break;
    const part = Math.min(h.amount, left);
    out.push({ name: h.name, amount: part });
    left -= part;
  }
  return out;
}

export interface FeeLedger {
  payments: Payment[];
  /**
   * Holds every pupil charged for this fee type, including those who have paid in full; readers
   * that want debtors must compare total with paid.
   */
  due: { pupil: Pupil; group: Group; total: number; paid: number }[];
}

/**
 * A pupil makes at most one payment per fee type. Taking school pupil 4 and type '0': 4 % 3 is 1,
 * so half of 21500 is paid, 10750, by Demand Draft, at month offset 7 on day 6.
 */
export function feeLedger(scope: ReportScope, feeTypeId: string): FeeLedger {
  const payments: Payment[] = [];
  const due: FeeLedger['due'] = [];
  let index = 0;
  for (const g of scope.groups) {
    for (const p of g.pupils) {
      const heads = headsOf(feeTypeId, g);
      const total = heads.reduce((n, h) => n + h.amount, 0);
      const paid = total * paidShare(feeTypeId, index);
      if (paid > 0) {
        // Reference and receipt share this serial. It is built from the session, fee type and
        // digits of the pupil's id, so the same payment shows the same numbers in every report.
        const serial = `${scope.session.id}${feeTypeId}${p.id.replace(/\D/g, '')}`;
        payments.push({
          pupil: p,
          group: g,
          mode: PAY_MODES[index % PAY_MODES.length]!,
          monthOffset: 7 + (index % 2),
          day: 5 + (index % 3),
          referenceNo: `REF${serial}`,
          receiptNo: `RCPT-${serial}`,
          amount: paid,
          heads: allocate(heads, paid),
        });
      }
      if (total > 0) due.push({ pupil: p, group: g, total, paid });
      // Counts every pupil, paying or not, and runs on across groups. Inserting a pupil early in
      // the scope therefore shifts the pattern of all who follow.
      index += 1;
    }
  }
  return { payments, due };
}

/**
 * Replaces anything but text, so that the fee type checks can compare strings. A numeric 0 is not
 * converted to '0'.
 */
const feeTypeOf = (body: Record<string, unknown>) => (typeof body.FeeTypeID === 'string' ? body.FeeTypeID : '');
const sum = (list: { amount: number }[]) => list.reduce((n, x) => n + x.amount, 0);

function dateOf(scope: ReportScope, p: Payment): string {
  const m = sessionMonth(scope.session, p.monthOffset);
  return ddMMyyyy(m.year, m.month, p.day);
}

/** Groups items by a key, keeping the order of first appearance. */
function groupBy<T>(items: T[], key: (item: T) => string): [string, T[]][] {
  const out = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = out.get(k);
    if (list) list.push(item);
    else out.set(k, [item]);
  }
  return [...out];
}

export function collectionTree(scope: ReportScope, ctx: OpContext) {
  const { payments } = feeLedger(scope, feeTypeOf(ctx.body));
  // groupBy keeps the order of first appearance, so sorting first is what puts months and days in
  // order: for regular fees, pupil 1 pays on day 6 of the later month and pupil 3 on day 5. The
  // copy leaves the ledger's own list untouched, and payments of one day stay in pupil order.
  const sorted = [...payments].sort((a, b) => a.monthOffset - b.monthOffset || a.day - b.day);
  return groupBy(sorted, (p) => sessionMonth(scope.session, p.monthOffset).label).map(([month, inMonth]) => ({
    Month: month,
    TotPaid: count(sum(inMonth)),
    DateWiseCollection: groupBy(inMonth, (p) => dateOf(scope, p)).map(([date, onDate]) => ({
      ReceiptDate: date,
      TotPaid: count(sum(onDate)),
      CourseWiseCollection: groupBy(onDate, (p) => p.group.className).map(([className, inClass]) => ({
        className,
        TotPaid: count(sum(inClass)),
        YearWiseCollection: groupBy(inClass, (p) => p.group.year).map(([year, inYear]) => ({
          Year: year,
          TotPaid: count(sum(inYear)),
          StudentWiseCollection: inYear.map((p) => ({
            Name: p.pupil.name,
            TotPaid: count(p.amount),
            StudentFeesPayModeCollection: [{ Mode: p.mode, ReferenceDate: date, ReferenceNo: p.referenceNo, TotPaid: count(p.amount) }],
            StudentFeeHeadCollection: p.heads.map((h) => ({ FeesHead: h.name, TotPaid: count(h.amount) })),
          })),
        })),
      })),
    })),
  }));
}

/**
 * Lists the pupils who still owe, by class and group, with what they have paid so far. Half-payers
 * show their receipt, while pupils who paid nothing get an empty payment list. Each group keeps
 * its own year entry, whereas collectionTree merges groups of a class that share a year.
 */
export function outstandingTree(scope: ReportScope, ctx: OpContext) {
  const { payments, due } = feeLedger(scope, feeTypeOf(ctx.body));
  const owing = due.filter((d) => d.total > d.paid);
  const classes = byClass(scope.groups);
  return classes
    .map(([className, groups]) => {
      const years = groups
        .map((g) => {
          // Compares by object identity, so the ledger and the class list must come from the same
          // scope; copied groups would match nobody.
          const students = owing.filter((d) => d.group === g);
          return {
            Year: g.year,
            TotOutStanding: count(students.reduce((n, d) => n + d.total - d.paid, 0)),
            StudentWiseOutStanding: students.map((d) => ({
              Name: d.pupil.name,
              UniqueID: `QMR${d.pupil.id.replace(/\D/g, '')}`,
              TotOutStanding: count(d.total - d.paid),
              StudentWiseOutStandingPayment: payments
                .filter((p) => p.pupil === d.pupil)
                .map((p) => ({ date: dateOf(scope, p), ReceiptNo: p.receiptNo, Amount: count(p.amount) })),
              StudentWiseOutStandingDetails: [
                {
                  Photo: d.pupil.photo ? ctx.url(d.pupil.photo) : ctx.url('/files/no-photo.png'),
                  FullName: d.pupil.name,
                  UniqueID: `QMR${d.pupil.id.replace(/\D/g, '')}`,
                  RollNo: d.pupil.rollNo,
                  ...(d.pupil.mobile === null ? {} : { MobileNo: d.pupil.mobile }),
                  EmailID: d.pupil.email,
                },
              ],
            })),
          };
        })
        .filter((y) => y.StudentWiseOutStanding.length > 0);
      // The year totals are already text, so they are turned back into numbers before adding.
      // Years dropped by the filter had no debtors and so change nothing.
      const total = years.reduce((n, y) => n + Number(y.TotOutStanding), 0);
      return { className, TotOutStanding: count(total), YearWiseOutStanding: years };
    })
    .filter((c) => c.YearWiseOutStanding.length > 0);
}

/** Collected and outstanding totals of one fee type. */
export function feeStatus(scope: ReportScope, feeTypeId: string) {
  // Reads due rather than payments, so pupils who paid nothing still count towards the total.
  // Without charges all three figures are 0.
  const { due } = feeLedger(scope, feeTypeId);
  const total = due.reduce((n, d) => n + d.total, 0);
  const paid = due.reduce((n, d) => n + d.paid, 0);
  return { total, paid, outstanding: total - paid };
}

/** Collections per payment mode: every mode of the session, and those of its latest receipt day. */
export function payModeTotals(scope: ReportScope, feeTypeId: string) {
  const { payments } = feeLedger(scope, feeTypeId);
  // Modes without a payment stay in the list with a zero total.
  const overall = PAY_MODES.map((mode) => ({ PaymentMode: mode, TotalCollection: count(sum(payments.filter((p) => p.mode === mode))) }));
  // Month offset and day merge into one comparable number: offset 8 on day 6 gives 806, above 707
  // for offset 7 on day 7. This holds while days stay below 100. Without payments the result is 0,
  // which matches nothing, so the day's totals are zero.
  const latest = payments.reduce((best, p) => Math.max(best, p.monthOffset * 100 + p.day), 0);
  const today = payments.filter((p) => p.monthOffset * 100 + p.day === latest);
  // Covers the first four modes, so a Demand Draft of that day has no row here.
  const todays = PAY_MODES.slice(0, 4).map((mode) => ({ PaymentMode: mode, TotalCollection: count(sum(today.filter((p) => p.mode === mode))) }));
  return { overall, todays };
}

/** The fee totals of an institute's session: the regular fee type, and all others together. */
export function feeTotals(scope: ReportScope) {
  const regular = feeStatus(scope, '0');
  // Each remaining fee type gets its own ledger, in which the pupil pattern starts again from 0;
  // the results are added up below.
  const misc = feeTypes.filter((t) => t.ddID !== '0').map((t) => feeStatus(scope, t.ddID));
  return {
    TotFeeCollection: count(regular.paid),
    TotFeeOutStanding: count(regular.outstanding),
    TotMiscCollection: count(misc.reduce((n, s) => n + s.paid, 0)),
    TotMiscOutStanding: count(misc.reduce((n, s) => n + s.outstanding, 0)),
  };
}

export default defineOps('TrustData', {
  GetTrustFeesCollection: { auth: ['trust'], handler: reportOp('MonthwiseCollection', collectionTree) },
  GetTrustFeesOutStanding: { auth: ['trust'], handler: reportOp('CourseWiseOutStanding', outstandingTree) },
});
