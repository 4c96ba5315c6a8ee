import { mergeOps } from '../registry.ts';
import currentAttendance from './currentAttendance.ts';

export default mergeOps(currentAttendance);
