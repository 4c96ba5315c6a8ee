/*
 * Builds its screen through levelScreen from 'className', 'YearWiseAttendance' and
 * 'PrincipalYearAtt'.
 */
import { levelScreen } from './levelScreen';

const PrincipalCourseAtt = levelScreen('className', 'YearWiseAttendance', 'PrincipalYearAtt');
export default PrincipalCourseAtt;
