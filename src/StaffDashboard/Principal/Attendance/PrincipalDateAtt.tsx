/*
 * Builds its screen through levelScreen from 'AttendanceDate', 'CourseWiseAttendance' and
 * 'PrincipalCourseAtt'.
 */
import { levelScreen } from './levelScreen';

const PrincipalDateAtt = levelScreen('AttendanceDate', 'CourseWiseAttendance', 'PrincipalCourseAtt');
export default PrincipalDateAtt;
