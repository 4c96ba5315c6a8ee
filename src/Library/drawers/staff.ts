import { calendar, grid, images, informationCircle, list, logOut, people, person, receipt } from 'ionicons/icons';
import type { DrawerTable } from '../Drawer';
import { openScreen } from '../screenTable';
import { signOut } from '../session';

/** The staff side menu. Entries that keep it open leave it open beneath the screen they push. */
export const staffDrawer: DrawerTable = {
  header: true,
  items: [
    { label: 'Dashboard', icon: grid, tap: ({ nav }) => void nav.pushNamedAndRemoveUntil('/StaffDashboard', null) },
    { label: 'Profile', icon: person, tap: ({ nav }) => void openScreen(nav, 'profile') },
    {
      label: 'Notice',
      icon: receipt,
      entries: [
        { label: 'View', tap: ({ nav }) => void openScreen(nav, 'notice_category') },
        {
          label: 'Send/Manage',
          tap: ({ nav, close }) => {
            close();
            void openScreen(nav, 'ManageAllNotice');
          },
        },
      ],
    },
    {
      label: 'Attendance',
      icon: calendar,
      tap: ({ nav, close }) => {
        close();
        void openScreen(nav, 'attendance_list');
      },
    },
    { label: 'Task', icon: list, tap: ({ nav }) => void openScreen(nav, 'menu_homework') },
    {
      label: 'Image Gallery',
      icon: images,
      tap: ({ nav, close }) => {
        close();
        void openScreen(nav, 'gallery', { isStaff: true });
      },
    },
    {
      label: 'Parent Concern',
      icon: people,
      tap: ({ nav, close }) => {
        close();
        void openScreen(nav, 'ParentConcernDashboard', { isStaff: true });
      },
    },
    { label: 'About US', icon: informationCircle, tap: ({ nav }) => void openScreen(nav, 'about_us') },
    { label: 'Logout', icon: logOut, tap: ({ nav }) => signOut(nav, '0') },
  ],
};
