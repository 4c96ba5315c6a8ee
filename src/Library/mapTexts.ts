import { format } from 'date-fns';

/** The shortest decimal text that reads back as the same number; a whole number keeps ".0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** Hour and minute on the 24-hour clock, without leading zeros: 07:03 → "7:3". */
export function tripTime(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}`;
}

/** "hh:mm:ss a", as in 04:07:09 PM. */
export function clockText(d: Date): string {
  return format(d, 'hh:mm:ss a');
}

/** Street, sub-locality, locality, postal code and country joined by ", "; missing parts stay empty. */
export function addressText(p: { street: string; subLocality: string; locality: string; postalCode: string; country: string }): string {
  return [p.street, p.subLocality, p.locality, p.postalCode, p.country].join(', ');
}

/** A coordinate from server text: only a whole decimal number counts ("18.5x" does not). */
export function parseCoordinate(value: unknown): number {
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) throw new TypeError(`not a coordinate: ${String(value)}`);
  return Number(value);
}
