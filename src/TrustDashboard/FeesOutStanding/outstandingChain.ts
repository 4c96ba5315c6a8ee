/*
 * Describes the three outstanding-fee lists, from course to year to student. In each level `next`
 * names the field holding the child entries and the screen that shows them, so both must match the
 * reply and the screen table exactly.
 */
import { chain } from '../chain';
import { reportRed } from '../drillFrame';

export const outstandingChain = chain({
  OutFeesCollectionCourse: { label: 'className', value: 'TotOutStanding', colour: reportRed, next: { child: 'YearWiseOutStanding', screen: 'OutFeesCollectionYear' } },
  OutFeesCollectionYear: { label: 'Year', value: 'TotOutStanding', colour: reportRed, next: { child: 'StudentWiseOutStanding', screen: 'OutFeesCollectionStudent' } },
  // A student opens with its payments and its first details record.
  OutFeesCollectionStudent: { label: 'Name', value: 'TotOutStanding', colour: reportRed, caption: { text: 'Unique Id : ', key: 'UniqueID' } },
});
