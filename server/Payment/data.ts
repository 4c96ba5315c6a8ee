import { randomBytes } from 'node:crypto';
import { perState } from '../perState.ts';
import type { State } from '../state.ts';

export type FeeKind = 'school' | 'transport';

export interface Instalment {
  instId: string;
  name: string;
  /** As the office entered it; sent as text. */
  amt: string;
  paid: boolean;
}

export interface FeeHead {
  FeeHead: string;
  Amount: string;
}

export interface StudentFees {
  totalFees: number;
  /** Instalments may be paid one by one; otherwise only the whole balance. */
  partPayment: boolean;
  school: Instalment[];
  structure: FeeHead[];
  /** null: the student does not use the school bus. */
  transport: Instalment[] | null;
  transportStructure: FeeHead[];
}

export interface Receipt {
  /** Unguessable part of the receipt's address. */
  key: string;
  studentId: string;
  kind: FeeKind;
  receiptNo: string;
  paidAmt: string;
  receiptDate: string;
  payMode: string;
  items: { name: string; amt: string }[];
}

export interface Order {
  /** The gateway id the app stores as payGateId; unguessable, as the status query carries no token. */
  id: string;
  studentId: string;
  result?: { status: 'Success' | 'Failure'; amount: string };
}

const inst = (instId: string, name: string, amt: string): Instalment => ({ instId, name, amt, paid: false });

const quarters = (prefix: string): Instalment[] => [
  inst(`${prefix}1`, 'Apr - Jun', '3000'),
  inst(`${prefix}2`, 'Jul - Sep', '3000'),
  inst(`${prefix}3`, 'Oct - Dec', '3000'),
  inst(`${prefix}4`, 'Jan - Mar', '3000'),
];

const transportStructure: FeeHead[] = [
  { FeeHead: 'Bus Fee (Route 1 - Lakeview)', Amount: '11000' },
  { FeeHead: 'Bus Pass', Amount: '1000' },
];

function initialFees(): Map<string, StudentFees> {
  return new Map<string, StudentFees>([
    [
      '1001',
      {
        totalFees: 36000,
        partPayment: true,
        school: [inst('5101', 'Term 1', '12000'), inst('5102', 'Term 2', '12000'), inst('5103', 'Term 3', '12000')],
        structure: [
          { FeeHead: 'Tuition Fee', Amount: '30000' },
          { FeeHead: 'Library Fee', Amount: '2000' },
          { FeeHead: 'Laboratory Fee', Amount: '3000' },
          { FeeHead: 'Sports Fee', Amount: '1000' },
        ],
        transport: quarters('71'),
        transportStructure,
      },
    ],
    [
      '1002',
      {
        totalFees: 30000,
        partPayment: false,
        school: [inst('5201', 'Term 2', '2500'), inst('5202', 'Term 3', '2500')],
        structure: [
          { FeeHead: 'Tuition Fee', Amount: '27000' },
          { FeeHead: 'Library Fee', Amount: '3000' },
        ],
        transport: quarters('72'),
        transportStructure,
      },
    ],
    [
      '1003',
      {
        totalFees: 52000,
        partPayment: true,
        school: [inst('5301', 'Semester 3', '26000'), inst('5302', 'Semester 4', '26000')],
        structure: [{ FeeHead: 'Tuition Fee', Amount: '52000' }],
        transport: null,
        transportStructure: [],
      },
    ],
  ]);
}

const receipt = (studentId: string, kind: FeeKind, receiptNo: string, paidAmt: string, receiptDate: string, items: Receipt['items']): Receipt => ({
  key: newKey(),
  studentId,
  kind,
  receiptNo,
  paidAmt,
  receiptDate,
  payMode: 'Cash',
  items,
});

export function newKey(): string {
  return randomBytes(16).toString('hex');
}

export const payments = perState((_state: State) => ({
  fees: initialFees(),
  receipts: [
    receipt('1001', 'school', 'QMR/2026/0412', '6000', '08-04-2026', [{ name: 'Admission Fee', amt: '6000' }]),
    receipt('1001', 'transport', 'QMR/TR/2026/0087', '2000', '10-04-2026', [{ name: 'Bus Pass', amt: '2000' }]),
    receipt('1002', 'school', 'QMR/2026/0413', '25000', '08-04-2026', [{ name: 'Term 1', amt: '25000' }]),
  ] as Receipt[],
  orders: new Map<string, Order>(),
  nextReceipt: 501,
}));

/**
 * The student's open gateway order: both fee tabs hand out the same one until a payment
 * at the gateway ends it, so whichever tab loaded last, the result screen asks about the
 * payment that was made.
 */
export function openOrder(state: State, studentId: string): Order {
  const data = payments(state);
  for (const order of data.orders.values()) {
    if (order.studentId === studentId && !order.result) return order;
  }
  const order: Order = { id: newKey(), studentId };
  data.orders.set(order.id, order);
  return order;
}

export function dueOf(list: Instalment[]): Instalment[] {
  return list.filter((i) => !i.paid);
}

export function sumOf(list: Instalment[]): number {
  return list.reduce((s, i) => s + Number(i.amt), 0);
}

const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** The institute's calendar date (UTC+05:30) as dd-MM-yyyy. */
export function instituteDate(now: number): string {
  const d = new Date(now + IST_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}

export const EXIT_PATH = '/gateway/exit';
export const PAY_PATH = '/gateway/pay';

export function paymentUrl(origin: string, order: Order, kind: FeeKind): string {
  return `${origin}${PAY_PATH}?id=${order.id}${kind === 'transport' ? '&for=transport' : ''}`;
}

export function receiptUrl(origin: string, r: Receipt): string {
  return `${origin}/gateway/receipt/${r.key}`;
}

export type SettleOutcome = { ok: true; receipt: Receipt } | { ok: false; reason: string };

/**
 * Records a payment made at the gateway: the named instalments (or, with none named, the
 * whole balance) must still be due and add up to the amount.
 */
/** A plain decimal text: digits, and optionally a point with more digits. */
export const isPlainAmount = (text: string) => text.length <= 32 && /^\d+(?:\.\d+)?$/.test(text);

/** An amount as the office's records spell it: whole rupees as bare digits ("12000"), otherwise with two decimals. */
export function rupees(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** The names of the instalments that a list of ids (as the app sends them) names, in that order; unknown ids name nothing. */
export function instalmentNames(list: Instalment[], idsText: string): string[] {
  return idsText.split(',').flatMap((id) => list.find((i) => i.instId === id)?.name ?? []);
}

export function settle(state: State, order: Order, kind: FeeKind, amtText: string, idsText: string | null, now: number): SettleOutcome {
  const data = payments(state);
  const fees = data.fees.get(order.studentId);
  const list = kind === 'school' ? fees?.school : fees?.transport;
  if (!fees || !list) return { ok: false, reason: 'No fees are due.' };
  // Number() would also take "0x2EE0", "26e3" or " 1 "; the app writes plain decimals.
  if (!isPlainAmount(amtText)) return { ok: false, reason: 'The amount is not valid.' };
  const amount = Number(amtText);
  if (amount <= 0) return { ok: false, reason: 'The amount is not valid.' };
  const due = dueOf(list);
  let chosen: Instalment[];
  if (idsText === null || idsText === '') {
    if (kind === 'transport' || fees.partPayment) return { ok: false, reason: 'No instalment was chosen.' };
    chosen = due;
  } else {
    const ids = idsText.split(',');
    if (new Set(ids).size !== ids.length) return { ok: false, reason: 'An instalment is named twice.' };
    const found = ids.map((id) => due.find((i) => i.instId === id));
    if (found.some((i) => i === undefined)) return { ok: false, reason: 'An instalment is not due.' };
    chosen = found as Instalment[];
    if (kind === 'school' && !fees.partPayment && chosen.length !== due.length) {
      return { ok: false, reason: 'This account is paid in full only.' };
    }
  }
  if (chosen.length === 0 || Math.abs(sumOf(chosen) - amount) > 0.005) return { ok: false, reason: 'The amount does not match the dues.' };
  for (const i of chosen) i.paid = true;
  const prefix = kind === 'school' ? 'QMR/2026/' : 'QMR/TR/2026/';
  const r: Receipt = {
    key: newKey(),
    studentId: order.studentId,
    kind,
    receiptNo: `${prefix}${String(data.nextReceipt++).padStart(4, '0')}`,
    paidAmt: rupees(amount),
    receiptDate: instituteDate(now),
    payMode: 'Online',
    items: chosen.map((i) => ({ name: i.name, amt: i.amt })),
  };
  data.receipts.unshift(r);
  order.result = { status: 'Success', amount: rupees(amount) };
  return { ok: true, receipt: r };
}
