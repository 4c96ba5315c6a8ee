import { JsonDouble, isJsonObject, textForm, type JsonMap, type JsonValue } from '../Model/json';
import type { InstallmentModel } from '../Model/InstallmentModel';

/** An amount text read as a decimal number; a missing or unreadable amount counts as 0. */
export function amountOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The text of a reply value, with a fallback for a missing one. */
export function textOr(v: JsonValue | undefined, fallback: string): string {
  return v === undefined || v === null ? fallback : textForm(v);
}

/** A sum as the gateway gets it: at least one digit after the point (1500 → "1500.0"). */
export function sumText(sum: number): string {
  return textForm(new JsonDouble(sum));
}

/** Whole rupees for the bottom bar, halves away from zero. */
export function roundedAmount(sum: number): string {
  return String(Math.sign(sum) * Math.round(Math.abs(sum)));
}

/** Card i is usable only while the one before it is ticked, so a payment is always a run from the first. */
export function cardEnabled(list: readonly InstallmentModel[], i: number): boolean {
  return i === 0 || list[i - 1]?.chk === true;
}

/** Ticking sets one box; clearing one clears it and every box after it. */
export function toggled(list: readonly InstallmentModel[], i: number, value: boolean): InstallmentModel[] {
  return list.map((m, j) => {
    if (value ? j !== i : j < i) return m;
    const copy = Object.assign(Object.create(Object.getPrototypeOf(m) as object) as InstallmentModel, m);
    copy.chk = value;
    return copy;
  });
}

export function withAll(list: readonly InstallmentModel[], value: boolean): InstallmentModel[] {
  return list.map((m) => {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(m) as object) as InstallmentModel, m);
    copy.chk = value;
    return copy;
  });
}

export function checkedSum(list: readonly InstallmentModel[]): number {
  return list.reduce((s, m) => (m.chk === true ? s + amountOf(m.amt) : s), 0);
}

export function totalSum(list: readonly InstallmentModel[]): number {
  return list.reduce((s, m) => s + amountOf(m.amt), 0);
}

/** The gateway address for chosen instalments: plain concatenation, as the gateway expects it. */
export function instalmentAddress(paymentUrl: string, payAmount: number, list: readonly InstallmentModel[]): string {
  const ids = list.filter((m) => m.chk === true).map((m) => m.instId);
  return `${paymentUrl}&amt=${sumText(payAmount)}&ids=${ids.join(',')}`;
}

export function fullAddress(paymentUrl: string, balance: string): string {
  return `${paymentUrl}&amt=${balance}`;
}

/** The fee-head rows of a reply; missing gives none. */
export function feeRows(v: JsonValue | undefined): JsonMap[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(isJsonObject)) throw new TypeError('FeesStructure is not a list of rows');
  return v as JsonMap[];
}

/** Whether the select-all box shows ticked: the balance equals the chosen sum. */
export function balanceMatches(balance: string, payAmount: number): boolean {
  if (balance.trim() === '') return false;
  const b = Number(balance);
  return Number.isFinite(b) && Math.abs(b - payAmount) < 1e-9;
}
