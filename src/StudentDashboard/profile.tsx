import { SimplePage } from '../Library/SimplePage';

// Least screen until its own work lands.
export default function profile(_props: Record<string, unknown>) {
  return <SimplePage title="Profile" />;
}
