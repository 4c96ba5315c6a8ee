import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { applyFault, type Faults } from './faults.ts';
import { DEFAULT_BODY_LIMIT, fail, InvalidRequest, Refused, roleAllowed, type JsonObject, type OpContext, type OpDef } from './registry.ts';
import { resolveSession, tokenKey, type State, type UploadForm } from './state.ts';
import type { SignInGuard } from './signInGuard.ts';
import { onceWithin, succeeded } from './repeats.ts';
import { attachUploads, saveUpload, saveUploads } from './uploads.ts';

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const kb = (bytes: number) => (bytes >= 1024 * 1024 ? `${Math.floor(bytes / (1024 * 1024))} MB` : `${Math.floor(bytes / 1024)} KB`);

/** The reply to a body over its route's limit; sent before the body is parsed or its token read. */
export const tooLarge = (limit: number) => ({ IsSuccess: '0', msg: `The request is too large: this operation accepts at most ${kb(limit)}.` });

interface Deps {
  operations: Map<string, OpDef>;
  getState: () => State;
  faults: Faults;
  now: () => number;
  /** Base of the links handed out. */
  linkBase: () => string;
  signInGuard: (state: State) => SignInGuard;
}

async function answer(deps: Deps, path: string, spec: OpDef | undefined, request: FastifyRequest, reply: FastifyReply) {
  const fault = deps.faults.take(path);
  if (fault && (await applyFault(reply, fault))) return reply;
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

  const origin = deps.linkBase();
  const session = user && typeof body.token === 'string' ? tokenKey(body.token) : '';
  const uploader = (form?: UploadForm) => ({ ownerId: user?.id ?? '', session, now, ...(form ? { form } : {}) });
  // A save that reports nothing made leaves nothing for a repeat to be answered from.
  let stillThere = () => false;
  const ctx: OpContext = {
    body,
    user,
    state,
    origin,
    now,
    url: (p) => origin + p,
    saveUpload: (base64, fileName, form) => saveUpload(state, origin, uploader(form), base64, fileName),
    saveUploads: (files, form) => saveUploads(state, origin, uploader(form), files),
    attachUploads: (form, paths) => attachUploads(state, session, form, paths),
    signInAttempt: (userName, check) => deps.signInGuard(state).attempt(userName, request.ip, check),
    made: (exists) => {
      stillThere = exists;
    },
  };
  const run = async () => {
    try {
      return (await spec.handler(ctx)) ?? {};
    } catch (error) {
      if (error instanceof InvalidRequest) return fail('Invalid request');
      if (error instanceof Refused) return fail(error.message);
      throw error;
    }
  };
  if (user && spec.makesNew?.(body)) {
    return onceWithin(state, user.id, path, body, now, async () => {
      const reply = await run();
      return { reply, stands: () => succeeded(reply) && stillThere() };
    });
  }
  return run();
}

export function registerApiRoute(app: FastifyInstance, deps: Deps): void {
  // One route per operation, so each has its own body limit.
  for (const [path, spec] of deps.operations) {
    const bodyLimit = spec.bodyLimit ?? DEFAULT_BODY_LIMIT;
    app.post(`/api/V4/${path}`, { bodyLimit }, (request, reply) => answer(deps, path, spec, request, reply));
  }
  app.post<{ Params: { area: string; op: string } }>(
    '/api/V4/:area/:op',
    { bodyLimit: DEFAULT_BODY_LIMIT },
    (request, reply) => answer(deps, `${request.params.area}/${request.params.op}`, undefined, request, reply),
  );
}
