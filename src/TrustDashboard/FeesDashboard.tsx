/*
 * Switches between two fee pages by tab button or by a sideways swipe over the page, both of which
 * set the same tab index. Only the chosen page is mounted, so leaving a tab drops whatever state
 * its page held. The touch handlers sit on the panel, so swipes over the app bar do not count.
 */
import { useState } from 'react';
import { IonContent } from '../Library/ionic';
import { AppBar } from '../Library/SimplePage';
import { useSideSwipe } from '../Library/useSideSwipe';
import FeesDetailPage from './FeesDetailPage';
import FeesInstituteList from './FessInstituteList';
import './trust.css';

const tabs = ['Payment Mode Wise', 'Institute Wise'] as const;
const SWIPE_PX = 60;

/** Fee collection by payment mode and by institute; a tab's page is built afresh each time it shows. */
export default function FeesDashBoard() {
  const [tab, setTab] = useState(0);
  const swipe = useSideSwipe(
    (direction, e) => {
      // The fee-type strip scrolls sideways itself.
      if ((e.target as Element).closest?.('.trust-fee-strip')) return;
      // The index is held to the existing tabs, so a swipe past either end stays put: from tab 1,
      // one step on gives min(1, 2) = 1.
      setTab((i) => Math.max(0, Math.min(tabs.length - 1, i + direction)));
    },
    { minPx: SWIPE_PX, ratio: 2 },
  );
  return (
    <>
      <AppBar title="">
        <div className="trust-tabs" role="tablist">
          {tabs.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} className="veltrio-plain trust-tab veltrio-hit" onClick={() => setTab(i)}>
              {label}
            </button>
          ))}
        </div>
      </AppBar>
      <IonContent>
        <div role="tabpanel" aria-label={tabs[tab]} className="trust-tab-page" onTouchStart={swipe.onTouchStart} onTouchEnd={swipe.onTouchEnd} onTouchCancel={swipe.onTouchCancel}>
          {tab === 0 ? <FeesDetailPage key="modes" /> : <FeesInstituteList key="institutes" />}
        </div>
      </IonContent>
    </>
  );
}
