// The people and classes behind the trust's drill-down reports, built from the seed: a
// school groups by standard and division, a college by course and batch.
import { perState } from '../perState.ts';
import { fail, ok, type Op, type OpBody, type OpContext } from '../registry.ts';
import type { Account, AcademicSession, InstituteType } from '../seed.ts';
import type { State } from '../state.ts';
import { findTrustInstitute, findTrustSession, type TrustInstitute } from './institutes.ts';

export interface Pupil {
  /** A student account's id where the pupil has one; report-only pupils get ids no account has. */
  id: string;
  name: string;
  rollNo: string;
  gender: 'Male' | 'Female';
  /** null: the office has no mobile number for the pupil. */
  mobile: string | null;
  email: string;
  /** Served path of the photo, or null. */
  photo: string | null;
}

export interface Group {
  kind: InstituteType;
  /** Standard or course. */
  className: string;
  /** Division (school) or batch (college). */
  year: string;
  div: string;
  sem: string;
  pupils: Pupil[];
  rejected: { name: string; rollNo: string }[];
}

// Report-only pupils and turned-away applicants, by division or batch id.
const extraPupils: Record<string, Omit<Pupil, 'email' | 'photo'>[]> = {
  '1051': [{ id: 'R5101', name: 'Riya Shah', rollNo: '3', gender: 'Female', mobile: '9822001003' }],
  '1052': [{ id: 'R5102', name: 'Arjun Iyer', rollNo: '4', gender: 'Male', mobile: '9822001004' }],
  '1062': [
    { id: 'R5103', name: 'Sara Khan', rollNo: '2', gender: 'Female', mobile: null },
    { id: 'R5104', name: 'Dev Malhotra', rollNo: '6', gender: 'Male', mobile: '9822001006' },
  ],
  '1071': [{ id: 'R5105', name: 'Vihaan Joshi', rollNo: '9', gender: 'Male', mobile: '98220 01009' }],
  '311': [{ id: 'R5201', name: 'Ananya Pillai', rollNo: '22', gender: 'Female', mobile: '9822002022' }],
  '312': [{ id: 'R5202', name: 'Rahul Nair', rollNo: '5', gender: 'Male', mobile: '9822002005' }],
  '321': [{ id: 'R5203', name: 'Meera Das', rollNo: '8', gender: 'Female', mobile: '9822002008' }],
};

const rejectedApplicants: Record<string, { name: string; rollNo: string }[]> = {
  '1051': [{ name: 'Kunal Bose', rollNo: 'A-17' }],
  '1061': [
    { name: 'Tara Menon', rollNo: 'A-21' },
    { name: 'Nikhil Rane', rollNo: 'A-24' },
  ],
  '311': [{ name: 'Farhan Ali', rollNo: 'C-08' }],
};

const genderOf: Record<string, Pupil['gender']> = { '1001': 'Male', '1002': 'Female', '1003': 'Male', '1004': 'Male' };

function accountPupil(u: Account & { role: 'student' }): Pupil {
  return {
    id: u.id,
    name: u.name,
    rollNo: u.rollNo,
    gender: genderOf[u.id] ?? 'Male',
    mobile: u.phone,
    email: u.email,
    photo: u.photo,
  };
}

function extra(p: Omit<Pupil, 'email' | 'photo'>): Pupil {
  return { ...p, email: `${p.name.split(' ')[0]!.toLowerCase()}@quenmoor.example`, photo: null };
}

const byRoll = (a: Pupil, b: Pupil) => Number.parseInt(a.rollNo, 10) - Number.parseInt(b.rollNo, 10);

function buildGroups(state: State, institute: TrustInstitute): Group[] {
  const students = state.users.filter((u): u is Account & { role: 'student' } => u.role === 'student' && u.instituteId === institute.instituteId);
  const groups: Group[] = [];
  const seedInstitute = state.institutes.find((i) => i.id === institute.instituteId);
  for (const section of (seedInstitute?.sections ?? []).filter((s) => s.id === institute.sectionId)) {
    if (section.type === 'SCHOOL') {
      for (const standard of state.standards.filter((s) => s.sectionId === section.id)) {
        for (const division of state.divisions.filter((d) => d.standardId === standard.id)) {
          const pupils = [
            ...students.filter((u) => u.place.kind === 'SCHOOL' && u.place.divisionId === division.id).map(accountPupil),
            ...(extraPupils[division.id] ?? []).map(extra),
          ].sort(byRoll);
          groups.push({
            kind: 'SCHOOL',
            className: standard.name,
            year: `Division ${division.name}`,
            div: division.name,
            sem: '-',
            pupils,
            rejected: rejectedApplicants[division.id] ?? [],
          });
        }
      }
    } else {
      for (const course of state.courses.filter((c) => c.sectionId === section.id)) {
        for (const batch of state.batches.filter((b) => b.courseId === course.id)) {
          const pupils = [
            ...students.filter((u) => u.place.kind === 'COLLEGE' && u.place.batchId === batch.id).map(accountPupil),
            ...(extraPupils[batch.id] ?? []).map(extra),
          ].sort(byRoll);
          const sem = state.semesters.find((s) => s.courseId === course.id)?.name ?? '-';
          groups.push({
            kind: 'COLLEGE',
            className: course.name,
            year: batch.name,
            div: '-',
            sem,
            pupils,
            rejected: rejectedApplicants[batch.id] ?? [],
          });
        }
      }
    }
  }
  return groups.filter((g) => g.pupils.length > 0 || g.rejected.length > 0);
}

const groupsOf = perState((state: State) => {
  const cache = new Map<string, Group[]>();
  return (institute: TrustInstitute) => {
    let groups = cache.get(institute.code);
    if (!groups) cache.set(institute.code, (groups = buildGroups(state, institute)));
    return groups;
  };
});

export interface ReportScope {
  institute: TrustInstitute;
  session: AcademicSession;
  groups: Group[];
}

/**
 * The institute and session a report request names, when both are the trust user's own;
 * otherwise the reply to send instead.
 */
export function reportScope(state: State, user: Account, body: OpBody): ReportScope | { refused: ReturnType<typeof fail> } {
  const institute = findTrustInstitute(state, user, body.InstCode);
  if (!institute) return { refused: fail('Access denied') };
  const session = findTrustSession(state, institute, body.sessionID);
  if (!session) return { refused: fail('Invalid session') };
  return { institute, session, groups: groupsOf(state)(institute) };
}

/** A report operation: the tree under `key` for the institute and session the request names. */
export function reportOp(key: string, tree: (scope: ReportScope, ctx: OpContext) => unknown): Op {
  return (ctx) => {
    const scope = reportScope(ctx.state, ctx.user!, ctx.body);
    if ('refused' in scope) return scope.refused;
    return ok({ [key]: tree(scope, ctx) });
  };
}

/** Classes in report order: one entry per class, holding its groups in order. */
export function byClass(groups: Group[]): [string, Group[]][] {
  const classes = new Map<string, Group[]>();
  for (const g of groups) {
    const list = classes.get(g.className);
    if (list) list.push(g);
    else classes.set(g.className, [g]);
  }
  return [...classes];
}

export const count = (n: number) => String(n);

/** Months of a session from its start, as "MMMM-yyyy" labels. */
export function sessionMonth(session: AcademicSession, offset: number): { label: string; year: number; month: number } {
  const start = new Date(`${session.start}T00:00:00Z`);
  const d = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + offset, 1));
  const label = `${d.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' })}-${d.getUTCFullYear()}`;
  return { label, year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

export const ddMMyyyy = (year: number, month: number, day: number) =>
  `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
