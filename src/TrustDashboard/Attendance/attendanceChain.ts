/*
 * Describes the attendance drill-down as linked levels, running from month through date, course
 * and year to slot. Each next names the child list and the screen that shows it; the slot level
 * has none because its screen handles the tap itself.
 */
import { chain } from '../chain';
import { reportGreen } from '../drillFrame';

export const attendanceChain = chain({
  AttendanceMonth: { label: 'Month', value: 'TotAttendance', colour: reportGreen, next: { child: 'AttendanceDateWise', screen: 'AttendanceDate' } },
  AttendanceDate: { label: 'AttendanceDate', value: 'TotAttendance', colour: reportGreen, next: { child: 'CourseWiseAttendance', screen: 'AttendanceCourse' } },
  AttendanceCourse: { label: 'className', value: 'TotAttendance', colour: reportGreen, next: { child: 'YearWiseAttendance', screen: 'AttendanceYear' } },
  AttendanceYear: { label: 'Year', value: 'TotAttendance', colour: reportGreen, next: { child: 'SlotWiseAttendance', screen: 'AttendanceSlot' } },
  // A slot opens its students together with its summary.
  AttendanceSlot: { label: 'Slot', value: 'TotAttendance', colour: reportGreen, caption: { text: 'Div : ', key: 'Div' } },
});
