/*
 * Builds the whole home screen of a student in one reply. The handler finds the session in force,
 * uses its id to pick the attendance and its current flag to decide whether notices, homework and
 * gallery are shown, and asks classOf for the class names and subjects. Homework counts come from
 * tasksFor, matched to those subjects by id. Attendance, notices and gallery are fixed tables
 * here, the rest is read from state and the account.
 */
import { tasksFor } from '../AcademicsData/homework.ts';
import { defineOps, ok } from '../registry.ts';
import type { StudentAccount } from '../seed.ts';
import type { State } from '../state.ts';
import { activeSessionOf } from './sessions.ts';

interface ExamAttendance {
  AttenInPercentage: string;
  SchemeOfExam: string;
}

/**
 * Percentages are kept as texts and sent as they stand, so '96.0' keeps its trailing zero.
 */
interface Attendance {
  overall: string;
  exams: ExamAttendance[];
}

// Attendance by student and academic session.
const attendance: Record<string, Record<string, Attendance>> = {
  '1001': { '1': { overall: '100', exams: [] }, '2': { overall: '85.5', exams: [] } },
  '1002': { '1': { overall: '96.0', exams: [] }, '2': { overall: '92.25', exams: [] } },
  '1003': {
    '1': { overall: '88.0', exams: [{ AttenInPercentage: '88.0', SchemeOfExam: 'Semester 2 Final' }] },
    '2': {
      overall: '78.25',
      exams: [
        { AttenInPercentage: '100', SchemeOfExam: 'Unit Test 1' },
        { AttenInPercentage: '81.5', SchemeOfExam: 'Mid Semester' },
        { AttenInPercentage: '62.5', SchemeOfExam: 'Unit Test 2' },
      ],
    },
  },
  '1004': { '1': { overall: '90.0', exams: [] }, '2': { overall: '70.0', exams: [] } },
};

// The latest notices of the session in force; a closed session shows none.
const notices = [
  {
    NoticeID: '9101',
    NoticeTitle: 'Parent-Teacher Meeting',
    NoticeDate: '20-06-2026 10:30 AM',
    NoticeDescription: 'The first parent-teacher meeting of the year is on Saturday in the main hall. Parents of all classes are requested to attend with the progress card.',
  },
  {
    NoticeID: '9102',
    NoticeTitle: 'Monsoon Timings',
    NoticeDate: '15-06-2026 09:00 AM',
    NoticeDescription: 'From Monday the school opens at 8:00 and closes at 14:00.',
  },
  {
    NoticeID: '9103',
    NoticeTitle: 'Library Week',
    NoticeDate: '10-06-2026 04:15 PM',
    NoticeDescription: 'Library week starts next Monday. Every class visits the library once a day and each student may borrow two books.',
  },
];


/**
 * Image holds a path on this server; the handler turns it into a full address on a copy, so these
 * shared rows stay unchanged.
 */
const gallery = [
  { id: '81', Category: 'Annual Day', name: 'Annual Day', Image: '/files/gallery-1.png' },
  { id: '82', Category: 'Sports Meet', name: 'Sports Meet', Image: '/files/gallery-2.png' },
  { id: '83', Category: 'Science Fair', name: 'Science Fair', Image: '/files/gallery-3.png' },
];

/**
 * Unknown ids give blank names and, where no subject matches, an empty list, so the caller needs
 * no null checks.
 */
function classOf(state: State, student: StudentAccount): { className: string; division: string; subjects: { id: string; name: string }[] } {
  const place = student.place;
  if (place.kind === 'SCHOOL') {
    return {
      className: state.standards.find((s) => s.id === place.standardId)?.name ?? '',
      division: state.divisions.find((d) => d.id === place.divisionId)?.name ?? '',
      subjects: state.schoolSubjects.filter((s) => s.standardId === place.standardId),
    };
  }
  // A college place has no division, so the semester name takes that field. Subjects must match
  // both course and semester; the course alone would mix in those of other semesters.
  return {
    className: state.courses.find((c) => c.id === place.courseId)?.name ?? '',
    division: state.semesters.find((s) => s.id === place.semesterId)?.name ?? '',
    subjects: state.collegeSubjects.filter((s) => s.courseId === place.courseId && s.semesterId === place.semesterId),
  };
}

export default defineOps('MasterData', {
  GetStudentDashboard: {
    auth: ['student'],
    handler: ({ user, state, now, url }) => {
      // The cast holds because the auth list admits students only.
      const student = user as StudentAccount;
      const session = activeSessionOf(state, student);
      // Without any session this is false, so the student sees the same empty lists as in a closed
      // one.
      const open = session?.current ?? false;
      // Looked up by student, then by session: student 1001 has '85.5' in session '2' and '100' in
      // session '1'. A miss at either step gives a blank percentage. This does not depend on open,
      // so a closed session still shows its own attendance.
      const marks = attendance[student.id]?.[session?.id ?? ''] ?? { overall: '', exams: [] };
      const { className, division, subjects } = classOf(state, student);
      // Fetched once and counted per subject below. A subject without tasks still gets a row, with
      // TotalHW '0'.
      const tasks = tasksFor(state, now, student);
      // SemAttendanceList is spread in for college students only; for school students the key is
      // absent, not empty. IsTracking is a real boolean, whereas the counts and percentages are
      // texts.
      return ok({
        Name: student.name,
        UniqueID: `QMR${student.id}`,
        ClassName: className,
        Division: division,
        RollNo: student.rollNo,
        Image: url(student.photo),
        EmailID: student.email,
        ContactNo: student.phone,
        AttenInPercentage: marks.overall,
        IsTracking: student.routeId !== null,
        ActiveSession: session?.name ?? '',
        StudNoticeDashboardList: open ? notices : [],
        // Counted from the tasks the subject's row opens, so the two always agree.
        HWDashboardList: open ? subjects.map((s) => ({ SubjectID: s.id, Subject: s.name, TotalHW: String(tasks.filter((t) => t.subjectId === s.id).length) })) : [],
        GalleryDashboardList: open ? gallery.map((g) => ({ ...g, Image: url(g.Image) })) : [],
        ...(student.place.kind === 'COLLEGE' ? { SemAttendanceList: marks.exams } : {}),
      });
    },
  },
});
