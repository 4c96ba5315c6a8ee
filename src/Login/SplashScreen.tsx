import { useEffect, useSyncExternalStore } from 'react';
import { MyNavigator } from '../Library/MyNavigator';
import { useNavigator } from '../Library/Navigator';
import { preloadScreen } from '../Library/screenTable';
import { onSplashRun, splashRun, startSplash } from './splashRun';

/** The first screen of every start: checks the network once, then enters the session after 2 s. */
export function SplashScreen() {
  const nav = useNavigator();
  const { isConnected, due } = useSyncExternalStore(onSplashRun, splashRun);

  useEffect(() => startSplash(() => preloadScreen('login')), []);

  useEffect(() => {
    if (due) void MyNavigator.goToDashBoard(nav, '', '');
  }, [due, nav]);

  return (
    <div className="splash" data-testid="splash">
      <img src="/assets/img/Splash%20Screen.jpg" alt="" />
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
