import { logOutOutline } from 'ionicons/icons';
import type { DrawerTable } from '../Drawer';
import { signOut } from '../session';

/** The side menu of a role home that has only its sign-out so far. */
export function signOutOnlyDrawer(uid: '' | '0'): DrawerTable {
  return { header: false, items: [{ spacer: true }, { label: 'Logout', icon: logOutOutline, tap: ({ nav }) => signOut(nav, uid) }] };
}
