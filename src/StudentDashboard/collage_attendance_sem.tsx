/*
 * Loads the semesters of a student's attendance, lists them as buttons and passes the tapped one
 * on to the subject screen. One request on mount fills both the list and the date range. The list
 * stays null while the request runs, so null shows the spinner and an empty array shows the empty
 * text. A refused reply, a list that is not an array and a thrown error all end as an empty array.
 */
import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { openScreen } from '../Library/screenTable';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import { isJsonObject, type JsonValue } from '../Model/json';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { Utils } from '../Library/Utils';
import { debugLog } from '../platform/log';
import { readText } from '../Model/read';
import { Spinner } from '../Library/attendanceParts';


export default function collage_attendance_sem() {
  const nav = useNavigator();
  const [semesters, setSemesters] = useState<JsonValue[] | null>(null);
  const [dates, setDates] = useState({ min: '', max: '' });

  const alive = useStillOpen();
  useEffect(() => {
    const get_attendance_data = async (): Promise<JsonValue[]> => {
      try {
        const reply = await send('AttendanceData/GetStudentAttendance', {});
        if (!isSuccess(reply)) return [];
        const list = reply.AttendanceSemesterList;
        if (!Array.isArray(list)) return [];
        const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : '');
        // Runs before the list is returned, so the range is already stored when the rows appear
        // and can be tapped. A date that is not a string is kept as "".
        if (alive.current) setDates({ min: text(reply.MinDate), max: text(reply.MaxDate) });
        return list;
      } catch (e) {
        debugLog('Attendance error : ', e instanceof Error ? e.message : e);
        return [];
      }
    };
    void get_attendance_data().then((list) => {
      if (alive.current) setSemesters(list);
    });
  }, []);

  const open = (row: JsonValue) => {
    const sem = isJsonObject(row) ? row : {};
    // The next screen gets plain values even from a malformed row: a row that is not an object
    // opens with an empty title part and no subjects. An empty MinDate is passed as 2020-01-01.
    void openScreen(nav, 'collage_attendance_sub', {
      sem: typeof sem.Sem === 'string' ? sem.Sem : '',
      subjects: sem.AttendanceSemSubList ?? [],
      startDate: dates.min === '' ? '2020-01-01' : dates.min,
      endDate: dates.max === '' ? '2022-01-01' : dates.max,
    });
  };

  const semName = (row: JsonValue) => {
    // A throw while reading one name leaves that button without text instead of breaking the
    // render of the whole list.
    try {
      return isJsonObject(row) ? (readText(row, 'Sem') ?? '') : '';
    } catch {
      return '';
    }
  };

  return (
    <SimplePage title="Attendance">
      {semesters === null ? (
        <Spinner />
      ) : semesters.length === 0 ? (
        new Utils().noItem('No Data Found !')
      ) : (
        <div>
          {semesters.map((row, i) => (
            <button key={i} type="button" className="veltrio-plain veltrio-ink veltrio-sem-row" onClick={() => open(row)}>
              <span className="veltrio-sem-bar" />
              {semName(row)}
            </button>
          ))}
        </div>
      )}
    </SimplePage>
  );
}
