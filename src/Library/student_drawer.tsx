import { lazy, useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  bus,
  cash,
  chatbubbles,
  chevronDown,
  chevronUp,
  clipboard,
  home,
  images,
  imageOutline,
  informationCircle,
  logOut,
  megaphone,
  people,
  person,
  returnDownBack,
  settings,
  starHalf,
  calendar,
} from 'ionicons/icons';
import { ApiData, isSuccess } from './ApiData';
import { AppStorage } from './AppStorage';
import { isJsonObject, textForm } from './json';
import { debugLog } from './log';
import { MyNavigator } from './MyNavigator';
import { useNavigator, type Screen } from './Navigator';
import { signOut } from './session';
import { tStyle } from './tStyle';
import { ThreeDots } from './widgets';
import { navy, teal } from './colors';
import { requestLocationPermission, requestLocationPermissionAnswer } from '../platform/location';
import { openAppSettings } from '../platform/appLifecycle';
import { NetImage } from './NetImage';
import './student_drawer.css';

const profile = lazy(() => import('../StudentDashboard/profile'));
const notice_category = lazy(() => import('../StudentDashboard/notice_category'));
const school_attendance = lazy(() => import('../StudentDashboard/school_attendance'));
const collage_attendance_sem = lazy(() => import('../StudentDashboard/collage_attendance_sem'));
const menu_homework = lazy(() => import('../StudentDashboard/menu_homework'));
const gallery = lazy(() => import('../StudentDashboard/gallery'));
const ParentConcernDashboard = lazy(() => import('../StudentDashboard/ParentConcernDashboard'));
const ParentConcernAdd = lazy(() => import('../StudentDashboard/ParentConcernAdd'));
const TransportFeesHistory = lazy(() => import('../StudentDashboard/TransportFeesHistory'));
const FeesDashboard = lazy(() => import('../StudentDashboard/FeesDashboard'));
const FeesHistory = lazy(() => import('../StudentDashboard/FeesHistory'));
const about_us = lazy(() => import('../StudentDashboard/about_us'));
const SettingPage = lazy(() => import('../StudentDashboard/SettingPage'));
const FeedbackList = lazy(() => import('../StudentDashboard/FeedbackList'));
const StudentBusTrackerOld = lazy(() => import('../StudentDashboard/StudentBusTrackerOld'));

function Entry({ icon, label, onTap, sub, trailing }: { icon: string; label: string; onTap: () => void; sub?: boolean; trailing?: ReactNode }) {
  return (
    <button type="button" className={`veltrio-plain veltrio-ink sdr-entry${sub ? ' sdr-sub' : ''}`} onClick={onTap}>
      <IonIcon icon={icon} className="sdr-icon" />
      <span className="sdr-label">{label}</span>
      {trailing}
    </button>
  );
}

/** The student dashboard's side menu. */
export default function student_drawer({ isTracking, onClose }: { isTracking: boolean; onClose: () => void }) {
  const nav = useNavigator();
  const [instituteType, setInstituteType] = useState<string | null>(null);
  const [instituteLogo, setInstituteLogo] = useState<string | null>(null);
  const [instituteName, setInstituteName] = useState<string | undefined>(undefined);
  const [isTrustLogin, setIsTrustLogin] = useState(false);
  const [storedTrustToken, setStoredTrustToken] = useState<string | null>(null);
  const [concernOpen, setConcernOpen] = useState(false);
  const [feesOpen, setFeesOpen] = useState(false);

  useEffect(() => {
    let live = true;
    const get_ins = async () => {
      const [itype, ilogo, iname] = await Promise.all([AppStorage.getText('itype'), AppStorage.getText('ilogo'), AppStorage.getText('iname')]);
      if (!live) return;
      setInstituteType(itype);
      setInstituteLogo(ilogo);
      setInstituteName(iname ?? '');
    };
    const checkTrustLogin = async () => {
      const [token, id] = await Promise.all([AppStorage.getText('trustToken'), AppStorage.getText('trustId')]);
      if (!live) return;
      setStoredTrustToken(token);
      setIsTrustLogin((token ?? '') !== '' || (id ?? '') !== '');
    };
    void get_ins();
    void checkTrustLogin();
    return () => {
      live = false;
    };
  }, []);

  const open = (screen: Screen, props?: object) => void nav.push(screen, props);

  const trustLoginToTrust = async () => {
    void new tStyle().loading(nav);
    const waiting = nav.top;
    const closeWaiting = () => {
      if (waiting) nav.remove(waiting);
    };
    try {
      const reply = await new ApiData().get_data('MasterData/ReturnTrustParameter', { token: storedTrustToken });
      if (isSuccess(reply)) {
        // Checked before anything is cleared: a reply without the trust login keeps the student signed in.
        if (!isJsonObject(reply.ChkLoginProperty)) throw new TypeError('ChkLoginProperty: expected an object');
        const login = reply.ChkLoginProperty;
        const text = (key: string) => (login[key] === undefined || login[key] === null ? '' : textForm(login[key]));
        void AppStorage.clearData();
        void AppStorage.setData('uid', text('ID'));
        void AppStorage.setData('utoken', text('token'));
        void AppStorage.setData('itype', text('InstituteType'));
        void AppStorage.setData('flag', '4');
        closeWaiting();
        void MyNavigator.goToDashBoard(nav, '', '');
        return;
      }
    } catch {
      debugLog('ReturnTrustParameter failed');
    }
    closeWaiting();
  };

  const busTracking = async () => {
    const answer = await requestLocationPermissionAnswer();
    if (answer === 'granted') {
      onClose();
      open(StudentBusTrackerOld);
    } else if (answer === 'denied') {
      void new tStyle().messagePopButton(nav, () => requestLocationPermission());
    } else if (answer === 'permanentlyDenied') {
      void new tStyle().messagePopButton(nav, () => openAppSettings().catch(() => {}));
    }
  };

  return (
    <>
      <div className="veltrio-drawer-barrier" onClick={onClose} />
      <nav className="veltrio-drawer sdr" aria-label="Drawer">
        <div className="sdr-scroll">
          <div className="sdr-header">
            <span className="sdr-logo">
              {instituteLogo ? (
                <NetImage
                  src={instituteLogo}
                  alt="Institute logo"
                  width={80}
                  height={80}
                  loading={<ThreeDots size={30} color={navy} />}
                  fallback={<IonIcon icon={imageOutline} style={{ fontSize: 40, color: '#9E9E9E' }} aria-label="Logo failed to load" />}
                />
              ) : null}
            </span>
            <span className="sdr-name">{instituteName ?? ''}</span>
          </div>
          <div className="sdr-divider" style={{ background: teal }} />
          {isTrustLogin ? (
            <Entry
              icon={returnDownBack}
              label="Go To Trust Dashboard"
              onTap={() => void new tStyle().confirmPop(navy, 'Login', nav, () => trustLoginToTrust(), 'Are you sure? You want to login back to trust dashboard?')}
            />
          ) : null}
          <Entry icon={home} label="Dashboard" onTap={() => void nav.pushNamed('/StudentDashboard')} />
          <Entry icon={person} label="Profile" onTap={() => open(profile)} />
          <Entry icon={megaphone} label="Notice" onTap={() => open(notice_category)} />
          <Entry icon={calendar} label="Attendance" onTap={() => open(instituteType === 'SCHOOL' ? school_attendance : collage_attendance_sem)} />
          <Entry icon={clipboard} label="Homework" onTap={() => open(menu_homework)} />
          <Entry icon={images} label="Image Gallery" onTap={() => open(gallery, { isStaff: false })} />
          <Entry
            icon={people}
            label="Parent Concern"
            onTap={() => setConcernOpen((o) => !o)}
            trailing={<IonIcon icon={concernOpen ? chevronUp : chevronDown} className="sdr-chevron" />}
          />
          {concernOpen ? (
            <div role="group" aria-label="Parent Concern">
              <Entry sub icon={chatbubbles} label="View" onTap={() => open(ParentConcernDashboard, { isStaff: false })} />
              <Entry
                sub
                icon={chatbubbles}
                label="Add"
                onTap={() => {
                  onClose();
                  open(ParentConcernAdd);
                }}
              />
              {isTracking ? <Entry sub icon={bus} label="Transport Fees History" onTap={() => open(TransportFeesHistory)} /> : null}
            </div>
          ) : null}
          <Entry icon={cash} label="Fees" onTap={() => setFeesOpen((o) => !o)} trailing={<IonIcon icon={feesOpen ? chevronUp : chevronDown} className="sdr-chevron" />} />
          {feesOpen ? (
            <div role="group" aria-label="Fees">
              <Entry sub icon={cash} label="Pay Fees" onTap={() => open(FeesDashboard, { showTransportTab: isTracking })} />
              <Entry sub icon={cash} label="Fees History" onTap={() => open(FeesHistory)} />
              {isTracking ? <Entry sub icon={bus} label="Transport Fees History" onTap={() => open(TransportFeesHistory)} /> : null}
            </div>
          ) : null}
          {isTracking ? <Entry icon={bus} label="Bus Tracking" onTap={() => void busTracking()} /> : null}
          <Entry icon={informationCircle} label="About US" onTap={() => open(about_us)} />
          <Entry icon={settings} label="Settings" onTap={() => open(SettingPage)} />
          <Entry icon={starHalf} label="Feedback" onTap={() => open(FeedbackList)} />
          <Entry icon={logOut} label="Logout" onTap={() => signOut(nav, '')} />
        </div>
        {new tStyle().copyright_small()}
      </nav>
    </>
  );
}
