/*
 * Joins the operations of four sibling modules into the single default export for AttendanceData.
 */
import { mergeOps } from '../registry.ts';
import studentAttendance from './studentAttendance.ts';
import currentAttendance from './currentAttendance.ts';
import lookups from './lookups.ts';
import register from './register.ts';

export default mergeOps(currentAttendance, studentAttendance, lookups, register);
