import { useEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '../Library/Icon';
import { IonContent } from '../Library/ionic';
import { gridOutline, listOutline } from 'ionicons/icons';
import { AppStorage } from '../Library/AppStorage';
import { textForm } from '../Model/json';
import { useNavigator } from '../Library/Navigator';
import { screen } from '../Library/screenTable';
import { AppBar } from '../Library/SimplePage';
import { WindowedList } from '../Library/WindowedList';
import { tStyle } from '../Library/tStyle';
import { useOneShot, useStillOpen } from '../Library/useOnOpen';
import { CircularSpinner, ThreeDots } from '../Library/widgets';
import { teal, white } from '../Library/colors';
import type { AttendanceModel } from '../Model/AttendanceModel';
import { attendanceSaves } from '../Library/staffSaves';
import { getStudentList, saveAttendance, type StudentRow } from './attendanceRequests';
import './attendance_entry.css';

const FAILED = 'Something Went Wrong Please try again.';

const present = (row: StudentRow) => row.IsPresent === true;
const rollOf = (row: StudentRow) => (row.RollNo === undefined ? '' : textForm(row.RollNo));
const nameOf = (row: StudentRow) => (typeof row.StudentName === 'string' ? row.StudentName : '');
const eventOf = (row: StudentRow) => (typeof row.Event === 'string' && row.Event.trim() !== '' ? row.Event : null);

export interface StudentListProps {
  dateText: string;
  fromText: string;
  toText: string;
  selection: AttendanceModel;
}

/** The students of the chosen class with their present marks, and the save. */
export default function student_list({ dateText, fromText, toText, selection }: StudentListProps) {
  const nav = useNavigator();
  const open = useStillOpen();
  const [school, setSchool] = useState(false);
  const [rows, setRows] = useState<StudentRow[] | null>(null);
  const masterID = useRef('');
  const [selectAll, setSelectAll] = useState(false);
  const [mode, setMode] = useState<'1' | '2'>('1');
  const [loading, setLoading] = useState(true);
  const [run, saving] = useOneShot();

  useEffect(() => {
    const get_student_list = async () => {
      const isSchool = (await AppStorage.getText('itype')) === 'SCHOOL';
      if (!open.current) return;
      setSchool(isSchool);
      const got = await getStudentList(isSchool, selection, dateText, fromText, toText);
      if (!open.current) return;
      if (got === 'refused') new tStyle().ErrorSnackbar(nav, FAILED);
      if (typeof got === 'object') {
        masterID.current = got.masterID;
        setRows(got.rows);
      }
      setLoading(false);
    };
    void get_student_list();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setPresent = (index: number, value: boolean) => setRows((old) => old && old.map((r, i) => (i === index ? { ...r, IsPresent: value } : r)));

  const toggleAll = (value: boolean) => {
    setRows((old) => old && old.map((r) => ({ ...r, IsPresent: value })));
    setSelectAll(value);
  };

  const save_attendance = () =>
    run(async () => {
      // The marks go back as shown: a row without a readable mark counts as absent.
      const marked = (rows ?? []).map((r) => ({ ...r, IsPresent: present(r) }));
      const outcome = await attendanceSaves.run(() => saveAttendance(school, masterID.current, marked), (o) => o === 'saved');
      // Once the list was left the reply acts on nothing here; the lists behind still learn of it.
      if (!open.current) return;
      if (outcome === 'saved') void nav.pushAndRemoveUntil(screen('attendance_list'), {}, '/StaffDashboard');
      // A colleague's save since the list was opened, or a list that no longer fits the class, says so.
      else if (outcome !== 'failed') new tStyle().ErrorSnackbar(nav, outcome.refused ?? FAILED);
    });

  const busy = loading || saving;
  // The grid is windowed by lines of three tiles.
  const lines = useMemo(() => {
    const out: StudentRow[][] = [];
    for (let i = 0; rows && i < rows.length; i += 3) out.push(rows.slice(i, i + 3));
    return out;
  }, [rows]);

  const student_list_card = (row: StudentRow, index: number) => {
    const event = school ? null : eventOf(row);
    return (
      // The whole row is the box's label: a tap anywhere on it marks the pupil.
      <label key={index} className="ae-row" data-testid="student-row">
        <span className="ae-row-mark" />
        <span className="ae-roll">{rollOf(row)}</span>
        <span className="ae-row-name">
          <span>{nameOf(row)}</span>
          {event !== null ? <span className="ae-event">{event}</span> : null}
        </span>
        <input type="checkbox" aria-label={`Present ${rollOf(row)} ${nameOf(row)}`.trimEnd()} checked={present(row)} onChange={(e) => setPresent(index, e.target.checked)} />
      </label>
    );
  };

  const student_grid_card = (row: StudentRow, index: number) => (
    <button key={index} type="button" className="veltrio-plain ae-tile" aria-pressed={present(row)} aria-label={`Roll ${rollOf(row)}`} onClick={() => setPresent(index, !present(row))}>
      {rollOf(row)}
    </button>
  );

  let body;
  if (loading) {
    body = (
      <div className="ae-centre">
        <CircularSpinner color={teal} />
      </div>
    );
  } else if (!rows || rows.length === 0) {
    body = <div className="ae-centre">No Data Found !</div>;
  } else if (mode === '1') {
    body = <WindowedList key="list" className="ae-list-pad" data={rows} item={student_list_card} />;
  } else {
    // A list of its own: line sizes are not row sizes.
    body = <WindowedList key="grid" className="ae-grid" data={lines} item={(line, at) => <div className="ae-grid-line">{line.map((row, i) => student_grid_card(row, at * 3 + i))}</div>} />;
  }

  return (
    <>
      <AppBar
        title="Student List"
        actions={
          <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label={mode === '1' ? 'Grid view' : 'List view'} onClick={() => setMode(mode === '1' ? '2' : '1')}>
            <Icon aria-hidden="true" icon={mode === '1' ? gridOutline : listOutline} />
          </button>
        }
      >
        <div className="ae-band">
          <span>Roll No.</span>
          {mode === '1' ? <span className="ae-band-name">Student Name</span> : null}
          <label className="ae-band-all">
            Select All
            <input type="checkbox" checked={selectAll} onChange={(e) => toggleAll(e.target.checked)} />
          </label>
        </div>
      </AppBar>
      <IonContent>{body}</IonContent>
      <button type="button" className="veltrio-plain ae-save" aria-label="Submit" aria-busy={busy || undefined} onClick={() => (busy ? undefined : save_attendance())}>
        {busy ? <ThreeDots size={30} color={white} /> : 'Submit'}
      </button>
    </>
  );
}
