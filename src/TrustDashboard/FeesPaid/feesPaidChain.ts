/*
 * Describes the five fees-paid lists: month, receipt date, course, year and student. Each `next`
 * pairs the field holding the child entries with the screen that lists them, so a wrong name
 * breaks the path at that step. The student level has none and leaves the tap to its screen.
 */
import { chain } from '../chain';
import { reportGreen } from '../drillFrame';

export const feesPaidChain = chain({
  FeesCollectionMonth: { label: 'Month', value: 'TotPaid', colour: reportGreen, next: { child: 'DateWiseCollection', screen: 'FeesCollectionDate' } },
  FeesCollectionDate: { label: 'ReceiptDate', value: 'TotPaid', colour: reportGreen, next: { child: 'CourseWiseCollection', screen: 'FeesCollectionCourse' } },
  FeesCollectionCourse: { label: 'className', value: 'TotPaid', colour: reportGreen, next: { child: 'YearWiseCollection', screen: 'FeesCollectionYear' } },
  FeesCollectionYear: { label: 'Year', value: 'TotPaid', colour: reportGreen, next: { child: 'StudentWiseCollection', screen: 'FeesCollectionStudent' } },
  // A student opens with the whole entry.
  FeesCollectionStudent: { label: 'Name', value: 'TotPaid', colour: reportGreen },
});
