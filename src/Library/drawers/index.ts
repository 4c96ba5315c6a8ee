import type { DrawerTable } from '../Drawer';
import type { DrawerName } from '../roles';
import { signOutOnlyDrawer } from './plain';
import { staffDrawer } from './staff';
import { studentDrawer } from './student';
import { trustDrawer } from './trust';

/** Each role's drawer table, by the name the role table gives. */
export const drawers: Record<DrawerName, DrawerTable> = {
  student: studentDrawer,
  staff: staffDrawer,
  trust: trustDrawer,
  driver: signOutOnlyDrawer('0'),
};
