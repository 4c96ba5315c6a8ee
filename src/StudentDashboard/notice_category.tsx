import { SimplePage } from '../Library/SimplePage';

// Least screen until its own work lands.
export default function notice_category(_props: Record<string, unknown>) {
  return <SimplePage title="Notice" />;
}
