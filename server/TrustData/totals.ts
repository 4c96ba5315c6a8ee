import { defineOps, ok } from '../registry.ts';
import { feeTotals } from './feeReports.ts';
import { sessionsOfInstitute, trustInstitutesOf } from './institutes.ts';
import { scopeOf } from './reportWorld.ts';
import { studentTotals } from './studentReports.ts';

export default defineOps('TrustData', {
  GetTrustTotalCount: {
    auth: ['trust'],
    handler: ({ user, state, now }) =>
      ok({
        InstList: trustInstitutesOf(state, user!).map((inst) => ({
          InstName: inst.name,
          sessionList: sessionsOfInstitute(state, inst).map((s) => {
            const scope = scopeOf(state, inst, s, now);
            return { session: s.name, sessionWiseTot: [{ InstCode: inst.code, sessionID: s.id, ...studentTotals(scope), ...feeTotals(scope) }] };
          }),
        })),
      }),
  },
});
