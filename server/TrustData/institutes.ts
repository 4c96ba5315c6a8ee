import type { Account, AcademicSession, InstituteType } from '../seed.ts';
import type { State } from '../state.ts';

/**
 * One institute as the trust sees it: each section (school, college) of a seed institute
 * of the trust is an institute of its own in the trust's reports.
 */
export interface TrustInstitute {
  /** Sent back by the trust screens as InstCode. */
  code: string;
  name: string;
  instituteId: string;
  sectionId: string;
  type: InstituteType;
}

/** The trust's institutes, in a fixed order (school first); none for any other role. */
export function trustInstitutesOf(state: State, user: Account): TrustInstitute[] {
  if (user.role !== 'trust') return [];
  return state.institutes
    .filter((i) => i.trustId === user.trustId)
    .flatMap((i) =>
      i.sections.map((s) => ({ code: `${i.code}-${s.id}`, name: s.name, instituteId: i.id, sectionId: s.id, type: s.type })),
    );
}

/** The trust institute behind an InstCode, or null when it is not one of the user's trust. */
export function findTrustInstitute(state: State, user: Account, code: unknown): TrustInstitute | null {
  if (typeof code !== 'string') return null;
  return trustInstitutesOf(state, user).find((i) => i.code === code) ?? null;
}

/** An institute's academic sessions, newest first. */
export function sessionsOfInstitute(state: State, institute: TrustInstitute): AcademicSession[] {
  return state.academicSessions.filter((s) => s.instituteId === institute.instituteId).sort((a, b) => b.start.localeCompare(a.start));
}

/** The session behind a sessionID, or null when the institute has no such session. */
export function findTrustSession(state: State, institute: TrustInstitute, sessionId: unknown): AcademicSession | null {
  if (typeof sessionId !== 'string') return null;
  return sessionsOfInstitute(state, institute).find((s) => s.id === sessionId) ?? null;
}
