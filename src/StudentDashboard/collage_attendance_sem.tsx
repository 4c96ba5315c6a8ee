import { SimplePage } from '../Library/SimplePage';

export default function collage_attendance_sem() {
  return <SimplePage title="Attendance" />;
}
