/*
 * Shows the driver's routes and starts a trip on the one tapped. The list is loaded through
 * `bindRoutes` when the screen opens, with a spinner until it arrives. A tap runs `startTrip`, and
 * the tracking screen opens only when that answers true.
 */
import { useState } from 'react';
import { Icon } from '../Library/Icon';
import { logOutOutline } from 'ionicons/icons';
import { useNavigator } from '../Library/Navigator';
import { openScreen } from '../Library/screenTable';
import { signOut } from '../Library/session';
import { SimplePage } from '../Library/SimplePage';
import { useOneShot, useOnOpen, useStillOpen } from '../Library/useOnOpen';
import { CircularSpinner } from '../Library/widgets';
import { bindRoutes, startTrip, type RouteRow } from './driverRequests';
import './DriverDashboard.css';

/** The bus driver's home: the routes the driver may run, each with "Start". */
export default function DriverDashboard() {
  const nav = useNavigator();
  const open = useStillOpen();
  // Null means still loading. An empty array means loading has ended, which includes a failure,
  // since `bindRoutes` answers that with [].
  const [routes, setRoutes] = useState<RouteRow[] | null>(null);
  const [run] = useOneShot();
  useOnOpen(() => bindRoutes(nav), setRoutes, [nav]);

  // One trip start at a time: a second tap while one runs would open a second tracking screen.
  const start = (row: RouteRow) =>
    run(async () => {
      // The open state is passed as a function so that it is read when the reply arrives. If the
      // screen has closed by then, `startTrip` answers false before storing the trip's token and
      // tracking id.
      if (await startTrip(nav, row.id, () => open.current)) await openScreen(nav, 'DriverTracking');
    });

  return (
    <SimplePage
      title="BusDriver Dashboard"
      back={false}
      actions={
        <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Logout" onClick={() => signOut(nav, '0')}>
          <Icon icon={logOutOutline} aria-hidden="true" />
        </button>
      }
    >
      {routes === null ? (
        <div className="driver-loading" role="status" aria-label="Loading">
          <CircularSpinner color="#15BBC9" />
        </div>
      ) : (
        <ul className="driver-routes" aria-label="Routes">
          {routes.map((row, i) => (
            <li key={i} className="driver-route">
              <span className="driver-route-name">{row.name}</span>
              <button type="button" className="driver-start" onClick={() => start(row)}>
                Start
              </button>
            </li>
          ))}
        </ul>
      )}
    </SimplePage>
  );
}
