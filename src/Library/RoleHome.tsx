import { useState, type ReactNode } from 'react';
import { Drawer } from './Drawer';
import { drawers } from './drawers';
import { MyNavigator } from './MyNavigator';
import { useNavigator, useWillPop } from './Navigator';
import { roles, type Flag } from './roles';
import { MenuButton } from './dashboardBar';
import { SimplePage } from './SimplePage';

/** A role's home screen frame: app bar with the role's drawer, and the quit guard where the role has one. */
export function RoleHome({ title, flag, actions, children }: { title: string; flag: Flag; actions?: ReactNode; children?: ReactNode }) {
  const nav = useNavigator();
  const role = roles[flag];
  const [drawer, setDrawer] = useState(false);
  useWillPop(role.quitGuard ? () => new MyNavigator().onWillPop(nav) : null);
  return (
    <>
      <SimplePage
        title={title}
        actions={actions}
        leading={<MenuButton onOpen={() => setDrawer(true)} />}
      >
        {children}
      </SimplePage>
      {drawer ? <Drawer table={drawers[role.drawer]} onClose={() => setDrawer(false)} /> : null}
    </>
  );
}
