import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { MyNavigator } from '../Library/MyNavigator';
import { useNavigator } from '../Library/Navigator';
import { preloadScreen } from '../Library/screenTable';
import { hasNetwork } from '../platform/connectivity';

/** The first screen of every start: checks the network once, then enters the session after 2 s. */
export function SplashScreen() {
  const nav = useNavigator();
  const [isConnected, setIsConnected] = useState(true);

  const live = useStillOpen();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const navigationPage = () => void MyNavigator.goToDashBoard(nav, '', '');
    const _loadWidget = () => {
      performance.mark?.('splash-timer-start');
      timer = setTimeout(navigationPage, 2000);
    };
    const GetConnect = async () => {
      let online = true;
      try {
        online = await hasNetwork();
      } catch {
        online = true;
      }
      if (!live.current) return;
      if (!online) setIsConnected(false);
      else {
        preloadScreen('login');
        _loadWidget();
      }
    };
    void GetConnect();
    return () => {
      clearTimeout(timer);
    };
  }, [nav]);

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
