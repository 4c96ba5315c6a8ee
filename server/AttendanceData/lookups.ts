/*
 * Answers the option lists that the attendance forms offer. Fixed lists and maps sit in one object
 * held through perState, while courses, batches, years and names are read from the state on each
 * call. Look-ups that depend on a course first check that it is the caller's, and answer an
 * unusable choice with empty values instead of a refusal. The two time-slot operations take no
 * token and check only that the division belongs to the chosen class.
 */
import { academicYearsOf, collegeDivisionsOf, coursesOf, sectionOf } from '../AcademicsData/classes.ts';
import { chosenId, ownCourse } from '../AcademicsData/taskLookups.ts';
import { perState } from '../perState.ts';
import { defineOps, ok, textField } from '../registry.ts';
import type { Account } from '../seed.ts';
import type { State } from '../state.ts';

/**
 * One entry of a look-up list. The id is text even where it looks like a number, and later
 * requests are compared with it by ===, so it must not become a number.
 */
export interface Option {
  ddID: string;
  ddlNm: string;
}

const option = (ddID: string, ddlNm: string): Option => ({ ddID, ddlNm });
/**
 * Keeps the order of the records and drops their other fields, so only id and name reach the
 * reply.
 */
const options = (list: { id: string; name: string }[]) => list.map((o) => option(o.id, o.name));

/** Courses of the caller's section (none for a school's staff). */
function collegeCourses(state: State, user: Account | null) {
  // A null user or a missing section also ends in the empty list, because the optional chain then
  // yields undefined.
  const section = user && sectionOf(state, user);
  return section?.type === 'COLLEGE' ? coursesOf(state, section.id) : [];
}

/**
 * Holds ids only. templateRow adds the names for each reply, so a renamed course needs no change
 * here.
 */
export interface Template {
  CourseID: string;
  BatchID: string;
  AcademicYearID: string;
  DivisionID: string;
  SemesterID: string;
  SchemeId: string;
  GroupCodeID: string;
  subjectID: string;
}

/**
 * The const assertion keeps the role names as literal types instead of widening them to string.
 */
const staff = ['staff', 'principal'] as const;

/**
 * The factory builds new arrays and maps on each run, so two runs share nothing. Handlers pass
 * these arrays to the reply without copying them, so treat them as read-only.
 */
export const attendanceLookups = perState(() => ({
  attendanceTypes: [option('1', 'Daily'), option('2', 'Lecture Wise')],
  slotTypes: [option('1', 'Time Slot'), option('2', 'Custom Time')],
  subjectTypes: [option('1', 'Theory'), option('2', 'Practical')],
  schemes: [option('1', 'Semester Pattern'), option('2', 'Annual Pattern')],
  schemeOfCourse: new Map([
    ['301', '1'],
    ['302', '2'],
  ]),
  subjectGroups: new Map<string, Option[]>([
    ['301', [option('41', 'Core Papers'), option('42', 'Electives')]],
    ['302', [option('43', 'Core Papers')]],
  ]),
  schoolSlots: [
    option('11', '08:00 AM - 08:45 AM'),
    option('12', '08:45 AM - 09:30 AM'),
    option('13', '09:45 AM - 10:30 AM'),
    option('14', '10:30 AM - 11:15 AM'),
  ],
  collegeSlots: [option('21', '10:00 AM - 11:00 AM'), option('22', '11:00 AM - 12:00 PM'), option('23', '02:00 PM - 03:00 PM')],
  // Saved attendance set-ups, by staff member.
  templates: new Map<string, Template[]>([
    [
      '2003',
      [
        { CourseID: '301', BatchID: '311', AcademicYearID: '3012', DivisionID: '381', SemesterID: '333', SchemeId: '1', GroupCodeID: '', subjectID: '351' },
        { CourseID: '301', BatchID: '311', AcademicYearID: '3012', DivisionID: '381', SemesterID: '333', SchemeId: '1', GroupCodeID: '', subjectID: '352' },
      ],
    ],
  ]),
}));

/**
 * An id that is not found gives an empty name, so the row keeps its full shape. The division is
 * searched only among those of the template's own course.
 */
function templateRow(state: State, t: Template) {
  return {
    ...t,
    Course: state.courses.find((c) => c.id === t.CourseID)?.name ?? '',
    Division: collegeDivisionsOf(state, t.CourseID).find((d) => d.id === t.DivisionID)?.name ?? '',
    Subject: state.collegeSubjects.find((s) => s.id === t.subjectID)?.name ?? '',
  };
}

export default defineOps('AttendanceData', {
  BindTypeList: {
    auth: staff,
    handler: ({ state }) => {
      const { attendanceTypes, slotTypes } = attendanceLookups(state);
      return ok({ AttendanceTypeList: attendanceTypes, SlotTypeList: slotTypes });
    },
  },

  BindStandardSubject: {
    auth: staff,
    handler: ({ state }) => ok({ SubjectTypeList: attendanceLookups(state).subjectTypes }),
  },

  BindAttendanceDropDown: {
    auth: staff,
    // For school staff only CourseList is empty; subject types and schemes do not depend on the
    // caller.
    handler: ({ user, state }) => {
      const { subjectTypes, schemes } = attendanceLookups(state);
      return ok({
        SubjectTypeList: subjectTypes,
        CourseList: options(collegeCourses(state, user)),
        SchemeOfExaminationList: schemes,
      });
    },
  },

  getAttendanceTemplate: {
    auth: staff,
    handler: ({ user, state }) => {
      // The role list admits no anonymous caller, which is why user is asserted here. Staff
      // without saved set-ups get an empty list.
      const own = attendanceLookups(state).templates.get(user!.id) ?? [];
      // Only set-ups of courses the caller still teaches in.
      return ok({ AttendanceTemplate: own.filter((t) => ownCourse(state, user, t.CourseID)).map((t) => templateRow(state, t)) });
    },
  },

  BindBatchAndAcademicYear: {
    auth: staff,
    handler: ({ body, user, state }) => {
      // An absent course and one that is not the caller's both end in the early return, which
      // keeps the reply's keys. Course 302 gives batch 321, year 3021 and scheme '2'.
      const course = ownCourse(state, user, chosenId(body, 'CourseID'));
      if (!course) return ok({ BatchList: [], AcadYearList: [], SchemeId: '' });
      return ok({
        BatchList: options(state.batches.filter((b) => b.courseId === course.id)),
        AcadYearList: options(academicYearsOf(state, course.id)),
        SchemeId: attendanceLookups(state).schemeOfCourse.get(course.id) ?? '',
      });
    },
  },

  BindsubjectGroupC: {
    auth: staff,
    handler: ({ body, user, state }) => {
      // Only CourseID is read; a year or batch sent along has no effect. A course without an entry
      // in the map gives the same empty list as no course.
      const course = ownCourse(state, user, chosenId(body, 'CourseID'));
      return ok({ SubjectGroupList: course ? (attendanceLookups(state).subjectGroups.get(course.id) ?? []) : [] });
    },
  },

  // Sent without a token: it answers the periods of a class, nothing about anyone.
  BindTimeSlot: {
    auth: 'none',
    handler: ({ body, state }) => {
      const standardId = textField(body, 'StandardID');
      const divisionId = textField(body, 'DivisionID');
      // Both ids must match the same division: 106 with 1061 gives the four slots, 105 with 1061
      // gives none. The slots themselves are the same for each known class.
      const known = state.divisions.some((d) => d.id === divisionId && d.standardId === standardId);
      return ok({ TimeSlotList: known ? attendanceLookups(state).schoolSlots : [] });
    },
  },

  BindTimeSlotC: {
    auth: 'none',
    handler: ({ body, state }) => {
      const divisionId = textField(body, 'DivisionID');
      // The course decides which divisions count, so 381 is known under 301 but not under 302.
      // Year and batch are not read.
      const known = collegeDivisionsOf(state, textField(body, 'CourseID') ?? '').some((d) => d.id === divisionId);
      return ok({ TimeSlotList: known ? attendanceLookups(state).collegeSlots : [] });
    },
  },
});
