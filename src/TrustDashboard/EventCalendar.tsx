/*
 * Shows one month at a time and lets the parent own the selected day and the marker counts. The
 * visible month is the only state here; arrows and swipes both change it through toMonth, which
 * keeps it within the fixed range. A tap on a day is passed straight to the parent.
 */
import { useState } from 'react';
import Calendar from 'react-calendar';
import { monthIndex, monthOf, monthViewProps } from '../Library/monthView';
import { useSideSwipe } from '../Library/useSideSwipe';
import { localDayText } from './eventDays';
import './EventCalendar.css';

/**
 * Date counts months from zero, so the range runs from 1 October 2000 to 10 January 2030.
 */
const FIRST_DAY = new Date(2000, 9, 1);
const LAST_DAY = new Date(2030, 0, 10);
const SWIPE_PX = 40;


export interface EventCalendarProps {
  selectedDay: Date;
  /** Markers under a day, already capped. */
  markers: (day: Date) => number;
  onDayTap: (day: Date) => void;
}

/** The trust's month calendar: Monday first, weekends in red, blue event dots, horizontal swipes page. */
export default function EventCalendar({ selectedDay, markers, onDayTap }: EventCalendarProps) {
  // The selected day sets only the opening month; a later change of it does not turn the page.
  const [month, setMonth] = useState(() => monthOf(selectedDay));
  const toMonth = (next: Date) => {
    // Whole months are compared, so January 2030 can still be shown although the range ends on its
    // tenth.
    if (monthIndex(next) < monthIndex(FIRST_DAY) || monthIndex(next) > monthIndex(LAST_DAY)) return;
    setMonth(next);
  };

  // Date carries month overflow into the year: from December 2026, month 11 plus 1 becomes January
  // 2027.
  const swipe = useSideSwipe((direction) => toMonth(new Date(month.getFullYear(), month.getMonth() + direction, 1)), { minPx: SWIPE_PX });

  const today = localDayText(new Date());
  const selected = localDayText(selectedDay);
  return (
    <div className="trust-cal" {...swipe}>
      <Calendar
        {...monthViewProps}
        calendarType="iso8601"
        activeStartDate={month}
        onActiveStartDateChange={({ activeStartDate, action }) => {
          // Other actions of the calendar are ignored, so only its previous and next arrows turn
          // the page.
          if (activeStartDate && (action === 'prev' || action === 'next')) toMonth(monthOf(activeStartDate));
        }}
        minDate={FIRST_DAY}
        maxDate={LAST_DAY}
        value={selectedDay}
        tileClassName={({ date }) => {
          // Days are compared as local day text, so the time of day in either date does not
          // matter.
          const k = localDayText(date);
          const weekend = date.getDay() === 0 || date.getDay() === 6;
          return [weekend ? 'trust-cal-weekend' : null, k === today ? 'trust-cal-today' : null, k === selected ? 'trust-cal-selected' : null];
        }}
        tileContent={({ date }) => {
          const n = markers(date);
          if (n === 0) return null;
          return (
            <span className="trust-cal-dots" data-testid="event-marker" data-count={n}>
              {Array.from({ length: n }, (_, i) => (
                <span key={i} className="trust-cal-dot" />
              ))}
            </span>
          );
        }}
        onClickDay={onDayTap}
      />
    </div>
  );
}
