import { collegePlaceOf } from '../AcademicsData/classes.ts';
import { perState } from '../perState.ts';
import type { State } from '../state.ts';

/** A pupil on a class register: a demo account, or a classmate who has no account. */
export interface Pupil {
  id: string;
  rollNo: string;
  name: string;
  /** College only: a note the lecturer sees beside the name. */
  event?: string;
  place: { kind: 'SCHOOL'; standardId: string; divisionId: string } | { kind: 'COLLEGE'; courseId: string; batchId: string; semesterId: string; divisionId: string };
}

const school = (id: string, rollNo: string, name: string, standardId: string, divisionId: string): Pupil => ({
  id,
  rollNo,
  name,
  place: { kind: 'SCHOOL', standardId, divisionId },
});

const college = (id: string, rollNo: string, name: string, event?: string): Pupil => ({
  id,
  rollNo,
  name,
  ...(event === undefined ? {} : { event }),
  place: { kind: 'COLLEGE', courseId: '301', batchId: '311', semesterId: '333', divisionId: '381' },
});

const rosterData = perState(() => ({
  classmates: [
    school('8101', '3', 'Ananya Joshi', '106', '1061'),
    school('8102', '5', 'Kiran Shah', '106', '1061'),
    school('8103', '9', 'Meera Pillai', '106', '1061'),
    school('8104', '17', 'Rahul Bhosale', '106', '1061'),
    school('8111', '2', 'Sana Qureshi', '106', '1062'),
    school('8112', '8', 'Tanvi Rane', '106', '1062'),
    school('8121', '1', 'Aditya Kale', '105', '1051'),
    school('8122', '4', 'Isha Gokhale', '105', '1051'),
    college('8201', '4', 'Farhan Sheikh'),
    college('8202', '9', 'Gauri Kulkarni', 'On sports duty'),
    college('8203', '15', 'Harsh Vora'),
    college('8204', '27', 'Leena Thomas', '   '),
  ] as Pupil[],
  // Development only: pupils added to make a long class register.
  generated: [] as Pupil[],
}));

/** The demo class that a development switch can fill: the teacher's Class 6, division A. */
const LONG_CLASS = { standardId: '106', divisionId: '1061' };
export const MAX_CLASS_SIZE = 10_000;

/**
 * Development: fills the demo class with generated pupils up to `size` (none are added when it
 * holds that many already); a new size replaces the pupils generated before.
 */
export function fillDemoClass(state: State, size: number): void {
  const data = rosterData(state);
  data.generated = [];
  const have = schoolRoster(state, LONG_CLASS.standardId, LONG_CLASS.divisionId);
  let roll = Math.max(0, ...have.map((p) => Number(p.rollNo) || 0));
  for (let n = 1; n <= size - have.length; n++) {
    roll++;
    data.generated.push(school(`9${String(n).padStart(5, '0')}`, String(roll), `Pupil ${String(n).padStart(4, '0')}`, LONG_CLASS.standardId, LONG_CLASS.divisionId));
  }
}

function accountPupils(state: State): Pupil[] {
  const pupils: Pupil[] = [];
  for (const u of state.users) {
    if (u.role !== 'student') continue;
    if (u.place.kind === 'SCHOOL') {
      pupils.push(school(u.id, u.rollNo, u.name, u.place.standardId, u.place.divisionId));
    } else {
      const divisionId = collegePlaceOf(state, u)?.divisionId;
      if (divisionId) pupils.push({ id: u.id, rollNo: u.rollNo, name: u.name, place: { ...u.place, divisionId } });
    }
  }
  return pupils;
}

const byRoll = (a: Pupil, b: Pupil) => Number(a.rollNo) - Number(b.rollNo) || a.name.localeCompare(b.name);

export function schoolRoster(state: State, standardId: string, divisionId: string): Pupil[] {
  return [...accountPupils(state), ...rosterData(state).classmates, ...rosterData(state).generated]
    .filter((p) => p.place.kind === 'SCHOOL' && p.place.standardId === standardId && p.place.divisionId === divisionId)
    .sort(byRoll);
}

/** A college class: course, batch and division; a semester narrows it when one is named. */
export function collegeRoster(state: State, courseId: string, batchId: string, divisionId: string, semesterId: string): Pupil[] {
  const anySemester = semesterId === '' || semesterId === '0';
  const anyBatch = batchId === '' || batchId === '0';
  return [...accountPupils(state), ...rosterData(state).classmates]
    .filter(
      (p) =>
        p.place.kind === 'COLLEGE' &&
        p.place.courseId === courseId &&
        p.place.divisionId === divisionId &&
        (anyBatch || p.place.batchId === batchId) &&
        (anySemester || p.place.semesterId === semesterId),
    )
    .sort(byRoll);
}
