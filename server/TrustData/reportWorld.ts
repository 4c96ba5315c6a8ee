// The trust's demo world: the pupils, turned-away applicants and classes behind every trust
// figure, grown from a small description and the seed, per institute and academic session.
// Every total, chart and report is computed from it, so each total is what its report lists.
import { perState } from '../perState.ts';
import { fail, ok, type Op, type OpBody, type OpContext } from '../registry.ts';
import type { Account, AcademicSession, InstituteType } from '../seed.ts';
import type { State } from '../state.ts';
import { trustDay } from './days.ts';
import { findTrustInstitute, findTrustSession, sessionsOfInstitute, trustInstitutesOf, type TrustInstitute } from './institutes.ts';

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
  /** The office has checked the admission papers. */
  verified: boolean;
  /** Fee types of which the pupil has paid nothing yet, whatever the random source says. */
  owes: string[];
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

/** What each section adds to the seed: its payment modes, and how many pupils each group gets per session. */
interface SectionPlan {
  payModes: string[];
  /** Report-only pupils added to each group: [fewest, most], in the current session and in an earlier one. */
  current: [number, number];
  earlier: [number, number];
  /** Turned-away applicants per group in an earlier session (the current one lists its own below). */
  earlierRejected: [number, number];
}

const plans: Record<string, SectionPlan> = {
  '11': { payModes: ['Cash', 'Cheque', 'Online', 'UPI', 'Demand Draft'], current: [1, 3], earlier: [4, 6], earlierRejected: [0, 2] },
  '12': { payModes: ['Cash', 'UPI', 'Online'], current: [1, 3], earlier: [5, 7], earlierRejected: [0, 2] },
};

export const payModesOf = (institute: TrustInstitute) => plans[institute.sectionId]?.payModes ?? ['Cash'];

// The current session's named report-only pupils and turned-away applicants, by division or batch id.
const extraPupils: Record<string, (Omit<Pupil, 'email' | 'photo' | 'verified' | 'owes'> & { owes?: string[] })[]> = {
  '1051': [{ id: 'R5101', name: 'Riya Shah', rollNo: '3', gender: 'Female', mobile: '9822001003' }],
  '1052': [{ id: 'R5102', name: 'Arjun Iyer', rollNo: '4', gender: 'Male', mobile: '9822001004' }],
  '1062': [
    { id: 'R5103', name: 'Sara Khan', rollNo: '2', gender: 'Female', mobile: null, owes: ['0', '2'] },
    { id: 'R5104', name: 'Dev Malhotra', rollNo: '6', gender: 'Male', mobile: '9822001006' },
  ],
  '1071': [{ id: 'R5105', name: 'Vihaan Joshi', rollNo: '9', gender: 'Male', mobile: '98220 01009', owes: ['0', '2'] }],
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

const names = {
  Female: ['Aditi', 'Ishita', 'Kavya', 'Tanvi', 'Sneha', 'Anika', 'Zoya', 'Ritika', 'Gauri', 'Nisha', 'Sanya', 'Mahi'],
  Male: ['Aditya', 'Siddharth', 'Karan', 'Yash', 'Omkar', 'Varun', 'Pranav', 'Harsh', 'Aman', 'Rudra', 'Tejas', 'Neel'],
  last: ['Patil', 'Deshmukh', 'Gupta', 'Sharma', 'Reddy', 'Fernandes', 'Chopra', 'Bhat', 'Naik', 'Sinha', 'Kapoor', 'Jain', 'Gokhale', 'Menon'],
};

/** A small deterministic random source: the same seed text always gives the same world. */
export function randomFrom(seedText: string): (n: number) => number {
  let h = 2166136261;
  for (const c of seedText) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  let a = h >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

const between = (rand: (n: number) => number, [lo, hi]: [number, number]) => lo + rand(hi - lo + 1);
const digits = (id: string) => id.replace(/\D/g, '');
const emailOf = (name: string, tag: string) => `${name.split(' ')[0]!.toLowerCase()}.${tag}@quenmoor.example`;

function accountPupil(u: Account & { role: 'student' }): Pupil {
  return { id: u.id, name: u.name, rollNo: u.rollNo, gender: genderOf[u.id] ?? 'Male', mobile: u.phone, email: u.email, photo: u.photo, verified: true, owes: [] };
}

interface Slot {
  groupId: string;
  kind: InstituteType;
  className: string;
  year: string;
  div: string;
  sem: string;
  accounts: Pupil[];
}

/** The divisions or batches of a section that exist in a session: a batch starts in its first year. */
function slotsOf(state: State, institute: TrustInstitute, session: AcademicSession): Slot[] {
  const students = state.users.filter((u): u is Account & { role: 'student' } => u.role === 'student' && u.instituteId === institute.instituteId);
  const slots: Slot[] = [];
  if (institute.type === 'SCHOOL') {
    for (const standard of state.standards.filter((s) => s.sectionId === institute.sectionId)) {
      for (const division of state.divisions.filter((d) => d.standardId === standard.id)) {
        const accounts = students.filter((u) => u.place.kind === 'SCHOOL' && u.place.divisionId === division.id).map(accountPupil);
        slots.push({ groupId: division.id, kind: 'SCHOOL', className: standard.name, year: `Division ${division.name}`, div: division.name, sem: '-', accounts });
      }
    }
  } else {
    const sessionYear = Number.parseInt(session.start, 10);
    for (const course of state.courses.filter((c) => c.sectionId === institute.sectionId)) {
      for (const batch of state.batches.filter((b) => b.courseId === course.id && Number.parseInt(b.name, 10) <= sessionYear)) {
        const accounts = students.filter((u) => u.place.kind === 'COLLEGE' && u.place.batchId === batch.id).map(accountPupil);
        const sem = state.semesters.find((s) => s.courseId === course.id)?.name ?? '-';
        slots.push({ groupId: batch.id, kind: 'COLLEGE', className: course.name, year: batch.name, div: '-', sem, accounts });
      }
    }
  }
  return slots;
}

const byRoll = (a: Pupil, b: Pupil) => Number.parseInt(a.rollNo, 10) - Number.parseInt(b.rollNo, 10);

/**
 * The groups of one institute's session. The current session holds the student accounts and
 * the named pupils; every session gets report-only pupils of its own from the random source.
 */
function buildGroups(state: State, institute: TrustInstitute, session: AcademicSession): Group[] {
  const plan = plans[institute.sectionId] ?? { payModes: ['Cash'], current: [0, 0], earlier: [0, 0], earlierRejected: [0, 0] };
  const rand = randomFrom(`${institute.code}/${session.id}`);
  const taken = new Set<string>();
  const fresh = (gender: Pupil['gender']) => {
    for (;;) {
      const name = `${names[gender][rand(names[gender].length)]} ${names.last[rand(names.last.length)]}`;
      if (!taken.has(name)) {
        taken.add(name);
        return name;
      }
    }
  };
  let serial = 0;
  const groups: Group[] = [];
  for (const slot of slotsOf(state, institute, session)) {
    const named = session.current
      ? [...slot.accounts, ...(extraPupils[slot.groupId] ?? []).map((p) => ({ ...p, email: `${p.name.split(' ')[0]!.toLowerCase()}@quenmoor.example`, photo: null, verified: true, owes: p.owes ?? [] }))]
      : [];
    for (const p of named) taken.add(p.name);
    const rolls = new Set(named.map((p) => p.rollNo));
    const pupils = [...named];
    for (let n = between(rand, session.current ? plan.current : plan.earlier); n > 0; n--) {
      let roll = 1 + rand(30);
      while (rolls.has(String(roll))) roll += 1;
      rolls.add(String(roll));
      const gender = rand(2) === 0 ? 'Female' : 'Male';
      const id = `R${session.id}${digits(slot.groupId)}${String(++serial).padStart(2, '0')}`;
      const name = fresh(gender);
      pupils.push({
        id,
        name,
        rollNo: String(roll),
        gender,
        mobile: `98${String(21000000 + Number(digits(id)) % 1000000).padStart(8, '0')}`,
        email: emailOf(name, digits(id)),
        photo: null,
        // Some papers are still with the office.
        verified: rand(6) !== 0,
        owes: [],
      });
    }
    const prefix = slot.kind === 'SCHOOL' ? 'A' : 'C';
    const rejected = session.current
      ? (rejectedApplicants[slot.groupId] ?? [])
      : Array.from({ length: between(rand, plan.earlierRejected) }, () => ({
          name: fresh(rand(2) === 0 ? 'Female' : 'Male'),
          rollNo: `${prefix}-${String(10 + rand(40)).padStart(2, '0')}`,
        }));
    groups.push({ kind: slot.kind, className: slot.className, year: slot.year, div: slot.div, sem: slot.sem, pupils: pupils.sort(byRoll), rejected });
  }
  return groups.filter((g) => g.pupils.length > 0 || g.rejected.length > 0);
}

const groupsOf = perState((state: State) => {
  const cache = new Map<string, Group[]>();
  return (institute: TrustInstitute, session: AcademicSession) => {
    const key = `${institute.code}/${session.id}`;
    let groups = cache.get(key);
    if (!groups) cache.set(key, (groups = buildGroups(state, institute, session)));
    return groups;
  };
});

export interface ReportScope {
  institute: TrustInstitute;
  session: AcademicSession;
  groups: Group[];
  /** The institute's calendar day of the request, "yyyy-MM-dd": payments are dated up to it. */
  today: string;
}

export function scopeOf(state: State, institute: TrustInstitute, session: AcademicSession, now: number): ReportScope {
  return { institute, session, groups: groupsOf(state)(institute, session), today: trustDay(now) };
}

/** Every institute and session of the trust user's world, institutes in order, sessions newest first. */
export function trustScopes(state: State, user: Account, now: number): ReportScope[] {
  return trustInstitutesOf(state, user).flatMap((inst) => sessionsOfInstitute(state, inst).map((s) => scopeOf(state, inst, s, now)));
}

/**
 * The institute and session a report request names, when both are the trust user's own;
 * otherwise the reply to send instead.
 */
export function reportScope(state: State, user: Account, body: OpBody, now: number): ReportScope | { refused: ReturnType<typeof fail> } {
  const institute = findTrustInstitute(state, user, body.InstCode);
  if (!institute) return { refused: fail('Access denied') };
  const session = findTrustSession(state, institute, body.sessionID);
  if (!session) return { refused: fail('Invalid session') };
  return scopeOf(state, institute, session, now);
}

/** A report operation: the tree under `key` for the institute and session the request names. */
export function reportOp(key: string, tree: (scope: ReportScope, ctx: OpContext) => unknown): Op {
  return (ctx) => {
    const scope = reportScope(ctx.state, ctx.user!, ctx.body, ctx.now);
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
