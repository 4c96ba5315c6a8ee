import type { ReactNode } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator, useRoute } from './Navigator';

/** An app-bar page: back arrow (or a leading control), title, scrolling body. */
export function SimplePage({ title, children, leading, actions, back, centerTitle }: { title: ReactNode; children?: ReactNode; leading?: ReactNode; actions?: ReactNode; back?: boolean; centerTitle?: boolean }) {
  const nav = useNavigator();
  const route = useRoute();
  // Like an app bar: a back arrow only when there is a screen to go back to.
  const showBack = back ?? (route ? nav.stack.indexOf(route.entry) > 0 : false);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {leading ??
              (showBack ? (
                <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Back" onClick={() => void nav.maybePop()}>
                  <IonIcon icon={arrowBack} />
                </button>
              ) : null)}
          </IonButtons>
          <IonTitle style={centerTitle ? { textAlign: 'center' } : undefined}>{title}</IonTitle>
          {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </>
  );
}
