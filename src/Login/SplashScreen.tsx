import { useEffect, useSyncExternalStore } from 'react';
import { MyNavigator } from '../Library/MyNavigator';
import { useNavigator } from '../Library/Navigator';
import { preloadScreen } from '../Library/screenTable';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../Library/ionic';
import { onSplashRun, splashRun, startSplash } from './splashRun';

/** The first screen of every start: checks the network once, then enters the session after 2 s. */
export function SplashScreen() {
  const nav = useNavigator();
  const { isConnected, due } = useSyncExternalStore(onSplashRun, splashRun);

  useEffect(() => startSplash(), []);

  useEffect(() => {
    if (!isConnected) return;
    // The sign-in screen's code (already on its way from the entry) and its two font weights.
    preloadScreen('login');
    for (const font of ['1em MONTSERRAT-MEDIUM', '1em MONTSERRAT-BOLD']) void document.fonts?.load(font).catch(() => {});
  }, [isConnected]);

  useEffect(() => {
    if (due) void MyNavigator.goToDashBoard(nav, '', '');
  }, [due, nav]);

  return (
    <div className="splash" data-testid="splash">
      <img src="/assets/img/Splash%20Screen.jpg" alt="" />
      {/* An unseen bar and page, so Ionic sets up their looks while the splash waits, not when the next screen opens. */}
      <div className="splash-warm" aria-hidden="true">
        <IonHeader>
          <IonToolbar>
            <IonTitle> </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent />
      </div>
      {isConnected ? (
        <div className="splash-bottom">
          <span className="veltrio-dots" style={{ color: '#fff' }} aria-label="Loading">
            <span style={{ width: 12, height: 12 }} />
            <span style={{ width: 12, height: 12 }} />
            <span style={{ width: 12, height: 12 }} />
          </span>
        </div>
      ) : (
        <div className="splash-bottom splash-offline">
          <span className="veltrio-spinner" style={{ width: 32, height: 32, borderWidth: 4, color: '#15BBC9' }} />
          <div style={{ color: '#fff', fontFamily: 'MONTSERRAT-MEDIUM', fontSize: 16, marginTop: 12 }}>Please Check Your Internet Connection...</div>
        </div>
      )}
    </div>
  );
}
