import { SimplePage } from '../Library/SimplePage';

export default function school_attendance() {
  return <SimplePage title="Attendance" />;
}
