import { SimplePage } from '../Library/SimplePage';

// Least screen until its own work lands.
export default function gallery(_props: Record<string, unknown>) {
  return <SimplePage title="Image Gallery" />;
}
