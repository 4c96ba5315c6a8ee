import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applyFault, type Faults } from './faults.ts';
import { fail, InvalidRequest, roleAllowed, type JsonObject, type OpContext, type OpSpec } from './registry.ts';
import { resolveSession, type State } from './state.ts';
import { saveUpload } from './uploads.ts';

// Attachments travel as Base64 inside the JSON body.
export const API_BODY_LIMIT = 64 * 1024 * 1024;

export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function registerApiRoute(
  app: FastifyInstance,
  deps: { operations: Map<string, OpSpec>; getState: () => State; faults: Faults; now: () => number },
): void {
  app.post<{ Params: { area: string; op: string } }>(
    '/api/V4/:area/:op',
    { bodyLimit: API_BODY_LIMIT },
    async (request, reply) => {
      const path = `${request.params.area}/${request.params.op}`;
      const fault = deps.faults.take(path);
      if (fault && (await applyFault(reply, fault))) return reply;

      const spec = deps.operations.get(path);
      if (!spec) return reply.code(404).send({});

      const body = request.body;
      if (!isObject(body)) return fail('Invalid request');

      const state = deps.getState();
      const now = deps.now();
      const user = spec.auth === 'none' ? null : resolveSession(state, body.token, now);
      if (Array.isArray(spec.auth)) {
        if (!user) return fail('Invalid token');
        if (!roleAllowed(user.role, spec.auth)) return fail('Access denied');
      }

      const origin = originOf(request);
      const ctx: OpContext = {
        body,
        user,
        state,
        origin,
        now,
        url: (p) => origin + p,
        saveUpload: (base64, fileName) => saveUpload(state, origin, base64, fileName),
      };
      try {
        return (await spec.handler(ctx)) ?? {};
      } catch (error) {
        if (error instanceof InvalidRequest) return fail('Invalid request');
        throw error;
      }
    },
  );
}
