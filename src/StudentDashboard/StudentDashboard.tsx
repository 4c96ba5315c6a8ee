import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useOneShot, useStillOpen } from '../Library/useOnOpen';
import { openScreen } from '../Library/screenTable';
import { lazyPart, preloadPictures } from '../Library/preload';
import { Icon } from '../Library/Icon';
import { IonContent, IonHeader, IonTitle, IonToolbar, IonButtons } from '../Library/ionic';
import { imageOutline, person } from 'ionicons/icons';
import { AppStorage } from '../Library/AppStorage';
import { type JsonMap } from '../Model/json';
import { MyNavigator } from '../Library/MyNavigator';
import { useNavigator, useRoute, useWillPop, type Entry } from '../Library/Navigator';
import { tStyle } from '../Library/tStyle';
import { CircularSpinner, ThreeDots } from '../Library/widgets';
import { navy, teal } from '../Library/colors';
import { deviceInfo, switchToChild } from '../Library/session';
import student_drawer from '../Library/student_drawer';
import { GalleryModel } from '../Model/GalleryModel';
import { HomeworkModel } from '../Model/HomeworkModel';
import { NoticeModel } from '../Model/NoticeModel';
import type { SessionModel } from '../Model/SessionModel';
import { UserModel } from '../Model/UserModel';
import AccountsDialog from './AccountsDialog';
import YearDialog from '../Library/YearDialog';
import { NetImage } from '../Library/NetImage';
import { MenuButton, NotificationsBell } from '../Library/dashboardBar';
import { childText, linkChanges, loadChildList } from './childList';
import { nextGalleryIndex, stackedDate, type ChartData } from '../Library/dashboardRules';
import { getCurrentAttendance, getStudentDashboard } from './dashboardRequests';
import { getSessionList, saveSession } from '../Library/sessionRequests';
import '../Library/dashboard.css';

const { Part: AttendancePie, load: loadPie } = lazyPart(() => import('./AttendancePie'));
const { Part: ExamCarousel, load: loadCarousel } = lazyPart(() => import('./ExamCarousel'));

/** What the dashboard draws first beyond its own code: the pies' code (and their chart library) and its pictures. */
export function preload(): void {
  void loadPie().catch(() => {});
  void loadCarousel().catch(() => {});
  preloadPictures(['assets/img/menu.png', 'assets/img/money.png', 'assets/img/user.png']);
}

const GALLERY_PERIOD_MS = 10_000;

/** The home screen of a student or parent. */
export default function StudentDashboard() {
  const nav = useNavigator();
  const [loaded, setLoaded] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [instituteType, setInstituteType] = useState('');
  const [instituteName, setInstituteName] = useState('');
  const [academicYear, setAcademicYear] = useState('');
  const [user, setUser] = useState(() => new UserModel());
  const [overallChart, setOverallChart] = useState<ChartData[]>([]);
  const [examCharts, setExamCharts] = useState<ChartData[][]>([]);
  const [noticeList, setNoticeList] = useState<NoticeModel[]>([]);
  const [homeworkList, setHomeworkList] = useState<HomeworkModel[]>([]);
  const [galleryList, setGalleryList] = useState<GalleryModel[]>([]);
  const [galleryIndex, setGalleryIndex] = useState(0);

  // What the dialogs read and change, kept in refs so their callbacks see the latest.
  const childList = useRef<JsonMap[]>([]);
  const fChild = useRef<Promise<JsonMap[]>>(Promise.resolve([]));
  const sessions = useRef<SessionModel[]>([]);
  const selectedSessionID = useRef('');
  const userRef = useRef(user);
  userRef.current = user;

  const yearFromReply = useRef(false);
  const rotation = useRef<ReturnType<typeof setInterval> | null>(null);
  const galleryLength = useRef(0);
  const alive = useStillOpen();
  const route = useRoute();
  const [runChange, changing] = useOneShot();

  useWillPop(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return false;
    }
    return new MyNavigator().onWillPop(nav);
  });

  const getChildList = useCallback((): Promise<JsonMap[]> => {
    const load = loadChildList(nav, childList.current).then((list) => {
      if (alive.current) childList.current = list;
      return list;
    });
    fChild.current = load;
    return load;
  }, [nav]);

  useEffect(() => {
    const get_ins = async () => {
      const [itype, iname, aYear] = await Promise.all([AppStorage.getText('itype'), AppStorage.getText('iname'), AppStorage.getText('aYear')]);
      if (!alive.current) return;
      if (itype !== 'SCHOOL') void loadCarousel().catch(() => {});
      setInstituteType(itype ?? '');
      setInstituteName(iname ?? '');
      if (!yearFromReply.current) setAcademicYear(aYear ?? '');
    };

    const changeGalleryPhoto = () => {
      if (rotation.current !== null) return;
      rotation.current = setInterval(() => setGalleryIndex((i) => nextGalleryIndex(i, galleryLength.current)), GALLERY_PERIOD_MS);
    };

    const getStudentDeatil = async () => {
      const read = await getStudentDashboard();
      if (!alive.current) return;
      if (read) {
        if (read.user) setUser(read.user);
        if (read.notices) setNoticeList(read.notices);
        if (read.homework) setHomeworkList(read.homework);
        if (read.gallery) {
          galleryLength.current = read.gallery.length;
          setGalleryList(read.gallery);
        }
        if (read.exams.length > 0) setExamCharts((charts) => [...charts, ...read.exams]);
        if (read.examsRead) changeGalleryPhoto();
        if (read.overall) setOverallChart(read.overall);
        const active = read.activeSession;
        if (active !== undefined && active !== '') {
          void AppStorage.setData('aYear', active);
          yearFromReply.current = true;
          setAcademicYear(active);
        }
      }
      setLoaded(true);
    };

    // The overall pie's code comes in while the data loads, not after it.
    void loadPie().catch(() => {});
    void get_ins();
    void getChildList();
    void getStudentDeatil();
    void getCurrentAttendance();
    return () => {
      if (rotation.current !== null) clearInterval(rotation.current);
      rotation.current = null;
    };
  }, [getChildList]);

  const yearPopUp = () => {
    void nav.showDialog(
      YearDialog,
      {
        instituteName,
        sessions: sessions.current,
        selectedSessionID: selectedSessionID.current,
        onSelect: (id: string) => {
          selectedSessionID.current = id;
        },
        onUpdate: () => void doSaveSession(),
      },
      { barrierDismissible: true },
    );
  };

  const changeYear = async () => {
    const choice = await getSessionList(nav);
    // The user has moved on (the quit question, another screen): the list opens nothing.
    if (!alive.current || !route || nav.top !== route.entry) return;
    if (choice.sessions) sessions.current = choice.sessions;
    if (choice.selectedSessionID !== undefined) selectedSessionID.current = choice.selectedSessionID;
    yearPopUp();
  };

  const doSaveSession = async () => {
    if (await saveSession(nav, selectedSessionID.current)) {
      new tStyle().Snackbar(nav, 'Success');
      nav.pushNamedAndRemoveUntil('/StudentDashboard', null);
    }
  };

  const manageAccountPop = () => {
    // A switch to another child asks the device service; its code comes in while the dialog is open.
    void deviceInfo().then((c) => c.prepare(), () => {});
    let dialogEntry: Entry | undefined;
    const reload = () => {
      if (dialogEntry) nav.remove(dialogEntry);
      void getChildList();
    };
    void nav.showDialog(
      AccountsDialog,
      {
        user: userRef.current,
        childList: childList.current,
        fChild: fChild.current,
        onSwitch: (child: JsonMap, stillOpen: () => boolean) =>
          switchToChild(
            nav,
            {
              UserName: childText(child, 'UserName'),
              Password: childText(child, 'Password'),
              grant_type: childText(child, 'grant_type'),
              InstCode: childText(child, 'InstCode'),
              flag: childText(child, 'flag'),
            },
            stillOpen,
          ),
        onAdd: async () => {
          const before = linkChanges.count;
          let added = false;
          await openScreen(nav, 'AddNewChild', {
            onAdded: () => {
              added = true;
              reload();
            },
          });
          // An addition that completed after its screen was left still reaches the list.
          await linkChanges.settled();
          if (!added && linkChanges.count !== before) void getChildList();
        },
        onManage: async () => {
          await openScreen(nav, 'ManageChildAccounts');
          // The list reloads once the removals it waits for have completed.
          await linkChanges.settled();
          reload();
        },
      },
      { barrierDismissible: true, label: 'Accounts' },
    );
    dialogEntry = nav.top;
  };

  const gallery = galleryList.length > 0 ? galleryList[galleryIndex] : undefined;
  const isSchool = instituteType === 'SCHOOL';

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <MenuButton onOpen={() => setDrawerOpen(true)} />
          </IonButtons>
          <IonTitle>DASHBOARD</IonTitle>
          <IonButtons slot="end">
            <NotificationsBell />
            <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Accounts" onClick={manageAccountPop}>
              <Icon aria-hidden="true" icon={person} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!loaded ? (
          <div className="sd-center" style={{ paddingTop: 24 }}>
            <CircularSpinner color={teal} />
          </div>
        ) : (
          <div className="sd-body" data-testid="student-dashboard">
            <section className="sd-card sd-profile">
              <div className="sd-profile-name">{user.name}</div>
              <div className="sd-profile-row">
                <div className="sd-photo-col">
                  <span className="sd-photo">
                    <NetImage
                      src={user.image}
                      alt="Student photo"
                      width="100%"
                      height="100%"
                      fit="cover"
                      loading={<ThreeDots size={30} color={navy} />}
                      fallback={<img src="assets/img/person1.png" alt="Student photo" style={{ width: '100%', height: '100%' }} />}
                    />
                  </span>
                  {user.isTracking ? (
                    <button type="button" className="veltrio-plain veltrio-tap veltrio-hit sd-bus" onClick={() => void openScreen(nav, 'StudentBusTrackerOld')}>
                      Bus Tracking
                    </button>
                  ) : null}
                </div>
                <div className="sd-profile-info">
                  <div className="sd-line">{'Unique ID : ' + user.uniqueID}</div>
                  <div className="sd-line sd-class-row">
                    <span>{user.className + ' / ' + user.division}</span>
                    <span className="sd-roll" aria-label="Roll No">{user.rollNo}</span>
                  </div>
                  <div className="sd-tiles">
                    <button type="button" className="veltrio-plain veltrio-tap sd-tile" onClick={() => void openScreen(nav, 'FeesDashboard', { showTransportTab: user.isTracking })}>
                      <img src="assets/img/money.png" alt="" width={36} height={36} />
                      <span>Fees</span>
                    </button>
                    <button
                      type="button"
                      className="veltrio-plain veltrio-tap sd-tile"
                      onClick={() => void openScreen(nav, isSchool ? 'school_attendance' : 'collage_attendance_sem')}
                    >
                      <img src="assets/img/user.png" alt="" width={36} height={36} />
                      <span>Attendance</span>
                    </button>
                  </div>
                </div>
              </div>
            </section>

            <section className="sd-card sd-year">
              <span className="sd-year-text" data-testid="academic-year">{academicYear}</span>
              <button type="button" className="veltrio-plain veltrio-ink veltrio-hit sd-change" aria-busy={changing || undefined} onClick={() => runChange(changeYear)}>
                Change
                {changing ? <CircularSpinner color={teal} size={14} stroke={2} /> : null}
              </button>
            </section>

            <section className="sd-card sd-attendance">
              <div className="sd-legend">
                <span className="sd-dot" style={{ background: navy }} /> Present
                <span className="sd-dot" style={{ background: teal, marginLeft: 16 }} /> Absent
              </div>
              <div className="sd-pies">
                <div className="sd-pie-box" data-testid="overall-pie">
                  <Suspense fallback={null}>
                    <AttendancePie points={overallChart} title="Overall" />
                  </Suspense>
                </div>
                {!isSchool ? (
                  <div className="sd-pie-box sd-carousel-box" data-testid="exam-carousel">
                    <Suspense fallback={null}>
                      <ExamCarousel charts={examCharts} />
                    </Suspense>
                  </div>
                ) : null}
              </div>
            </section>

            <div className="sd-columns sd-student-columns">
              <section className="sd-card sd-column" aria-label="Notices">
                <div className="sd-column-title">{'NOTICES : '}</div>
                {noticeList.length === 0 ? <div className="sd-nodata">No Data</div> : null}
                {noticeList.map((n, i) => (
                  <button key={i} type="button" className="veltrio-plain veltrio-ink sd-row" onClick={() => void openScreen(nav, 'notice_detail', { noticeID: n.noticeID ?? '' })}>
                    <span className="sd-circle sd-date">{stackedDate(n.noticeDate ?? '')}</span>
                    <span className="sd-clamp">{n.noticeDescription ?? ''}</span>
                  </button>
                ))}
                <button type="button" className="veltrio-plain veltrio-ink veltrio-hit sd-viewall" onClick={() => void openScreen(nav, 'notice_category')}>
                  VIEW ALL
                </button>
              </section>
              <section className="sd-card sd-column" aria-label="Homework">
                <div className="sd-column-title">{'HOMEWORK  : '}</div>
                {homeworkList.length === 0 ? <div className="sd-nodata">No Data</div> : null}
                {homeworkList.map((h, i) => (
                  <button key={i} type="button" className="veltrio-plain veltrio-ink sd-row" onClick={() => void openScreen(nav, 'hwList', { subjectID: h.subjectID ?? '' })}>
                    <span className="sd-clamp">{h.subject ?? ''}</span>
                    <span className="sd-circle sd-count">{h.totalHW ?? ''}</span>
                  </button>
                ))}
                <button type="button" className="veltrio-plain veltrio-ink veltrio-hit sd-viewall" onClick={() => void openScreen(nav, 'menu_homework')}>
                  VIEW ALL
                </button>
              </section>
            </div>

            {gallery ? (
              <section className="sd-gallery" data-testid="gallery-image" data-index={galleryIndex}>
                <NetImage
                  key={gallery.image ?? ''}
                  src={gallery.image ?? ''}
                  alt={gallery.name ?? 'Gallery image'}
                  width="100%"
                  loading={<ThreeDots size={30} color={navy} />}
                  fallback={<Icon icon={imageOutline} style={{ fontSize: 48, color: '#9E9E9E' }} aria-label="Image failed to load" />}
                  style={{ minHeight: 120 }}
                />
              </section>
            ) : null}
          </div>
        )}
      </IonContent>
      {drawerOpen ? <StudentDrawer isTracking={user.isTracking} onClose={() => setDrawerOpen(false)} /> : null}
    </>
  );
}

const StudentDrawer = student_drawer;
