import { SimplePage } from '../Library/SimplePage';

// Least screen until the bus map lands.
export default function StudentBusTrackerOld() {
  return <SimplePage title="Bus Tracking" />;
}
