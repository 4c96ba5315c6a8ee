/*
 * Builds the staff dashboard in one reply from the account, the session in force and the lists
 * that hang on that session. activeSessionOf decides first whether the session is open; homework,
 * notices and timetable are gathered only if it is. Homework arrives as single tasks and is folded
 * into one row per subject, while the timetable comes from a fixed table by staff id.
 */
import { tasksFor } from '../AcademicsData/homework.ts';
import { visibleNotices } from '../NoticeData/notices.ts';
import { defineOps, ok } from '../registry.ts';
import type { StaffAccount } from '../seed.ts';
import { studentsOfSection } from '../sections.ts';
import { activeSessionOf } from './sessions.ts';

/**
 * These rows go into TTDashboardList unchanged, so renaming a field here changes the reply.
 */
interface Period {
  Class: string;
  Division: string;
  Subject: string;
  Timeslot: string;
}

// Today's timetable by staff id.
const timetables: Record<string, Period[]> = {
  '2001': [
    { Class: 'Class 6', Division: 'A', Subject: 'English', Timeslot: '08:00 AM - 08:45 AM' },
    { Class: 'Class 6', Division: 'B', Subject: 'English', Timeslot: '09:00 AM - 09:45 AM' },
    { Class: 'Class 7', Division: 'A', Subject: 'Science', Timeslot: '11:00 AM - 11:45 AM' },
  ],
  '2002': [{ Class: 'Class 7', Division: 'A', Subject: 'Mathematics', Timeslot: '10:00 AM - 10:45 AM' }],
  '2003': [
    { Class: 'B.Sc. Computer Science', Division: 'Semester 3', Subject: 'Data Structures', Timeslot: '10:00 AM - 11:00 AM' },
    { Class: 'B.Sc. Computer Science', Division: 'Semester 1', Subject: 'Programming in C', Timeslot: '02:00 PM - 03:00 PM' },
  ],
};

const LATEST_NOTICES = 3;

export default defineOps('MasterData', {
  GetStaffDashboard: {
    auth: ['staff'],
    handler: ({ user, state, now }) => {
      // The cast rests on the auth list above: admitting another role would need a check here
      // first.
      const staff = user as StaffAccount;
      const session = activeSessionOf(state, staff);
      // A closed session has no timetable, notices or homework left to show.
      const open = session?.current ?? false;
      // A Map keeps insertion order, so subjects appear in the order of their first task. Tasks
      // for English, Science and English give English 2 and Science 1.
      const subjects = new Map<string, { Subject: string; SubjectID: string; count: number }>();
      for (const t of open ? tasksFor(state, now, staff) : []) {
        const row = subjects.get(t.subjectId) ?? { Subject: t.subject, SubjectID: t.subjectId, count: 0 };
        row.count++;
        subjects.set(t.subjectId, row);
      }
      // Undated notices are dropped before the cut, so they do not use up one of the three places.
      // The order is whatever visibleNotices returns; nothing is sorted here.
      const notices = open ? visibleNotices(state, staff).filter((n) => n.date !== undefined).slice(0, LATEST_NOTICES) : [];
      // The student count does not depend on the session being open, unlike the lists and the
      // other counts.
      return ok({
        Name: staff.name,
        Designation: staff.designation,
        EmailID: staff.email,
        ContactNo: staff.phone,
        Student: String(studentsOfSection(state, staff).length),
        Fees: open ? '12' : '0',
        Exam: open ? '2' : '0',
        Attendance: open ? '4' : '0',
        ActiveSession: session?.name ?? '',
        StaffNoticeDashboardList: notices.map((n) => ({
          NoticeID: n.id,
          NoticeDate: `${n.date} ${n.time ?? ''}`.trim(),
          NoticeDescription: n.description,
        })),
        HWDashboardList: [...subjects.values()].map((s) => ({ Subject: s.Subject, TotalHW: String(s.count), SubjectID: s.SubjectID })),
        TTDashboardList: open ? (timetables[staff.id] ?? []) : [],
      });
    },
  },
});
