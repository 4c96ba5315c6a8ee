/*
 * Lets the user choose another academic session, saves the choice and then pushes a new dashboard.
 * Opening the screen starts one request, whose answer fills the session list and the preselected
 * id; three dots stand in for the card until then. The select writes the chosen id into state, and
 * the Update button hands that id to saveSession, whose result decides whether the navigation
 * happens.
 */
import { useEffect, useState } from 'react';
import '../Library/dialogs.css';
import { useStillOpen } from '../Library/useOnOpen';
import { Icon } from '../Library/Icon';
import { imageOutline } from 'ionicons/icons';
import { useInstitute } from '../Library/useInstitute';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { tStyle } from '../Library/tStyle';
import { ThreeDots } from '../Library/widgets';
import { navy } from '../Library/colors';
import type { SessionModel } from '../Model/SessionModel';
import { NetImage } from '../Library/NetImage';
import { SessionSelect } from '../Library/SessionSelect';
import { getSessionList, saveSession } from '../Library/sessionRequests';
import '../Library/dashboard.css';

/** "Change Academic Year": picks the session and opens a fresh dashboard on top. */
export default function AcademicYear() {
  const nav = useNavigator();
  const [loaded, setLoaded] = useState(false);
  const [sessions, setSessions] = useState<SessionModel[]>([]);
  const [selectedSessionID, setSelectedSessionID] = useState('');
  const { instituteLogo, instituteName } = useInstitute();

  const live = useStillOpen();
  useEffect(() => {
    void getSessionList(nav).then((choice) => {
      // The answer may arrive after the screen has closed, so the ref is read at that moment and
      // not when the request starts.
      if (!live.current) return;
      if (choice.sessions) setSessions(choice.sessions);
      // Compared with undefined instead of tested for truth, so an empty id is taken over as well.
      if (choice.selectedSessionID !== undefined) setSelectedSessionID(choice.selectedSessionID);
      // Set even when the answer carries neither a list nor an id; the card then shows with an
      // empty session list instead of waiting on.
      setLoaded(true);
    });
  }, [nav]);

  const update = async () => {
    // A falsy result leaves the user on this screen with the selection kept.
    if (await saveSession(nav, selectedSessionID)) {
      new tStyle().Snackbar(nav, 'Success');
      void nav.pushNamed('/StudentDashboard');
    }
  };

  // Serves as the fallback for a logo that fails to load and for an empty address; a null or
  // undefined address leaves the space blank.
  const broken = <Icon icon={imageOutline} style={{ fontSize: 48, color: '#9E9E9E' }} aria-label="Logo failed to load" />;
  return (
    <SimplePage title="Change Academic Year">
      {!loaded ? (
        <div className="sd-center" style={{ paddingTop: 40 }}>
          <ThreeDots size={40} color={navy} />
        </div>
      ) : (
        <div className="sd-center-page">
          <div className="sd-card sd-year-card">
            <div className="sd-center" style={{ height: 100 }}>
              {instituteLogo ? (
                <NetImage src={instituteLogo} alt="Institute logo" width={100} height={100} loading={<ThreeDots size={30} color={navy} />} fallback={broken} />
              ) : instituteLogo === '' ? (
                broken
              ) : null}
            </div>
            <div className="sd-dialog-title">{instituteName ?? ''}</div>
            <hr className="sd-divider" />
            <div className="sd-label">Academic Year</div>
            <SessionSelect sessions={sessions} value={selectedSessionID} onChange={setSelectedSessionID} />
            <button type="button" className="veltrio-plain veltrio-tap sd-button veltrio-hit" style={{ background: navy }} onClick={() => void update()}>
              Update
            </button>
          </div>
        </div>
      )}
    </SimplePage>
  );
}
