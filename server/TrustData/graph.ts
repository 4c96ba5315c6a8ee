import { defineOps, ok, type Json, type OpContext } from '../registry.ts';
import { groupBy } from './feeReports.ts';
import { graphEntry, instituteGraphReply } from './instituteGraph.ts';
import { trustScopes } from './reportWorld.ts';

/** The dashboard's charts: one entry per academic session, over every institute of the trust. */
function overallReply(ctx: OpContext) {
  const bySession = groupBy(trustScopes(ctx.state, ctx.user!, ctx.now), (s) => s.session.name);
  const feeTypeId = typeof ctx.body.FeeTypeID === 'string' ? ctx.body.FeeTypeID : '0';
  const GraphsessionList: Json[] = bySession.map(([session, scopes]) => graphEntry(session, scopes, feeTypeId));
  return ok({ GraphsessionList });
}

export default defineOps('TrustData', {
  // Without InstCode: the trust-wide charts of the dashboard; with it: one institute and session.
  GetTrustOverallGraph: {
    auth: ['trust'],
    handler: (ctx) => (Object.hasOwn(ctx.body, 'InstCode') ? instituteGraphReply(ctx) : overallReply(ctx)),
  },
});
