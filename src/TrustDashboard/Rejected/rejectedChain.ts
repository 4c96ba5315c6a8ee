import { chain } from '../chain';
import { reportGreen, reportRed } from '../drillFrame';

export const rejectedChain = chain({
  RejectedStudentCourse: { label: 'className', value: 'TotStudent', colour: reportGreen, next: { child: 'YearWiseRejected', screen: 'RejectedStudentYear' } },
  RejectedStudentYear: { label: 'Year', value: 'TotStudent', colour: reportGreen, next: { child: 'RejectedStudent', screen: 'RejectedStudent' } },
  // The chain ends here: a row only answers the touch.
  RejectedStudent: { label: 'Name', value: 'RollNo', colour: reportRed },
});
