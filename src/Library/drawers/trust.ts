/*
 * Defines the two rows of the trust menu: one resets the navigation stack to a new dashboard, the
 * other signs out with '0' as its second argument.
 */
import { home, logOut } from 'ionicons/icons';
import type { DrawerTable } from '../Drawer';
import { screen } from '../screenTable';
import { signOut } from '../session';

export const trustDrawer: DrawerTable = {
  header: true,
  items: [
    // A fresh dashboard with every other screen removed.
    { label: 'Dashboard', icon: home, tap: ({ nav }) => void nav.pushAndRemoveUntil(screen('TrustDashboard'), {}, null) },
    { label: 'Logout', icon: logOut, tap: ({ nav }) => signOut(nav, '0') },
  ],
};
