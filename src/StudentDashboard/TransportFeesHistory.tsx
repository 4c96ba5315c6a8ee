import { SimplePage } from '../Library/SimplePage';

// Least screen until its own work lands.
export default function TransportFeesHistory(_props: Record<string, unknown>) {
  return <SimplePage title="Transport Fees History" />;
}
