/*
 * Holds the settings common to the month calendars and two helpers for comparing dates by month.
 */
import { Icon } from './Icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { format } from 'date-fns';

/** What every month calendar of the app shares: one month at a time, chevrons, "June 2026" headers. */
export const monthViewProps = {
  locale: 'en-US',
  view: 'month',
  minDetail: 'month',
  maxDetail: 'month',
  showNeighboringMonth: false,
  showFixedNumberOfWeeks: false,
  prev2Label: null,
  next2Label: null,
  prevLabel: <Icon aria-hidden="true" icon={chevronBack} />,
  nextLabel: <Icon aria-hidden="true" icon={chevronForward} />,
  prevAriaLabel: 'Previous month',
  nextAriaLabel: 'Next month',
  navigationLabel: ({ date }: { date: Date }) => format(date, 'MMMM yyyy'),
  formatShortWeekday: (_locale: string | undefined, date: Date) => format(date, 'EEE'),
  formatLongDate: (_locale: string | undefined, date: Date) => format(date, 'd MMMM yyyy'),
} as const;

/**
 * Drops day and time, giving local midnight on the first.
 */
export const monthOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
/**
 * Numbers months without a gap at New Year: December 2025 is 24311 and January 2026 is 24312, so
 * subtraction gives the distance in months.
 */
export const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();
