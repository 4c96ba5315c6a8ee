import { defineOps } from '../registry.ts';
import { byClass, count, ddMMyyyy, reportOp, sessionMonth, type Group, type Pupil, type ReportScope } from './reportWorld.ts';

const formNo = (p: Pupil) => `F${p.id.replace(/\D/g, '')}`;
const appNo = (p: Pupil) => `APP-${p.id.replace(/\D/g, '')}`;

/** The month of the session in which a pupil's application was decided (one of the first three). */
export const decisionMonth = (index: number) => index % 3;

function verifiedDetail(scope: ReportScope, g: Group, p: Pupil, index: number) {
  const m = sessionMonth(scope.session, decisionMonth(index));
  return {
    Name: p.name,
    FormNo: formNo(p),
    AppNo: appNo(p),
    ContactNo: p.mobile,
    EmailID: p.email,
    Class: g.kind === 'SCHOOL' ? `${g.className} ${g.div}` : `${g.className} (${g.year})`,
    Gender: p.gender,
    VerifiedBy: 'Admission Office',
    VerifiedDate: ddMMyyyy(m.year, m.month, 10 + (index % 15)),
    OnlineFeeGroup: g.kind === 'SCHOOL' ? 'School Online' : 'College Online',
    FeesGroup: g.kind === 'SCHOOL' ? 'General' : 'Open',
    Religion: 'Not stated',
    Category: index % 2 === 0 ? 'General' : 'OBC',
    // The office leaves caste blank for some applicants.
    Caste: index % 4 === 1 ? null : 'Not stated',
    CourseCategory: g.kind === 'SCHOOL' ? 'School' : 'Degree',
  };
}

/** Pupils in report order with their running index across the institute. */
function indexed(groups: Group[]): Map<Pupil, number> {
  const at = new Map<Pupil, number>();
  for (const g of groups) for (const p of g.pupils) at.set(p, at.size);
  return at;
}

/**
 * A student report's tree: class entries holding year entries holding the students a group
 * contributes; classes and years without students are left out.
 */
function classTree<S>(scope: ReportScope, yearsKey: string, studentsKey: string, students: (g: Group) => S[]) {
  return byClass(scope.groups)
    .map(([className, groups]) => {
      const years = groups
        .map((g) => ({ g, list: students(g) }))
        .filter(({ list }) => list.length > 0)
        .map(({ g, list }) => ({ Year: g.year, TotStudent: count(list.length), [studentsKey]: list }));
      const total = years.reduce((n, y) => n + Number(y.TotStudent), 0);
      return { className, TotStudent: count(total), [yearsKey]: years, years: years.length };
    })
    .filter((c) => c.years > 0)
    .map(({ years: _, ...c }) => c);
}

export const admittedTree = (scope: ReportScope) =>
  classTree(scope, 'YearWiseAdmitted', 'AdmittedStudent', (g) => g.pupils.map((p) => ({ Name: p.name, RollNo: p.rollNo, StudentID: p.id })));

export function verifiedTree(scope: ReportScope) {
  const at = indexed(scope.groups);
  return classTree(scope, 'YearWiseVerified', 'VerifiedStudent', (g) =>
    g.pupils.filter((p) => p.verified).map((p) => ({ Name: p.name, RollNo: p.rollNo, VerifiedStudentDetails: [verifiedDetail(scope, g, p, at.get(p)!)] })),
  );
}

export const rejectedTree = (scope: ReportScope) =>
  classTree(scope, 'YearWiseRejected', 'RejectedStudent', (g) => g.rejected.map((r) => ({ Name: r.name, RollNo: r.rollNo })));

/** Admitted, verified and rejected counts of an institute's session. */
export function studentTotals(scope: ReportScope) {
  const admitted = scope.groups.reduce((n, g) => n + g.pupils.length, 0);
  const verified = scope.groups.reduce((n, g) => n + g.pupils.filter((p) => p.verified).length, 0);
  const rejected = scope.groups.reduce((n, g) => n + g.rejected.length, 0);
  return { TotAdmitted: count(admitted), TotVerified: count(verified), TotRejected: count(rejected) };
}

/**
 * Applications per month of the admission season: those received (every admitted pupil and
 * every turned-away applicant), those verified and those rejected.
 */
export function applicationsByMonth(scope: ReportScope) {
  const months = [0, 1, 2].map((i) => ({ Month: sessionMonth(scope.session, i).label.slice(0, 3), received: 0, verified: 0, rejected: 0 }));
  let index = 0;
  for (const g of scope.groups) {
    for (const p of g.pupils) {
      const m = months[decisionMonth(index++)]!;
      m.received += 1;
      if (p.verified) m.verified += 1;
    }
  }
  index = 0;
  for (const g of scope.groups) {
    for (const _ of g.rejected) {
      const m = months[decisionMonth(index++)]!;
      m.received += 1;
      m.rejected += 1;
    }
  }
  return months;
}

export default defineOps('TrustData', {
  GetTrustAdmitted: { auth: ['trust'], handler: reportOp('CourseWiseAdmitted', admittedTree) },
  GetTrustVerified: { auth: ['trust'], handler: reportOp('CourseWiseVerified', verifiedTree) },
  GetTrustRejected: { auth: ['trust'], handler: reportOp('CourseWiseRejected', rejectedTree) },
});
