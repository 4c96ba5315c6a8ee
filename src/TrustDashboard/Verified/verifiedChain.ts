import { chain } from '../chain';
import { reportGreen } from '../drillFrame';

export const verifiedChain = chain({
  VerifiedStudentCourse: { label: 'className', value: 'TotStudent', colour: reportGreen, next: { child: 'YearWiseVerified', screen: 'VerifiedStudentYear' } },
  VerifiedStudentYear: { label: 'Year', value: 'TotStudent', colour: reportGreen, next: { child: 'VerifiedStudent', screen: 'VerifiedStudent' } },
  // No figure; a tap opens the student's first detail record.
  VerifiedStudent: { label: 'Name', colour: reportGreen, caption: { text: 'Roll no: ', key: 'RollNo' } },
});
