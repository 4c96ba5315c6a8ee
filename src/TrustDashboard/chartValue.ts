import { isJsonNumber, numberValue, textForm, type JsonMap, type JsonValue } from '../Model/json';

/** A reply value that cannot be read as a chart number. */
export class ChartValueError extends Error {}

/**
 * 'blankIsZero': a missing key, null or blank text counts as 0.
 * 'strict': the value's text form is read as it is, so missing, null and blank are errors.
 */
export type ChartValueForm = 'blankIsZero' | 'strict';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function own(json: JsonMap, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function parseDecimal(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) throw new ChartValueError(`not a number: ${JSON.stringify(text)}`);
  return Number(t);
}

function roundHalfAway(n: number): number {
  if (!Number.isFinite(n)) throw new ChartValueError(`not a finite number: ${n}`);
  const r = Math.sign(n) * Math.round(Math.abs(n));
  // Past 2^53 a JS number no longer holds every integer; such a figure would be drawn wrong.
  if (!Number.isSafeInteger(r)) throw new ChartValueError(`out of range: ${n}`);
  return r === 0 ? 0 : r;
}

/** The whole chart number under `key`, rounded half away from zero; throws ChartValueError. */
export function chartValue(json: JsonMap, key: string, form: ChartValueForm = 'blankIsZero'): number {
  const v = own(json, key);
  if (form === 'blankIsZero') {
    if (v === undefined || v === null) return 0;
    if (typeof v === 'string' && v.trim() === '') return 0;
    if (isJsonNumber(v)) return roundHalfAway(numberValue(v));
  }
  return roundHalfAway(parseDecimal(textForm(v)));
}
