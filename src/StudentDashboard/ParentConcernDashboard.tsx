import { SimplePage } from '../Library/SimplePage';

// Least screen until its own work lands.
export default function ParentConcernDashboard(_props: Record<string, unknown>) {
  return <SimplePage title="Parent Concern" />;
}
