import { mergeOps } from '../registry.ts';
import studentAttendance from './studentAttendance.ts';
import currentAttendance from './currentAttendance.ts';

export default mergeOps(currentAttendance, studentAttendance);
