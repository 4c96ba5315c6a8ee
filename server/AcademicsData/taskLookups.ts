import { defineOps, fail, ok, onlyText, textField, type JsonObject } from '../registry.ts';
import type { State } from '../state.ts';
import type { Account } from '../seed.ts';
import {
  academicYearsOf,
  assignedTypes,
  collegeDivisionsOf,
  coursesOf,
  departmentsOf,
  options,
  sectionOf,
  semestersOf,
  standardsOf,
  taskTypes,
} from './classes.ts';

const staff = ['staff', 'principal'] as const;

/** An id the forms send for a choice; "", "0" (the local "Select") and null mean none; anything but text is refused. */
export function chosenId(body: JsonObject, key: string): string | null {
  onlyText(body, [key]);
  const value = textField(body, key);
  return value === null || value === '' || value === '0' ? null : value;
}

/** A course of the caller's own section, or null. */
export function ownCourse(state: State, user: Account | null, courseId: string | null) {
  const section = user && sectionOf(state, user);
  if (!section || courseId === null) return null;
  return coursesOf(state, section.id).find((c) => c.id === courseId) ?? null;
}

export default defineOps('AcademicsData', {
  BindTaskAssignedType: {
    auth: staff,
    handler: () => ok({ TaskAssignedList: options(assignedTypes), TaskTypeddlList: options(taskTypes) }),
  },

  BindSchoolDetails: {
    auth: staff,
    handler: ({ user, state }) => {
      const section = sectionOf(state, user!);
      if (!section) return fail('Section not found');
      return ok({ DepartmentList: options(departmentsOf(state, section.id)), StandardList: options(standardsOf(state, section.id)) });
    },
  },

  // Sent without a token: divisions and subjects of a standard are no secret.
  BindSchoolSubjectDivision: {
    auth: 'none',
    handler: ({ body, state }) => {
      const standardId = textField(body, 'StandardID');
      if (!state.standards.some((s) => s.id === standardId)) return fail('Standard not found');
      return ok({
        DivisionList: options(state.divisions.filter((d) => d.standardId === standardId)),
        SubjectList: options(state.schoolSubjects.filter((s) => s.standardId === standardId)),
      });
    },
  },

  BindCourse: {
    auth: staff,
    handler: ({ user, state }) => {
      const section = sectionOf(state, user!);
      return ok({ CourseList: options(section ? coursesOf(state, section.id) : []) });
    },
  },

  BindBatchAndAcademicYear: {
    auth: staff,
    handler: ({ body, user, state }) => {
      const course = ownCourse(state, user, chosenId(body, 'CourseID'));
      if (!course) return fail('Course not found');
      return ok({
        BatchList: options(state.batches.filter((b) => b.courseId === course.id)),
        AcademicYearList: options(academicYearsOf(state, course.id)),
      });
    },
  },

  BindSemesterCAndDivisionC: {
    auth: staff,
    handler: ({ body, user, state }) => {
      const course = ownCourse(state, user, chosenId(body, 'CourseID'));
      if (!course) return fail('Course not found');
      return ok({
        SemesterList: options(semestersOf(state, course.id, chosenId(body, 'AcademicYearID'))),
        DivisionList: options(collegeDivisionsOf(state, course.id)),
      });
    },
  },

  BindsubjectC: {
    auth: staff,
    handler: ({ body, user, state }) => {
      const course = ownCourse(state, user, chosenId(body, 'CourseID'));
      if (!course) return fail('Course not found');
      const semesterId = chosenId(body, 'SemesterID');
      const semesters = semestersOf(state, course.id, chosenId(body, 'AcademicYearID')).map((s) => s.id);
      const subjects = state.collegeSubjects.filter(
        (s) => s.courseId === course.id && (semesterId === null ? semesters.includes(s.semesterId) : s.semesterId === semesterId),
      );
      return ok({ SubjectList: options(subjects) });
    },
  },
});
