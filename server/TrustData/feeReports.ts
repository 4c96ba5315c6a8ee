import { defineOps, type OpContext } from '../registry.ts';
import { byClass, count, payModesOf, randomFrom, reportOp, type Group, type Pupil, type ReportScope } from './reportWorld.ts';

/**
 * The trust's fee types. The institute totals show the regular fee (id "0") and, for any other
 * type, the miscellaneous totals, so the one other type is all the miscellaneous fees there are.
 */
export const feeTypes = [
  { ddID: '0', ddlNm: 'Regular', chk: false },
  { ddID: '2', ddlNm: 'Transport', chk: false },
];

/** Every payment mode in the order the fee charts list them. */
export const PAY_MODES = ['Cash', 'Cheque', 'Online', 'UPI', 'Demand Draft'];

/**
 * Serves both for a charge in full and for the part of it that a payment covers.
 */
interface Head {
  name: string;
  amount: number;
}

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
  if (feeTypeId === '2') return [{ name: 'Bus Fee', amount: 6000 }];
  return [];
}

export interface Payment {
  pupil: Pupil;
  group: Group;
  mode: string;
  /** "yyyy-MM-dd" */
  date: string;
  referenceNo: string;
  receiptNo: string;
  amount: number;
  heads: Head[];
}

/** How much of a fee type a pupil has paid, drawn from the pupil's own random source. */
function paidShare(feeTypeId: string, p: Pupil, rand: (n: number) => number): number {
  const draw = feeTypeId === '0' ? [1, 1, 0.5, 0][rand(4)]! : [1, 0][rand(2)]!;
  return p.owes.includes(feeTypeId) ? 0 : draw;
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

const DAY_MS = 24 * 60 * 60 * 1000;
const dayNumber = (day: string) => Date.parse(`${day}T00:00:00Z`) / DAY_MS;
const dayText = (n: number) => new Date(n * DAY_MS).toISOString().slice(0, 10);

/**
 * The days a session's payments fall on: from its start up to today or its end. A session
 * that has not begun has taken its payments in advance, over the last 30 days.
 */
function paymentDays(scope: ReportScope): [number, number] {
  const today = dayNumber(scope.today);
  const from = dayNumber(scope.session.start);
  const to = Math.min(dayNumber(scope.session.end), today);
  return to >= from ? [from, to] : [today - 29, today];
}

export interface FeeLedger {
  payments: Payment[];
  /**
   * Holds every pupil charged for this fee type, including those who have paid in full; readers
   * that want debtors must compare total with paid.
   */
  due: { pupil: Pupil; group: Group; total: number; paid: number }[];
}

export function feeLedger(scope: ReportScope, feeTypeId: string): FeeLedger {
  const payments: Payment[] = [];
  const due: FeeLedger['due'] = [];
  const modes = payModesOf(scope.institute);
  const [first, last] = paymentDays(scope);
  for (const g of scope.groups) {
    for (const p of g.pupils) {
      const heads = headsOf(feeTypeId, g);
      const total = heads.reduce((n, h) => n + h.amount, 0);
      const rand = randomFrom(`${scope.session.id}/${feeTypeId}/${p.id}`);
      const paid = total * paidShare(feeTypeId, p, rand);
      if (paid > 0) {
        const serial = `${scope.session.id}${feeTypeId}${p.id.replace(/\D/g, '')}`;
        // One in six pays on the latest day, so a running session has payments today, and
        // two in six within its last month.
        const when = rand(6);
        const day = when === 0 ? last : when <= 2 ? Math.max(first, last - 1 - rand(30)) : first + rand(last - first + 1);
        payments.push({
          pupil: p,
          group: g,
          mode: modes[payments.length % modes.length]!,
          date: dayText(day),
          referenceNo: `REF${serial}`,
          receiptNo: `RCPT-${serial}`,
          amount: paid,
          heads: allocate(heads, paid),
        });
      }
      if (total > 0) due.push({ pupil: p, group: g, total, paid });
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

/** "yyyy-MM-dd" as the reports write a day, "dd-MM-yyyy". */
const ddMMyyyyOf = (day: string) => day.split('-').reverse().join('-');

function monthOf(day: string): string {
  const d = new Date(`${day}T00:00:00Z`);
  return `${d.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' })}-${d.getUTCFullYear()}`;
}

/** Groups items by a key, keeping the order of first appearance. */
export function groupBy<T>(items: T[], key: (item: T) => string): [string, T[]][] {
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
  const sorted = [...payments].sort((a, b) => a.date.localeCompare(b.date));
  return groupBy(sorted, (p) => monthOf(p.date)).map(([month, inMonth]) => ({
    Month: month,
    TotPaid: count(sum(inMonth)),
    DateWiseCollection: groupBy(inMonth, (p) => ddMMyyyyOf(p.date)).map(([date, onDate]) => ({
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

export function outstandingTree(scope: ReportScope, ctx: OpContext) {
  const { payments, due } = feeLedger(scope, feeTypeOf(ctx.body));
  const owing = due.filter((d) => d.total > d.paid);
  return byClass(scope.groups)
    .map(([className, groups]) => {
      const years = groups
        .map((g) => {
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
                .map((p) => ({ date: ddMMyyyyOf(p.date), ReceiptNo: p.receiptNo, Amount: count(p.amount) })),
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
      const total = years.reduce((n, y) => n + Number(y.TotOutStanding), 0);
      return { className, TotOutStanding: count(total), YearWiseOutStanding: years };
    })
    .filter((c) => c.YearWiseOutStanding.length > 0);
}

/** Fees due, collected and outstanding of one fee type. */
export function feeStatus(scope: ReportScope, feeTypeId: string) {
  // Reads due rather than payments, so pupils who paid nothing still count towards the total.
  // Without charges all three figures are 0.
  const { due } = feeLedger(scope, feeTypeId);
  const total = due.reduce((n, d) => n + d.total, 0);
  const paid = due.reduce((n, d) => n + d.paid, 0);
  return { total, paid, outstanding: total - paid };
}

/** Collections per payment mode, each mode that took money, in chart order. */
export function byMode(payments: Payment[]): { mode: string; amount: number }[] {
  return PAY_MODES.map((mode) => ({ mode, amount: sum(payments.filter((p) => p.mode === mode)) })).filter((m) => m.amount > 0);
}

/** The fee totals of an institute's session: the regular fee type, and the other one. */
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
