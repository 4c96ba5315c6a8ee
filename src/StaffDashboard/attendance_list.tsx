import { useState } from 'react';
import { send } from '../Library/call';
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { debugLog } from '../Library/log';
import { SimplePage } from '../Library/SimplePage';
import { CircularSpinner } from '../Library/widgets';
import { teal } from '../Library/colors';
import { AttendanceModel } from '../Model/AttendanceModel';
import '../StudentDashboard/lists.css';
import { useOnOpen } from '../Library/useOnOpen';
import { ListBody } from '../StudentDashboard/ListBody';

async function getAttendance(): Promise<AttendanceModel[]> {
  try {
    const reply = await send('AttendanceData/ViewAttendanceToStaff', {});
    if (isSuccess(reply)) return AttendanceModel.AttendanceModelList(reply.StaffAttendanceDetails ?? null);
  } catch (e) {
    debugLog('ViewAttendanceToStaff', e instanceof Error ? e.message : e);
  }
  return [];
}

// The staff member's saved attendance; its forms, editing and deletion come with the attendance entry work.
export default function attendance_list() {
  const [list, setList] = useState<AttendanceModel[] | null>(null);
  useOnOpen(() => getAttendance(), setList, []);

  const body = (
    <ListBody list={list} spinner={<CircularSpinner color={teal} />}>
      {(rows) =>
        rows.map((a, i) => (
          <div key={a.masterID ?? i} className="vl-row" style={{ cursor: 'default' }}>
            <span className="vl-bar" />
            <span className="vl-row-main">{[a.standard ?? a.course, a.division, a.subject ?? a.subjectName].filter(Boolean).join(' - ')}</span>
            <span className="vl-row-side">{a.attendanceDate ?? ''}</span>
          </div>
        ))
      }
    </ListBody>
  );
  return (
    <>
      <SimplePage title="Attendance">{body}</SimplePage>
      <button type="button" className="veltrio-plain vl-fab" style={{ position: 'absolute' }} aria-label="Add attendance">
        <IonIcon icon={add} />
      </button>
    </>
  );
}
