/*
 * Describes the admitted drill-down as linked levels: course leads to year and year to student,
 * with next naming the child list and the screen showing it.
 */
import { chain } from '../chain';
import { reportGreen } from '../drillFrame';

export const admittedChain = chain({
  AdmittedStudentCourse: { label: 'className', value: 'TotStudent', colour: reportGreen, next: { child: 'YearWiseAdmitted', screen: 'AdmittedStudentYear' } },
  AdmittedStudentYear: { label: 'Year', value: 'TotStudent', colour: reportGreen, next: { child: 'AdmittedStudent', screen: 'AdmittedStudent' } },
  // A student's row asks to enter the student's dashboard.
  AdmittedStudent: { label: 'Name', value: 'RollNo', colour: reportGreen },
});
