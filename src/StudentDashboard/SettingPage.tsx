import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { openScreen } from '../Library/screenTable';
import { Icon } from '../Library/Icon';
import { chevronForward } from 'ionicons/icons';
import { AppStorage } from '../Library/AppStorage';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import '../Library/dashboard.css';


/** Settings: the way to change the academic year. */
export default function SettingPage() {
  const nav = useNavigator();
  const [academicYear, setAcademicYear] = useState('');
  const live = useStillOpen();
  useEffect(() => {
    void AppStorage.getText('aYear').then((v) => live.current && setAcademicYear(v ?? ''));
  }, []);
  return (
    <SimplePage title="Settings">
      <button type="button" className="veltrio-plain veltrio-tap sd-card sd-setting" onClick={() => void openScreen(nav, 'AcademicYear')}>
        <img src="assets/img/scoller.png" alt="" width={40} height={40} />
        <span className="sd-setting-text">
          <span className="sd-setting-title">Change Academic Year</span>
          <span className="sd-setting-sub" data-testid="setting-year">{academicYear}</span>
        </span>
        <Icon aria-hidden="true" icon={chevronForward} style={{ fontSize: 20, color: '#0B2836' }} />
      </button>
    </SimplePage>
  );
}
