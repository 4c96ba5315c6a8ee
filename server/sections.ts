import type { Account, StaffAccount, StudentAccount } from './seed.ts';
import type { State } from './state.ts';

// A staff member works in one section of the institute: the school or the college.
export function sameSection(a: Account, b: Account): boolean {
  return a.instituteId === b.instituteId && a.instituteType === b.instituteType;
}

export function studentsOfSection(state: State, user: Account): StudentAccount[] {
  return state.users.filter((u): u is StudentAccount => u.role === 'student' && sameSection(u, user));
}

export function staffOfSection(state: State, user: Account): StaffAccount[] {
  return state.users.filter((u): u is StaffAccount => (u.role === 'staff' || u.role === 'principal') && sameSection(u, user));
}
