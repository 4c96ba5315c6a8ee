import { useRef, useState, type TouchEvent } from 'react';
import { IonContent } from '@ionic/react';
import { AppBar } from '../Library/SimplePage';
import FeesDetailPage from './FeesDetailPage';
import FeesInstituteList from './FessInstituteList';
import './trust.css';

const tabs = ['Payment Mode Wise', 'Institute Wise'] as const;
const SWIPE_PX = 60;

/** Fee collection by payment mode and by institute; a tab's page is built afresh each time it shows. */
export default function FeesDashBoard() {
  const [tab, setTab] = useState(0);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(t.clientY - start.y) * 2) return;
    // The fee-type strip scrolls sideways itself.
    if ((e.target as Element).closest?.('.trust-fee-strip')) return;
    setTab((i) => Math.max(0, Math.min(tabs.length - 1, i + (dx < 0 ? 1 : -1))));
  };
  return (
    <>
      <AppBar title="">
        <div className="trust-tabs" role="tablist">
          {tabs.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} className="veltrio-plain trust-tab" onClick={() => setTab(i)}>
              {label}
            </button>
          ))}
        </div>
      </AppBar>
      <IonContent>
        <div role="tabpanel" aria-label={tabs[tab]} className="trust-tab-page" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          {tab === 0 ? <FeesDetailPage key="modes" /> : <FeesInstituteList key="institutes" />}
        </div>
      </IonContent>
    </>
  );
}
