/*
 * Shows one semester's attendance as a calendar with coloured dots, plus tiles for the events of
 * the selected day. The subject entries are derived from the props, and the picked subject's
 * records decide what both the dots and the tiles show. Dots are worked out per day while
 * rendering, whereas the tiles come from state that is refilled when another day or subject is
 * picked.
 */
import { Suspense, lazy, useMemo, useRef, useState } from 'react';
import type { JsonValue } from '../Model/json';
import { SimplePage } from '../Library/SimplePage';
import { debugLog } from '../platform/log';
import { dayOf, parseCalendarDay, sameDay, yearBack, type CalDay } from './calendarDays';
import { dotColor, type AttendanceRecord } from './attendanceRecords';
import { Event, getEventsForDay, subjectList, type SubjectEntry } from './collegeEvents';
import { EventTiles, Spinner } from '../Library/attendanceParts';

const AttendanceCalendar = lazy(() => import('./AttendanceCalendar'));

export interface collage_attendance_sub_props {
  sem: string;
  subjects: JsonValue;
  startDate: string;
  endDate: string;
}

/**
 * subjectList throws when an entry is not an object. The second call, with undefined, then gives
 * just the "All" entry, so one bad entry drops every subject but the picker still works.
 */
function readSubjects(subjects: JsonValue): SubjectEntry[] {
  try {
    return subjectList(subjects);
  } catch (e) {
    debugLog('Attendance error : ', e instanceof Error ? e.message : e);
    return subjectList(undefined);
  }
}

export default function collage_attendance_sub({ sem, subjects, startDate, endDate }: collage_attendance_sub_props) {
  const subjectEntries = useMemo(() => readSubjects(subjects), [subjects]);
  const [chosenRecords, setChosenRecords] = useState<AttendanceRecord[]>([]);
  const [chosenSubject, setChosenSubject] = useState<string | undefined>(undefined);
  const [focusedDay, setFocusedDay] = useState(() => new Date());
  const focused = useRef(focusedDay);
  const [selectedDay, setSelectedDay] = useState(focusedDay);
  const [_selectedEvents, setSelectedEvents] = useState<Event[]>([]);

  // A date text that names no day falls back to the school calendar's range, a year back to today.
  const today = dayOf(new Date());
  const first = parseCalendarDay(startDate) ?? yearBack(today);
  const last = parseCalendarDay(endDate) ?? today;

  // The default serves callers that want the records of the current render; onSubject passes its
  // own, because its state change is not visible yet.
  const _getEventsForDay = (day: CalDay, chosen = chosenRecords) => getEventsForDay(subjectEntries, chosen, day);

  const _onDaySelected = (selected: Date, focusedOfView: Date) => {
    // Picking the selected day again changes nothing, whatever its time of day, since only the
    // calendar days are compared.
    if (sameDay(dayOf(selected), dayOf(selectedDay))) return;
    setSelectedDay(selected);
    setFocusedDay(focusedOfView);
    focused.current = focusedOfView;
    setSelectedEvents(_getEventsForDay(dayOf(selected)));
  };

  const onSubject = (value: string) => {
    // The first entry with the name wins, so of two subjects with the same name the later one
    // cannot be reached. "All" has no records, which makes getEventsForDay look through every
    // subject.
    const entry = subjectEntries.find((s) => s.subject === value);
    const chosen = entry?.records ?? [];
    setChosenRecords(chosen);
    // chosenRecords still holds the previous subject's records here, so the new ones are handed
    // over directly.
    setSelectedEvents(_getEventsForDay(dayOf(selectedDay), chosen));
    setChosenSubject(value);
  };

  return (
    <SimplePage title={`${sem} Attendance`}>
      <div className="veltrio-sub-label" id="select-subject">
        Select Subject
      </div>
      <select className="veltrio-sub-select" aria-labelledby="select-subject" value={chosenSubject ?? ''} onChange={(e) => onSubject(e.target.value)}>
        {chosenSubject === undefined ? <option value="" disabled hidden /> : null}
        {subjectEntries.map((s, i) => (
          <option key={i} value={s.subject}>
            {s.subject}
          </option>
        ))}
      </select>
      <Suspense fallback={<Spinner />}>
        <AttendanceCalendar
          firstDay={first}
          lastDay={last}
          focusedDay={focusedDay}
          selectedDay={selectedDay}
          dotColors={(day) => _getEventsForDay(day).map((e) => dotColor(e.color))}
          onDaySelected={_onDaySelected}
          onPageChanged={(d) => {
            focused.current = d;
          }}
        />
      </Suspense>
      <EventTiles events={_selectedEvents} />
    </SimplePage>
  );
}
