import type { Account } from '../seed.ts';
import type { State } from '../state.ts';
import { feeTotals } from './feeReports.ts';
import { reportScope } from './reportWorld.ts';
import { studentTotals } from './studentReports.ts';

/** The totals record of an institute's session, matching what its drill-down reports add up to. */
export function instituteTotals(state: State, user: Account, instCode: string, sessionID: string) {
  const scope = reportScope(state, user, { InstCode: instCode, sessionID });
  if ('refused' in scope) return null;
  return { InstCode: scope.institute.code, sessionID: scope.session.id, ...studentTotals(scope), ...feeTotals(scope) };
}
