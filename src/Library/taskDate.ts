import { format } from 'date-fns';

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A task's date-time as its two display lines, "dd-MM-yyyy" and "hh:mm a", taken as written
 * (no time-zone shift: it is the institute's wall clock). Text that is no date-time is shown
 * as it is, on the first line.
 */
export function taskDateLines(value: string | undefined): [string, string] {
  const text = value ?? '';
  const m = isoDateTime.exec(text.trim());
  if (!m) return [text, ''];
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59) return [text, ''];
  return [format(date, 'dd-MM-yyyy'), format(date, 'hh:mm a')];
}
