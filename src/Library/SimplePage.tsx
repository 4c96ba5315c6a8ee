import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from './ionic';
import { arrowBack } from 'ionicons/icons';
import { useNavigator, useRoute } from './Navigator';

/** The app bar's back arrow, shown only when there is a screen to go back to (unless `show` says). */
export function BackArrow({ show }: { show?: boolean }) {
  const nav = useNavigator();
  const route = useRoute();
  const visible = show ?? (route ? nav.stack.indexOf(route.entry) > 0 : false);
  if (!visible) return null;
  return (
    <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Back" onClick={() => void nav.maybePop()}>
      <Icon aria-hidden="true" icon={arrowBack} />
    </button>
  );
}

interface AppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  back?: boolean;
  centerTitle?: boolean;
}

/** The app bar: back arrow (or a leading control), title, actions, and anything under the bar (tabs). */
export function AppBar({ title, leading, actions, back, centerTitle, children }: AppBarProps & { children?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">{leading ?? <BackArrow show={back} />}</IonButtons>
        <IonTitle style={centerTitle ? { textAlign: 'center' } : undefined}>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}

/** An app-bar page: the app bar over a scrolling body. */
export function SimplePage({ children, ...bar }: AppBarProps & { children?: ReactNode }) {
  return (
    <>
      <AppBar {...bar} />
      <IonContent>{children}</IonContent>
    </>
  );
}
