import { perState } from '../perState.ts';
import { defineOps, fail, ok, textField } from '../registry.ts';
import type { AcademicSession, Account } from '../seed.ts';
import type { State } from '../state.ts';

// The session each user has chosen; users who never chose work in their institute's current one.
const chosen = perState(() => new Map<string, string>());

function sessionsOf(state: State, user: Account): AcademicSession[] {
  return state.academicSessions.filter((s) => s.instituteId === user.instituteId);
}

/** The academic session in force for a user, or null when the institute has none. */
export function activeSessionOf(state: State, user: Account): AcademicSession | null {
  const own = sessionsOf(state, user);
  const id = chosen(state).get(user.id);
  return own.find((s) => s.id === id) ?? own.find((s) => s.current) ?? own[0] ?? null;
}

export default defineOps('MasterData', {
  GetSessionList: {
    auth: ['student', 'staff', 'principal', 'trust'],
    handler: ({ user, state }) => ok({ SessionList: sessionsOf(state, user!).map((s) => ({ sessionID: s.id, session: s.name })) }),
  },

  saveSession: {
    auth: ['student', 'staff', 'principal'],
    handler: ({ body, user, state }) => {
      const id = textField(body, 'sessionID');
      const session = sessionsOf(state, user!).find((s) => s.id === id);
      if (!session) return fail('Invalid session');
      chosen(state).set(user!.id, session.id);
      return ok();
    },
  },
});
