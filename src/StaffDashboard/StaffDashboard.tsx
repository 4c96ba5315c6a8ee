import { useRef, useState } from 'react';
import { openScreen } from '../Library/screenTable';
import { Icon } from '../Library/Icon';
import { IonContent } from '../Library/ionic';
import { chevronForward } from 'ionicons/icons';
import { teal } from '../Library/colors';
import { Drawer } from '../Library/Drawer';
import { drawers } from '../Library/drawers';
import { roles } from '../Library/roles';
import { MyNavigator } from '../Library/MyNavigator';
import { useNavigator, useWillPop } from '../Library/Navigator';
import { AppBar } from '../Library/SimplePage';
import { MenuButton, NotificationsBell } from '../Library/dashboardBar';
import { tStyle } from '../Library/tStyle';
import { useOnOpen, useOneShot, useStillOpen } from '../Library/useOnOpen';
import { CircularSpinner } from '../Library/widgets';
import type { SessionModel } from '../Model/SessionModel';
import { stackedDate } from '../Library/dashboardRules';
import { getSessionList, saveSession } from '../Library/sessionRequests';
import YearDialog from '../Library/YearDialog';
import { get_attendance_data, getProfileData, type StaffDashboardData } from './staffDashboardRequests';
import { preloadPictures } from '../Library/preload';
import '../Library/dashboard.css';
import './StaffDashboard.css';

const tiles = [
  ['Student', 'assets/img/student.png', 'studentCount'],
  ['Fees', 'assets/img/money.png', 'feesCount'],
  ['Attend', 'assets/img/user.png', 'attendanceCount'],
  ['Exam', 'assets/img/test.png', 'examCount'],
] as const;

/**
 * One line of a timetable card: two texts on one line, the longer cut short when both do not fit;
 * with `keepEnd` (a time slot) the end stays whole.
 */
function PeriodLine({ start, end, keepEnd = false }: { start: string; end: string; keepEnd?: boolean }) {
  const startCut = keepEnd || start.length >= end.length;
  return (
    <div className="st-period-line">
      <span className={startCut ? 'st-cut' : 'st-keep'}>{start}</span>
      <span className={startCut ? 'st-keep' : 'st-cut'}>{end}</span>
    </div>
  );
}

/** The pictures the dashboard draws first, fetched ahead of its opening. */
export function preload(): void {
  preloadPictures(['assets/img/menu.png', ...tiles.map(([, picture]) => picture)]);
}

export default function StaffDashboard() {
  const nav = useNavigator();
  const [data, setData] = useState<StaffDashboardData | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const sessions = useRef<SessionModel[]>([]);
  const selectedSessionID = useRef('');
  const [runChange] = useOneShot();
  const [runUpdate] = useOneShot();
  const open = useStillOpen();

  useWillPop(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return false;
    }
    return new MyNavigator().onWillPop(nav);
  });

  useOnOpen(getProfileData, setData, []);
  useOnOpen(get_attendance_data, () => {}, []);

  const yearPopUp = () => {
    void nav.showDialog(
      YearDialog,
      {
        instituteName: data?.instituteName ?? '',
        sessions: sessions.current,
        selectedSessionID: selectedSessionID.current,
        onSelect: (id: string) => {
          selectedSessionID.current = id;
        },
        onUpdate: () => update(),
      },
      { barrierDismissible: true },
    );
  };

  // A second tap while the list loads, or while the save runs, does nothing.
  const change = () =>
    runChange(async () => {
      const choice = await getSessionList(nav);
      if (!open.current) return;
      if (choice.sessions) sessions.current = choice.sessions;
      if (choice.selectedSessionID !== undefined) selectedSessionID.current = choice.selectedSessionID;
      yearPopUp();
    });

  const update = () =>
    runUpdate(async () => {
      if (await saveSession(nav, selectedSessionID.current)) {
        new tStyle().Snackbar(nav, 'Success');
        nav.pushNamedAndRemoveUntil('/StaffDashboard', null);
      }
    });

  return (
    <>
      <AppBar
        title="DASHBOARD"
        leading={<MenuButton onOpen={() => setDrawerOpen(true)} />}
        actions={<NotificationsBell />}
      />
      <IonContent>
        {data === null ? (
          <div className="sd-center" style={{ paddingTop: 24 }}>
            <CircularSpinner color={teal} />
          </div>
        ) : (
          <div className="sd-body st-body" data-testid="staff-dashboard">
            <div className="st-name">{data.user.name}</div>
            <div className="st-tiles" tabIndex={0} role="group" aria-label="Counts">
              {tiles.map(([label, image, key]) => (
                <div key={label} className="sd-card st-tile" aria-label={`${label} ${data[key]}`}>
                  <img src={image} alt="" width={34} height={34} />
                  <span className="st-tile-label">{label}</span>
                  <span className="st-tile-count">{data[key]}</span>
                </div>
              ))}
            </div>
            {data.userType === 'Super Admin' ? (
              <button type="button" className="veltrio-plain veltrio-tap sd-card st-activity" onClick={() => void openScreen(nav, 'PrincipalDashboard')}>
                <img src="assets/img/overview.png" alt="" width={36} height={36} />
                <span className="st-activity-text">Activity Log</span>
                <Icon aria-hidden="true" icon={chevronForward} />
              </button>
            ) : null}
            <section className="sd-card sd-year">
              <span className="sd-year-text" data-testid="academic-year">
                {data.academicYear}
              </span>
              <button type="button" className="veltrio-plain veltrio-ink veltrio-hit sd-change" onClick={() => change()}>
                Change
              </button>
            </section>
            <div className="st-bar">TIME TABLE :</div>
            {data.timeTableList.map((t, i) => (
              <div key={i} className="sd-card st-period" data-testid="period">
                <span className="st-badge">{i}</span>
                <div className="st-period-text">
                  <PeriodLine start={'Class : ' + (t.classLabel ?? '')} end={'Div : ' + (t.division ?? '')} />
                  <PeriodLine start={'Sub : ' + (t.subject ?? '')} end={t.timeslot ?? ''} keepEnd />
                </div>
              </div>
            ))}
            <div className="st-bars">
              <div className="st-bar">{'NOTICE '}</div>
              <div className="st-bar">{'HOMEWORK '}</div>
            </div>
            <div className="sd-columns st-columns">
              <section className="sd-card sd-column" aria-label="Notices">
                {data.noticeList.length === 0 ? <div className="sd-nodata">No Data</div> : null}
                {data.noticeList.map((n, i) => (
                  <button key={i} type="button" className="veltrio-plain veltrio-ink sd-row" onClick={() => void openScreen(nav, 'notice_detail', { noticeID: n.noticeID ?? '' })}>
                    <span className="sd-circle sd-date">{stackedDate(n.noticeDate ?? '')}</span>
                    <span className="sd-clamp">{n.noticeDescription ?? ''}</span>
                  </button>
                ))}
                <button type="button" className="veltrio-plain veltrio-ink veltrio-hit sd-viewall" onClick={() => void openScreen(nav, 'notice_list')}>
                  VIEW ALL
                </button>
              </section>
              <section className="sd-card sd-column" aria-label="Homework">
                {data.homeworkList.length === 0 ? <div className="sd-nodata">No Data</div> : null}
                {data.homeworkList.map((h, i) => (
                  <button key={i} type="button" className="veltrio-plain veltrio-ink sd-row" onClick={() => void openScreen(nav, 'hwList', { subjectID: h.subjectID ?? '' })}>
                    <span className="sd-clamp">{h.subject ?? ''}</span>
                    <span className="sd-circle sd-count">{h.totalHW ?? ''}</span>
                  </button>
                ))}
                <button type="button" className="veltrio-plain veltrio-ink veltrio-hit sd-viewall" onClick={() => void openScreen(nav, 'homework_list')}>
                  VIEW ALL
                </button>
              </section>
            </div>
          </div>
        )}
      </IonContent>
      {drawerOpen ? <Drawer table={drawers[roles['1'].drawer]} onClose={() => setDrawerOpen(false)} /> : null}
    </>
  );
}
