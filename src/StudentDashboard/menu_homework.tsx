import { SimplePage } from '../Library/SimplePage';

// Least screen until its own work lands.
export default function menu_homework(_props: Record<string, unknown>) {
  return <SimplePage title="Homework" />;
}
