const HOUR_MS = 60 * 60 * 1000;

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * The calendar days ("yyyy-MM-dd") that are today somewhere on earth at `now`. A phone's date
 * picker offers its own today, which may be a day before or after the institute's.
 */
export function todaysAnywhere(now: number): { earliest: string; latest: string } {
  return { earliest: isoDay(now - 12 * HOUR_MS), latest: isoDay(now + 14 * HOUR_MS) };
}
