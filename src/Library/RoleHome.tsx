import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { logOutOutline, menu } from 'ionicons/icons';
import { MyNavigator } from './MyNavigator';
import { useNavigator, useWillPop } from './Navigator';
import { SimplePage } from './SimplePage';
import { signOut } from './session';

/** A role's home screen frame: app bar with the drawer, the quit guard where the role has one, and sign-out. */
export function RoleHome({ title, quitGuard, signOutUid, children }: { title: string; quitGuard: boolean; signOutUid: '' | '0'; children?: ReactNode }) {
  const nav = useNavigator();
  const [drawer, setDrawer] = useState(false);
  useWillPop(quitGuard ? () => new MyNavigator().onWillPop(nav) : null);
  return (
    <>
      <SimplePage
        title={title}
        leading={
          <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Menu" onClick={() => setDrawer(true)}>
            <IonIcon icon={menu} />
          </button>
        }
      >
        {children}
      </SimplePage>
      {drawer ? (
        <>
          <div className="veltrio-drawer-barrier" onClick={() => setDrawer(false)} />
          <nav className="veltrio-drawer" aria-label="Drawer">
            <div style={{ flex: 1 }} />
            <button type="button" className="veltrio-plain veltrio-drawer-item" onClick={() => signOut(nav, signOutUid)}>
              <IonIcon icon={logOutOutline} /> Logout
            </button>
          </nav>
        </>
      ) : null}
    </>
  );
}
