import { useState } from 'react';
import { Icon } from '../Library/Icon';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { AppStorage } from '../Library/AppStorage';
import { useCloseSelf } from '../Library/feedback';
import { useNavigator, useRoute } from '../Library/Navigator';
import { openScreen, screen } from '../Library/screenTable';
import { SimplePage } from '../Library/SimplePage';
import { useOneShot, useOnOpen, useReloadOnChanges } from '../Library/useOnOpen';
import { attendanceSaves } from '../Library/staffSaves';
import { DialogBox, CircularSpinner } from '../Library/widgets';
import { teal } from '../Library/colors';
import type { AttendanceModel } from '../Model/AttendanceModel';
import { deleteAttendance, getAttendanceList } from './attendanceRequests';
import { shownDay } from './attendanceRules';
import './attendance_entry.css';

interface Loaded {
  school: boolean;
  records: AttendanceModel[];
}

async function get_attendance_data(): Promise<Loaded> {
  const itype = await AppStorage.getText('itype');
  return { school: itype === 'SCHOOL', records: await getAttendanceList() };
}

/** The delete question; "YES" deletes once and, while it is still on top, gives way to a fresh list. */
function DeleteDialog({ masterID }: { masterID: string | undefined }) {
  const nav = useNavigator();
  const route = useRoute();
  const close = useCloseSelf();
  const [run] = useOneShot();
  const yes = () =>
    run(async () => {
      if (!(await deleteAttendance(masterID))) return;
      if (route && nav.top === route.entry) void nav.pushReplacement(screen('attendance_list'), {}, undefined, true);
    });
  return (
    <DialogBox radius={15}>
      <div className="ae-dialog">
        <p className="ae-dialog-text">Are you sure you want to delete this attendance ?</p>
        <div className="ae-dialog-actions">
          <button type="button" className="veltrio-plain ae-dialog-btn" onClick={yes}>
            YES
          </button>
          <button type="button" className="veltrio-plain ae-dialog-btn" onClick={() => close(false)}>
            NO
          </button>
        </div>
      </div>
    </DialogBox>
  );
}

function AttendanceCard({ record, school, onEdit, onDelete }: { record: AttendanceModel; school: boolean; onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="ae-card" data-testid="attendance-card">
      <div className="ae-card-text">
        <div>
          Date : <span className="veltrio-whole">{shownDay(record.attendanceDate)}</span>
        </div>
        {school ? (
          <div>Standard : {record.standard ?? ''}</div>
        ) : (
          <>
            <div>Course : {record.course ?? ''}</div>
            <div>Subject : {record.subjectName ?? ''}</div>
          </>
        )}
      </div>
      <button type="button" className="veltrio-plain ae-card-icon ae-edit" aria-label="Edit attendance" onClick={onEdit}>
        <Icon aria-hidden="true" icon={createOutline} />
      </button>
      <button type="button" className="veltrio-plain ae-card-icon ae-delete" aria-label="Delete attendance" onClick={onDelete}>
        <Icon aria-hidden="true" icon={trashOutline} />
      </button>
    </div>
  );
}

/** The staff member's saved attendance, with the way into the form of the institute's type. */
export default function attendance_list() {
  const nav = useNavigator();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loads, setLoads] = useState(0);
  useOnOpen(get_attendance_data, setLoaded, [loads]);
  const school = loaded?.school ?? false;
  useReloadOnChanges(attendanceSaves, () => setLoads((n) => n + 1));

  const openForm = (masterID?: string) => {
    const props = masterID === undefined ? {} : { masterID, editFlag: '1' };
    void openScreen(nav, school ? 'add_attendance_school' : 'add_attendance_collage', props);
  };

  const remove = async (masterID: string | undefined): Promise<boolean> => {
    const answer = await nav.showDialog<boolean>(DeleteDialog, { masterID }, { barrierDismissible: false });
    return answer ?? false;
  };

  return (
    <>
      <SimplePage title="Attendance">
        {loaded === null ? (
          <div className="ae-centre">
            <CircularSpinner color={teal} />
          </div>
        ) : loaded.records.length === 0 ? (
          <div className="ae-centre">No Data Found !</div>
        ) : (
          loaded.records.map((r, i) => (
            <AttendanceCard key={`${r.masterID ?? ''}-${i}`} record={r} school={school} onEdit={() => openForm(r.masterID ?? '')} onDelete={() => void remove(r.masterID)} />
          ))
        )}
      </SimplePage>
      {loaded ? (
        <button type="button" className="veltrio-plain ae-fab" aria-label="Add attendance" onClick={() => openForm()}>
          <Icon aria-hidden="true" icon={add} />
        </button>
      ) : null}
    </>
  );
}
