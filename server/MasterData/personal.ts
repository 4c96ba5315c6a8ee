/*
 * Answers a signed-in user's own personal record by joining the account itself, the class or
 * course names held in state, and a side table of extra details keyed by user id. The handler asks
 * classOf for the designation and class texts, then fills every gap with a blank text. Students,
 * staff and drivers therefore get the same set of keys, and a client can read any of them without
 * checking the role first.
 */
import { defineOps, ok } from '../registry.ts';
import type { Account } from '../seed.ts';
import type { State } from '../state.ts';

// Details the office keeps beside the sign-in records.
const extra: Record<string, { dob: string; address: string }> = {
  '1001': { dob: '2014-08-21T00:00:00', address: '14 Hill Gate Road, Quenmoor 411 021' },
  '1002': { dob: '2016-01-09T00:00:00', address: '14 Hill Gate Road, Quenmoor 411 021' },
  '1003': { dob: '2006-03-01T00:00:00', address: 'Flat 7, Riverside Colony, Quenmoor 411 023' },
  '1004': { dob: '2014-11-30T00:00:00', address: '3 Market Square, Quenmoor 411 022' },
  '2001': { dob: '1988-05-17T00:00:00', address: '22 Lakeview Road, Quenmoor 411 021' },
  '2002': { dob: '1971-12-02T00:00:00', address: 'Principal’s Residence, 12 Lakeview Road, Quenmoor 411 021' },
  '2003': { dob: '1985-07-30T00:00:00', address: '9 College Lane, Quenmoor 411 024' },
  '3001': { dob: '1979-02-14T00:00:00', address: 'Bus Depot Quarters, Quenmoor 411 025' },
};

function classOf(state: State, user: Account): { designation: string; className: string; division: string } {
  // Everyone but a student leaves here, which also narrows the type so that user.place can be read
  // below. The 'in' test covers account types that carry no designation of their own.
  if (user.role !== 'student') return { designation: user.role === 'driver' ? 'Bus Driver' : 'designation' in user ? user.designation : '', className: '', division: '' };
  const p = user.place;
  if (p.kind === 'SCHOOL') {
    const className = state.standards.find((s) => s.id === p.standardId)?.name ?? '';
    const division = state.divisions.find((d) => d.id === p.divisionId)?.name ?? '';
    // Standard 'Class 6' with division 'A' reads 'Class 6 - A'. An id that matches nothing leaves
    // its part blank, but the dash stays.
    return { designation: `${className} - ${division}`, className, division };
  }
  const course = state.courses.find((c) => c.id === p.courseId)?.name ?? '';
  const semester = state.semesters.find((s) => s.id === p.semesterId)?.name ?? '';
  // The semester shows up in the designation only; division stays blank for college students.
  return { designation: `${course}, ${semester}`, className: course, division: '' };
}

export default defineOps('MasterData', {
  GetPersonalDetail: {
    auth: ['student', 'staff', 'driver'],
    handler: ({ user, state, url }) => {
      if (!user) return ok();
      const { designation, className, division } = classOf(state, user);
      // An id without an entry in extra yields blank texts, not an error.
      const more = extra[user.id] ?? { dob: '', address: '' };
      return ok({
        PersonalInfoList: {
          Name: user.name,
          UniqueID: user.id,
          Designation: designation,
          RollNo: user.role === 'student' ? user.rollNo : '',
          ClassName: className,
          Division: division,
          Image: user.role === 'student' ? url(user.photo) : '',
          EmailID: user.email,
          ContactNo: user.phone,
          DOB: more.dob,
          Address: more.address,
        },
      });
    },
  },
});
