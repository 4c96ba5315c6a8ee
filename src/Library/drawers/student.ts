/*
 * Builds the student and parent menu as a table of rows, each with a label, an icon and either a
 * `tap` action or nested `entries`. The functions in a row get one facts object and take from it
 * what they need: the navigator, the close function, the login flag or the institute type. Most
 * rows just open a screen; returning to the trust login and bus tracking need several steps and
 * live in functions of their own.
 */
import {
  bus,
  calendar,
  cash,
  chatbubbles,
  clipboard,
  home,
  images,
  informationCircle,
  logOut,
  megaphone,
  people,
  person,
  returnDownBack,
  settings,
  starHalf,
} from 'ionicons/icons';
import { navy } from '../colors';
import type { DrawerFacts, DrawerTable } from '../Drawer';
import { MyNavigator } from '../MyNavigator';
import { openScreen } from '../screenTable';
import { returnToTrust, signOut } from '../session';
import { tStyle } from '../tStyle';
import { requestLocationPermission, requestLocationPermissionAnswer } from '../../platform/location';
import { openAppSettings } from '../../platform/appLifecycle';

/**
 * The strict comparison turns an unset flag into false, so the result can also be passed on as
 * `showTransportTab`.
 */
const tracking = (f: DrawerFacts) => f.host.isTracking === true;

/**
 * Shows the loading dialog while the session is switched, then takes it down and, if the switch
 * succeeded, goes to the dashboard.
 */
async function backToTrust({ nav, trustToken }: DrawerFacts): Promise<void> {
  // Not awaited: the promise settles only once the dialog closes, and closing it is the job of the
  // lines below.
  void new tStyle().loading(nav);
  // Read straight after opening, so this is the dialog's own entry, which can be removed later
  // even if something else has come on top.
  const waiting = nav.top;
  const switched = await returnToTrust(trustToken);
  if (waiting) nav.remove(waiting);
  if (switched) void MyNavigator.goToDashBoard(nav, '', '');
}

/**
 * Acts on three answers and does nothing on another one. The menu is closed only when permission
 * was granted.
 */
async function busTracking({ nav, close }: DrawerFacts): Promise<void> {
  const answer = await requestLocationPermissionAnswer();
  if (answer === 'granted') {
    close();
    void openScreen(nav, 'StudentBusTrackerOld');
  } else if (answer === 'denied') {
    // A plain denial can still be asked again, so the dialog's button repeats the request.
    void new tStyle().messagePopButton(nav, () => requestLocationPermission());
  } else if (answer === 'permanentlyDenied') {
    // Here only the system settings can change the answer. A failure to open them is swallowed.
    void new tStyle().messagePopButton(nav, () => openAppSettings().catch(() => {}));
  }
}

/**
 * One row object used in both the Parent Concern and the Fees group, so a change here shows in
 * both.
 */
const transportHistory = { label: 'Transport Fees History', icon: bus, when: tracking, tap: ({ nav }: DrawerFacts) => void openScreen(nav, 'TransportFeesHistory') };

/** The student and parent side menu. */
export const studentDrawer: DrawerTable = {
  header: true,
  items: [
    {
      label: 'Go To Trust Dashboard',
      icon: returnDownBack,
      when: (f) => f.isTrustLogin,
      tap: (f) => void new tStyle().confirmPop(navy, 'Login', f.nav, () => backToTrust(f), 'Are you sure? You want to login back to trust dashboard?'),
    },
    { label: 'Dashboard', icon: home, tap: ({ nav }) => void nav.pushNamed('/StudentDashboard') },
    { label: 'Profile', icon: person, tap: ({ nav }) => void openScreen(nav, 'profile') },
    { label: 'Notice', icon: megaphone, tap: ({ nav }) => void openScreen(nav, 'notice_category') },
    {
      label: 'Attendance',
      icon: calendar,
      // Any value other than exactly 'SCHOOL' leads to the semester screen.
      tap: ({ nav, itype }) => void openScreen(nav, itype === 'SCHOOL' ? 'school_attendance' : 'collage_attendance_sem'),
    },
    { label: 'Homework', icon: clipboard, tap: ({ nav }) => void openScreen(nav, 'menu_homework') },
    { label: 'Image Gallery', icon: images, tap: ({ nav }) => void openScreen(nav, 'gallery', { isStaff: false }) },
    {
      label: 'Parent Concern',
      icon: people,
      entries: [
        { label: 'View', icon: chatbubbles, tap: ({ nav }) => void openScreen(nav, 'ParentConcernDashboard', { isStaff: false }) },
        {
          label: 'Add',
          icon: chatbubbles,
          tap: ({ nav, close }) => {
            close();
            void openScreen(nav, 'ParentConcernAdd');
          },
        },
        transportHistory,
      ],
    },
    {
      label: 'Fees',
      icon: cash,
      entries: [
        { label: 'Pay Fees', icon: cash, tap: (f) => void openScreen(f.nav, 'FeesDashboard', { showTransportTab: tracking(f) }) },
        { label: 'Fees History', icon: cash, tap: ({ nav }) => void openScreen(nav, 'FeesHistory') },
        transportHistory,
      ],
    },
    { label: 'Bus Tracking', icon: bus, when: tracking, tap: (f) => void busTracking(f) },
    { label: 'About US', icon: informationCircle, tap: ({ nav }) => void openScreen(nav, 'about_us') },
    { label: 'Settings', icon: settings, tap: ({ nav }) => void openScreen(nav, 'SettingPage') },
    { label: 'Feedback', icon: starHalf, tap: ({ nav }) => void openScreen(nav, 'FeedbackList') },
    { label: 'Logout', icon: logOut, tap: ({ nav }) => signOut(nav, '') },
  ],
};
