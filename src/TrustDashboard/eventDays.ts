import { isJsonObject, type JsonMap, type JsonValue } from '../Model/json';

const DAY_MS = 24 * 60 * 60 * 1000;
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * An ISO 8601 date (optionally with a time) as wall-clock milliseconds: the written fields
 * taken as UTC, so whole-day counts do not shift across the phone's daylight-saving changes.
 * Null when it cannot be read.
 */
export function readStamp(v: JsonValue | undefined): number | null {
  if (typeof v !== 'string') return null;
  const m = ISO.exec(v.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  let ms = Date.UTC(+y!, +mo! - 1, +d!, +h, +mi, +s, Math.floor(+`0.${frac}` * 1000));
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (+digits.slice(0, 2) * 60 + +digits.slice(2)) * 60_000;
  }
  return ms;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a wall-clock stamp. */
export function dayText(stamp: number): string {
  const d = new Date(stamp);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "yyyy-MM-dd" of a calendar tile's local date. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The days of one range, start to end; none when the end lies a full day or more before the start. */
export function rangeDays(start: number, end: number): string[] {
  const n = Math.trunc((end - start) / DAY_MS);
  const s = new Date(start);
  const days: string[] = [];
  for (let j = 0; j <= n; j++) {
    days.push(dayText(Date.UTC(s.getUTCFullYear(), s.getUTCMonth(), s.getUTCDate() + j)));
  }
  return days;
}

function datesOf(range: JsonValue): { start: number; end: number } | null {
  if (!isJsonObject(range)) return null;
  const start = readStamp(range.StartDate);
  const end = readStamp(range.EndDate);
  return start === null || end === null ? null : { start, end };
}

/**
 * Every day of every range, a day once per range that covers it. A range that cannot be read
 * ends the list there; `failed` says so.
 */
export function eventDayList(ranges: JsonValue[]): { days: string[]; failed: boolean } {
  const days: string[] = [];
  for (const range of ranges) {
    const dates = datesOf(range);
    if (!dates) return { days, failed: true };
    days.push(...rangeDays(dates.start, dates.end));
  }
  return { days, failed: false };
}

/** Markers of one calendar day: one per covering range, at most four drawn. */
export function markerCount(eventDays: string[], day: Date): number {
  const wanted = localDayText(day);
  return Math.min(4, eventDays.filter((d) => d === wanted).length);
}

/** "Jan 05 - 07,2024"; "Jan 05,2024" when both ends fall on the same day of the month. */
export function fullDateOf(start: number, end: number): string {
  const s = new Date(start);
  const e = new Date(end);
  const from = two(s.getUTCDate());
  const to = two(e.getUTCDate());
  return `${MONTHS[s.getUTCMonth()]} ${from}${from === to ? '' : ` - ${to}`},${e.getUTCFullYear()}`;
}

/**
 * The events listed under the calendar for a tapped day, range by range. Each listed event
 * object gets its range's "FullDate" written in. Unreadable ranges are skipped.
 */
export function eventsOfDay(ranges: JsonValue[], day: Date): JsonMap[] {
  const wanted = localDayText(day);
  const listed: JsonMap[] = [];
  for (const range of ranges) {
    const dates = datesOf(range);
    if (!dates || !rangeDays(dates.start, dates.end).includes(wanted)) continue;
    const fullDate = fullDateOf(dates.start, dates.end);
    const events = (range as JsonMap).TrustEvents;
    if (!Array.isArray(events)) continue;
    for (const event of events) {
      if (!isJsonObject(event)) continue;
      event.FullDate = fullDate;
      listed.push(event);
    }
  }
  return listed;
}
