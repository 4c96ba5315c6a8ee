import { defineOps, ok } from '../registry.ts';
import { sessionsOfInstitute, totalsOf, trustInstitutesOf } from './institutes.ts';

export default defineOps('TrustData', {
  GetTrustTotalCount: {
    auth: ['trust'],
    handler: ({ user, state }) =>
      ok({
        InstList: trustInstitutesOf(state, user!).map((inst) => ({
          InstName: inst.name,
          sessionList: sessionsOfInstitute(state, inst).map((s) => {
            const t = totalsOf(inst, s);
            return { session: s.name, sessionWiseTot: t ? [{ InstCode: inst.code, sessionID: s.id, ...t }] : [] };
          }),
        })),
      }),
  },
});
