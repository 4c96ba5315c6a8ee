/** A calendar date: no clock, no zone. `month` is 1–12. */
export interface CalDay {
  year: number;
  month: number;
  day: number;
}

function valid(year: number, month: number, day: number): CalDay | null {
  if (month < 1 || month > 12 || day < 1) return null;
  // Date.UTC only to count the month's days; the zone never enters the result.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day > days ? null : { year, month, day };
}

/**
 * The calendar day a date text names, read from its digits: "yyyy-MM-dd" (with or without a
 * time part and zone, which are ignored) or "dd-MM-yyyy" / "dd/MM/yyyy". Null when it names none.
 * Never through Date parsing: "2026-06-15" would be read as UTC midnight and land on the 14th
 * west of Greenwich.
 */
export function parseCalendarDay(text: string): CalDay | null {
  const t = text.trim();
  let m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(t);
  if (m) return valid(Number(m[1]), Number(m[2]), Number(m[3]));
  m = /^(\d{2})[-/](\d{2})[-/](\d{4})(?:[T ].*)?$/.exec(t);
  if (m) return valid(Number(m[3]), Number(m[2]), Number(m[1]));
  return null;
}

/** The calendar day of a local date (what the calendar view shows for it). */
export function dayOf(date: Date): CalDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of a calendar day, for the calendar view. */
export function toLocalDate(d: CalDay): Date {
  return new Date(d.year, d.month - 1, d.day);
}

export function dayKey(d: CalDay): number {
  return d.year * 10000 + d.month * 100 + d.day;
}

export function sameDay(a: CalDay, b: CalDay): boolean {
  return dayKey(a) === dayKey(b);
}

/** Whether a day lies between the first and the last selectable day, both included. */
export function isDayEnabled(day: CalDay, first: CalDay, last: CalDay): boolean {
  const k = dayKey(day);
  return k >= dayKey(first) && k <= dayKey(last);
}

/** The same month and day a year earlier; 29 February becomes 1 March. */
export function yearBack(today: CalDay): CalDay {
  return dayOf(new Date(today.year - 1, today.month - 1, today.day));
}

const two = (n: number) => String(n).padStart(2, '0');

export function formatDdMmYyyy(d: CalDay): string {
  return `${two(d.day)}-${two(d.month)}-${d.year}`;
}
