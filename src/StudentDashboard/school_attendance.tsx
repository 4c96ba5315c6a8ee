/*
 * Loads the student's school attendance once after the first render and shows it as a calendar
 * with the chosen day's totals beneath. The reply is turned into records and a pair of bounds; the
 * calendar asks for each day's dot through getEventsForDay, and a tap stores the events the tiles
 * draw. A refused, malformed or failed reply leaves the records empty, so the calendar still
 * appears, only without dots.
 */
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import { SimplePage } from '../Library/SimplePage';
import { debugLog } from '../platform/log';
import { dayOf, parseCalendarDay, sameDay, yearBack, type CalDay } from './calendarDays';
import { dotColor, readAttendanceRecords, type AttendanceRecord } from './attendanceRecords';
import { Event, getEventsForDay } from './schoolEvents';
import { EventTiles, Spinner } from '../Library/attendanceParts';

/**
 * The calendar's code is fetched when it first renders, which is after the attendance request has
 * ended; Suspense shows a second spinner for that wait.
 */
const AttendanceCalendar = lazy(() => import('./AttendanceCalendar'));

interface Bounds {
  first: CalDay;
  last: CalDay;
}

function openingBounds(): Bounds {
  const today = dayOf(new Date());
  return { first: yearBack(today), last: today };
}

export default function school_attendance() {
  const [records, setRecords] = useState<AttendanceRecord[]>([]);
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [bounds, setBounds] = useState<Bounds>(openingBounds);
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const focused = useRef(focusedDay);
  const [selectedDay, setSelectedDay] = useState(focusedDay);
  const [_selectedEvents, setSelectedEvents] = useState<Event[]>(() => getEventsForDay([], dayOf(focusedDay)));
  const [f_attendance, setPending] = useState(true);

  const open = useStillOpen();
  useEffect(() => {
    const get_attendance_data = async (): Promise<AttendanceRecord[]> => {
      try {
        const reply = await send('AttendanceData/GetStudentAttendance', {});
        if (!isSuccess(reply)) return [];
        const list = reply.SchoolAttendanceDateList;
        if (!Array.isArray(list)) return [];
        // Parsing comes before any state is set, so an error thrown here or in reading the dates
        // leaves both records and bounds as they were.
        const parsed = readAttendanceRecords(list);
        const first = parseCalendarDay(typeof reply.MinDate === 'string' ? reply.MinDate : '');
        const last = parseCalendarDay(typeof reply.MaxDate === 'string' ? reply.MaxDate : '');
        // The reply may arrive after the screen has closed, so state is set only while it is still
        // open.
        if (open.current) {
          setRecords(parsed);
          // A bound the reply gives no usable date for keeps its opening value.
          setBounds((b) => ({ first: first ?? b.first, last: last ?? b.last }));
        }
        return parsed;
      } catch (e) {
        debugLog('Attendance error : ', e instanceof Error ? e.message : e);
        return [];
      }
    };
    // The early returns and the caught error all resolve the promise, so the spinner also ends
    // when nothing could be loaded.
    void get_attendance_data().finally(() => {
      if (open.current) setPending(false);
    });
  }, []);

  const _getEventsForDay = (day: CalDay) => getEventsForDay(records, day);

  const _onDaySelected = (selected: Date, focusedOfView: Date) => {
    // Calendar days are compared rather than Date objects, so another tap on the same day is
    // ignored even if its time of day differs.
    if (sameDay(dayOf(selected), dayOf(selectedDay))) return;
    setSelectedDay(selected);
    setFocusedDay(focusedOfView);
    focused.current = focusedOfView;
    setSelectedEvents(_getEventsForDay(dayOf(selected)));
  };

  return (
    <SimplePage title="Attendance">
      {f_attendance ? (
        <Spinner />
      ) : (
        <div className="veltrio-att-school">
          <Suspense fallback={<Spinner />}>
            <AttendanceCalendar
              firstDay={bounds.first}
              lastDay={bounds.last}
              focusedDay={focusedDay}
              selectedDay={selectedDay}
              dotColors={(day) => {
                // A day yields at most one event, so it gets one dot or none.
                const events = _getEventsForDay(day);
                return events.length === 0 ? [] : [dotColor(events[0]!.color)];
              }}
              onDaySelected={_onDaySelected}
              onPageChanged={(d) => {
                focused.current = d;
              }}
            />
          </Suspense>
          <EventTiles events={_selectedEvents} />
        </div>
      )}
    </SimplePage>
  );
}
