import { SimplePage } from '../Library/SimplePage';

// Least screen until its own work lands.
export default function about_us(_props: Record<string, unknown>) {
  return <SimplePage title="About US" />;
}
