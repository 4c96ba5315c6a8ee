import { Drawer } from './Drawer';
import { studentDrawer } from './drawers/student';

/** The student dashboard's side menu. */
export default function student_drawer({ isTracking, onClose }: { isTracking: boolean; onClose: () => void }) {
  return <Drawer table={studentDrawer} onClose={onClose} host={{ isTracking }} />;
}
