import { SimplePage } from '../Library/SimplePage';

// Least screen until its own work lands.
export default function FeedbackList(_props: Record<string, unknown>) {
  return <SimplePage title="Feedback" />;
}
