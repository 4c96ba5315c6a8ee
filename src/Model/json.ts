import { parse } from 'lossless-json';

/**
 * A number that the server wrote with a fraction or an exponent ("1000.0", "1e3").
 * Readers show such numbers with at least one fraction digit, so the kind of the
 * literal has to survive decoding. It behaves as a number in arithmetic.
 */
export class JsonDouble extends Number {
  toJSON(): number {
    return this.valueOf();
  }
}

export type JsonValue = null | boolean | number | JsonDouble | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

function parseNumber(text: string): number | JsonDouble {
  return /[.eE]/.test(text) ? new JsonDouble(parseFloat(text)) : Number(text);
}

/** Decodes JSON text, keeping whether each number was written as a whole number. */
export function decodeJson(text: string): JsonValue {
  return parse(text, undefined, parseNumber) as JsonValue;
}

export function isJsonNumber(v: unknown): v is number | JsonDouble {
  return typeof v === 'number' || v instanceof JsonDouble;
}

export function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble);
}

/** The number's value, whichever way it was written. */
export function numberValue(v: number | JsonDouble): number {
  return typeof v === 'number' ? v : v.valueOf();
}

// String() switches to exponent notation below 1e-6 and from 1e21 on; text forms stay plain decimal.
function plainDecimal(s: string): string {
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, whole, frac = '', exp] = m;
  const digits = whole + frac;
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The text form of any JSON value: strings unchanged, booleans as "true"/"false",
 * whole-number literals without a fraction, other numbers with at least one
 * fraction digit (1e3 -> "1000.0", 12.50 -> "12.5"), null as "null".
 */
export function textForm(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') return plainDecimal(String(v));
  if (v instanceof JsonDouble) {
    const n = v.valueOf();
    if (!Number.isFinite(n)) return String(n);
    const s = plainDecimal(String(n));
    return s.includes('.') ? s : `${s}.0`;
  }
  return JSON.stringify(v);
}
