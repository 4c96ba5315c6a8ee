/*
 * Draws one month of react-calendar with coloured dots on its days and reports day taps and page
 * changes to the parent. The displayed month is held here, while the focused and selected days
 * come in as props. Arrows and side swipes both end in toMonth, which checks the limits before it
 * moves the month and tells the parent. Days are compared through dayKey and not as Date objects.
 */
import { useEffect, useState } from 'react';
import Calendar from 'react-calendar';
import { monthIndex, monthOf, monthViewProps } from '../Library/monthView';
import { useSideSwipe } from '../Library/useSideSwipe';
import { dayKey, dayOf, isDayEnabled, toLocalDate, type CalDay } from './calendarDays';
import './AttendanceCalendar.css';

export interface AttendanceCalendarProps {
  /** First and last selectable day, both included. */
  firstDay: CalDay;
  lastDay: CalDay;
  focusedDay: Date;
  selectedDay: Date;
  /** Colours of the day's dots, in order; none for a day without events. */
  dotColors: (day: CalDay) => string[];
  onDaySelected: (selectedDay: Date, focusedDay: Date) => void;
  onPageChanged: (focusedDay: Date) => void;
}

// The calendar pages no further than this.
const LAST_DAY = new Date(2050, 0, 1);
const SWIPE_PX = 40;


/** The attendance month calendar: month view only, Sunday first, days of other months hidden, horizontal swipes page. */
export default function AttendanceCalendar({ firstDay, lastDay, focusedDay, selectedDay, dotColors, onDaySelected, onPageChanged }: AttendanceCalendarProps) {
  // Lower limit for paging. The upper one is LAST_DAY and not lastDay, so the user can page beyond
  // the last selectable day, where the tiles are disabled.
  const minDate = toLocalDate(firstDay);
  const [month, setMonth] = useState(() => monthOf(focusedDay));
  const focusedKey = dayKey(dayOf(focusedDay));
  // Depends on the day's key because a parent may build a new Date for the same day on each
  // render; depending on the object would throw the user back to the focused month after paging.
  useEffect(() => setMonth(monthOf(focusedDay)), [focusedKey]); // eslint-disable-line react-hooks/exhaustive-deps

  const toMonth = (next: Date) => {
    // Compares whole months: with firstDay on 15 June, June can still be opened and May is
    // refused.
    if (monthIndex(next) < monthIndex(minDate) || monthIndex(next) > monthIndex(LAST_DAY)) return;
    setMonth(next);
    onPageChanged(next);
  };

  // Date carries the year over: December is month 11, and a step of 1 gives month 12, which
  // becomes January of the next year.
  const swipe = useSideSwipe((direction) => toMonth(new Date(month.getFullYear(), month.getMonth() + direction, 1)), { minPx: SWIPE_PX });

  const today = dayKey(dayOf(new Date()));
  const selected = dayKey(dayOf(selectedDay));
  const enabled = (d: Date) => isDayEnabled(dayOf(d), firstDay, lastDay);

  return (
    <div className="veltrio-cal" {...swipe}>
      <Calendar
        {...monthViewProps}
        calendarType="gregory"
        activeStartDate={month}
        onActiveStartDateChange={({ activeStartDate, action }) => {
          // Reacts to the single-step arrows only; other reasons for a changed start date are
          // ignored.
          if (activeStartDate && (action === 'prev' || action === 'next')) toMonth(monthOf(activeStartDate));
        }}
        minDate={minDate}
        maxDate={LAST_DAY}
        value={selectedDay}
        tileDisabled={({ date }) => !enabled(date)}
        tileClassName={({ date }) => {
          const k = dayKey(dayOf(date));
          return [date.getDay() === 0 ? 'veltrio-cal-sunday' : null, k === today ? 'veltrio-cal-today' : null, k === selected ? 'veltrio-cal-selected' : null];
        }}
        tileContent={({ date }) => {
          // Disabled days return early, so dotColors is not called for them.
          if (!enabled(date)) return null;
          const colors = dotColors(dayOf(date));
          if (colors.length === 0) return null;
          return (
            <span className="veltrio-cal-dots" data-testid="day-marker">
              {colors.map((c, i) => (
                <span key={i} className="veltrio-cal-dot" style={{ background: c }} />
              ))}
            </span>
          );
        }}
        onClickDay={(d) => {
          if (enabled(d)) onDaySelected(d, d);
        }}
      />
    </div>
  );
}
