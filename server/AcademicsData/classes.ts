/*
 * Holds the departments, academic years and college divisions that hang below the sections and
 * courses of the shared state, and answers look-ups over both. The lists are linked by id alone: a
 * department names its section, while a year or division names its course. Look-ups take the state
 * first, because the lists here are kept per state and read through classes(state). collegePlaceOf
 * joins both sources to tell where a college student stands, and homework uses its result to match
 * tasks to students.
 */
import { perState } from '../perState.ts';
import type { Account, Section, StudentAccount } from '../seed.ts';
import type { State } from '../state.ts';

// The academic structure the entry forms choose from, beside what the shared seed holds.

export interface Option {
  id: string;
  name: string;
}

export interface Department extends Option {
  sectionId: string;
}

export interface AcademicYear extends Option {
  courseId: string;
  /**
   * A year lists its semesters, since the look-ups here find a semester's year by searching these
   * lists. An empty list is valid and yields no semesters.
   */
  semesterIds: string[];
}

export interface CollegeDivision extends Option {
  courseId: string;
}

export const assignedTypes: Option[] = [
  { id: '1', name: 'Student' },
  { id: '2', name: 'Department' },
];

export const taskTypes: Option[] = [
  { id: '1', name: 'Homework' },
  { id: '2', name: 'Assignment' },
  { id: '3', name: 'Project' },
];

/**
 * The lists are built inside a function, so they belong to a state and are not shared as module
 * constants.
 */
const classes = perState(() => ({
  departments: [
    { id: '21', sectionId: '11', name: 'Science' },
    { id: '22', sectionId: '11', name: 'Languages' },
    { id: '23', sectionId: '11', name: 'Mathematics' },
    { id: '24', sectionId: '12', name: 'Computer Science' },
    { id: '25', sectionId: '12', name: 'Commerce' },
  ] as Department[],
  academicYears: [
    { id: '3011', courseId: '301', name: 'First Year', semesterIds: ['331', '332'] },
    { id: '3012', courseId: '301', name: 'Second Year', semesterIds: ['333'] },
    { id: '3013', courseId: '301', name: 'Third Year', semesterIds: [] },
    { id: '3021', courseId: '302', name: 'First Year', semesterIds: ['341'] },
  ] as AcademicYear[],
  collegeDivisions: [
    { id: '381', courseId: '301', name: 'A' },
    { id: '382', courseId: '301', name: 'B' },
    { id: '391', courseId: '302', name: 'A' },
  ] as CollegeDivision[],
  /** College students' divisions by student id. */
  collegeDivisionOf: new Map<string, string>([['1003', '381']]),
}));

export const academicClasses = classes;

/** The section of the user's institute that matches the user's institute type. */
export function sectionOf(state: State, user: Account): Section | null {
  const institute = state.institutes.find((i) => i.id === user.instituteId);
  // Null when the institute is unknown or has no section of the user's type.
  return institute?.sections.find((s) => s.type === user.instituteType) ?? null;
}

export const options = (list: Option[]) => list.map((o) => ({ ddID: o.id, ddlNm: o.name }));

export function departmentsOf(state: State, sectionId: string): Department[] {
  return classes(state).departments.filter((d) => d.sectionId === sectionId);
}

export function standardsOf(state: State, sectionId: string) {
  return state.standards.filter((s) => s.sectionId === sectionId);
}

export function coursesOf(state: State, sectionId: string) {
  return state.courses.filter((c) => c.sectionId === sectionId);
}

export function academicYearsOf(state: State, courseId: string): AcademicYear[] {
  return classes(state).academicYears.filter((y) => y.courseId === courseId);
}

export function collegeDivisionsOf(state: State, courseId: string): CollegeDivision[] {
  return classes(state).collegeDivisions.filter((d) => d.courseId === courseId);
}

/** Semesters of a course, narrowed to an academic year when one is given. */
export function semestersOf(state: State, courseId: string, academicYearId: string | null) {
  // A null id means no narrowing, whereas an id that is not a year of this course gives an empty
  // list. For course 301, year 3011 leaves semesters 331 and 332, year 3013 leaves none, and year
  // 3021 is refused because it belongs to course 302.
  const year = academicYearId === null ? null : academicYearsOf(state, courseId).find((y) => y.id === academicYearId);
  if (academicYearId !== null && !year) return [];
  return state.semesters.filter((s) => s.courseId === courseId && (!year || year.semesterIds.includes(s.id)));
}

/** Where a college student stands: the seed's course, batch and semester, with the year and division. */
export function collegePlaceOf(state: State, student: StudentAccount) {
  if (student.place.kind !== 'COLLEGE') return null;
  const { courseId, batchId, semesterId } = student.place;
  // The student record holds no year, so it is worked out from the semester: semester 333 of
  // course 301 gives year 3012. A semester that no year lists gives a null year, just as a student
  // without an entry in collegeDivisionOf gets a null division.
  const year = academicYearsOf(state, courseId).find((y) => y.semesterIds.includes(semesterId));
  return { courseId, batchId, semesterId, academicYearId: year?.id ?? null, divisionId: classes(state).collegeDivisionOf.get(student.id) ?? null };
}
