import { list, logOut } from 'ionicons/icons';
import type { DrawerTable } from '../Drawer';
import { openScreen } from '../screenTable';
import { signOut } from '../session';

/** The staff side menu; it stays open beneath the screens it pushes. */
export const staffDrawer: DrawerTable = {
  header: true,
  items: [
    { label: 'Task', icon: list, tap: ({ nav }) => void openScreen(nav, 'menu_homework') },
    { spacer: true },
    { label: 'Logout', icon: logOut, tap: ({ nav }) => signOut(nav, '0') },
  ],
};
