import { fail, type OpContext } from '../registry.ts';

/** The charts of one institute and session for one fee type. */
export function instituteGraphReply(_ctx: OpContext) {
  return fail('No chart data');
}
