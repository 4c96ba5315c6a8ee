/*
 * Hosts the fee payment panes under one app bar and offers an information menu. The selected tab
 * and the showTransportTab prop together decide which pane is rendered. Separately, the policy
 * texts are fetched once on mount into aboutData, and a menu choice looks its text up there and
 * opens it on the AboutPage screen. The panes do not depend on that fetch, so paying works while
 * it is pending or after it failed.
 */
import { lazy, useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { IonContent } from '../Library/ionic';
import { informationCircleOutline } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import type { JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator } from '../Library/Navigator';
import { AppBar } from '../Library/SimplePage';
import { openScreen } from '../Library/screenTable';
import PayFees from './PayFees';
import { textOr } from './feeRules';
import './fees.css';

/**
 * The module is fetched the first time the transport pane renders, and rendering suspends up to
 * the nearest Suspense boundary above until it arrives.
 */
const TransportPaymentDetail = lazy(() => import('./TransportPaymentDetail'));


/**
 * Each key must match a field name in the PrivacyPolicy reply, and doubles as the React key, so
 * keys must stay unique. The label becomes the title of the opened page.
 */
const infoEntries: [label: string, key: string][] = [
  ['Terms And Condition', 'TermsAndCond'],
  ['Refund And Cancellation Policy', 'RefundAndCancellationPolicy'],
  ['About Us', 'AboutUs'],
  ['Contact Us', 'ContactUs'],
];

/** School fees, and transport fees for students who use the bus. */
export default function FeesDashboard({ showTransportTab }: { showTransportTab: boolean }) {
  const nav = useNavigator();
  const [aboutData, setAboutData] = useState<JsonMap | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [tab, setTab] = useState(0);

  const alive = useStillOpen();
  useEffect(() => {
    const getAboutData = async () => {
      try {
        // The institute code is read first because the request carries it as InstCode.
        const icode = await AppStorage.getData('icode');
        const reply = await send('MasterData/PrivacyPolicy', { InstCode: icode });
        if (alive.current && isSuccess(reply)) setAboutData(reply);
      } catch (e) {
        debugLog('PrivacyPolicy', e);
      }
    };
    void getAboutData();
  }, []);

  const openInfo = (label: string, key: string) => {
    // Closing the menu first keeps it from still being open when the user comes back.
    setMenuOpen(false);
    void openScreen(nav, 'AboutPage', { title: label, html: textOr(aboutData?.[key], '') });
  };

  // Index 1 is the second label in the tab row. Checking the prop too means PayFees shows whenever
  // the transport tab is not offered. Switching panes unmounts the other one, so its local state
  // is lost.
  const transport = showTransportTab && tab === 1;
  return (
    <>
      <AppBar
        title="Pay Fees"
        actions={
          <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Information" aria-haspopup="menu" onClick={() => setMenuOpen(true)}>
            <Icon aria-hidden="true" icon={informationCircleOutline} />
          </button>
        }
      >
        {showTransportTab ? (
          <div className="fees-tabs" role="tablist">
            {['Pay Fees', 'Transport Fees'].map((label, i) => (
              <button key={label} type="button" role="tab" aria-selected={tab === i} className="veltrio-plain fees-tab veltrio-hit" onClick={() => setTab(i)}>
                {label}
              </button>
            ))}
          </div>
        ) : null}
      </AppBar>
      <IonContent scrollY={false}>{transport ? <TransportPaymentDetail /> : <PayFees />}</IonContent>
      {menuOpen ? (
        <>
          <div className="fees-menu-barrier" onClick={() => setMenuOpen(false)} />
          {/* The menu floats over the page, outside its landmarks, so it is a region of its own. */}
          <div role="region" aria-label="Information">
            <div className="fees-menu" role="menu">
              {infoEntries.map(([label, key]) => (
                <button key={key} type="button" role="menuitem" className="veltrio-plain veltrio-ink" onClick={() => openInfo(label, key)}>
                  {label}
                </button>
              ))}
            </div>
          </div>
        </>
      ) : null}
    </>
  );
}
