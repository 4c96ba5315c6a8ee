import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from './Navigator';
import { HtmlView } from './HtmlView';

/** A titled page of server HTML (terms, policies, about and contact pages). */
export function AboutPage({ title, html }: { title: string; html: string }) {
  const nav = useNavigator();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void nav.maybePop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{html ? <HtmlView html={html} /> : null}</IonContent>
    </>
  );
}
