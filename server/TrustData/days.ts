// The demo institute keeps Indian time; trust data is dated from its calendar day.
const OFFSET_MS = 5.5 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The institute's calendar day `offset` days from `now` (negative: earlier), as "yyyy-MM-dd". */
export function trustDay(now: number, offset = 0): string {
  return new Date(now + OFFSET_MS + offset * DAY_MS).toISOString().slice(0, 10);
}

export const isDayText = (v: unknown): v is string =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));
