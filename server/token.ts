import { randomUUID } from 'node:crypto';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applyFault, type Faults } from './faults.ts';
import { isSwitchCredential, switchCredentialAccepted } from './MasterData/children.ts';
import { perState } from './perState.ts';
import { belongsTo, checkPassword, createSession, findInstituteByCode, findUserByName, rolesOfFlag, type State } from './state.ts';

const fields = ['UserName', 'Password', 'grant_type', 'InstCode', 'flag', 'DeviceToken'] as const;
type TokenRequest = Record<(typeof fields)[number], string>;

/** Failed sign-ins allowed in one window, per user name and per caller address. */
export const FAILED_SIGN_INS_PER_NAME = 10;
export const FAILED_SIGN_INS_PER_ADDRESS = 50;
export const FAILED_SIGN_IN_WINDOW_MS = 15 * 60 * 1000;

function readRequest(body: unknown): TokenRequest | null {
  if (typeof body !== 'object' || body === null) return null;
  const source = body as Record<string, unknown>;
  if (!fields.every((f) => typeof source[f] === 'string')) return null;
  const request = Object.fromEntries(fields.map((f) => [f, source[f]])) as TokenRequest;
  return request.grant_type === 'password' ? request : null;
}

// Counters are keyed by the demo state too, so a reset starts them afresh.
const stateKey = perState(() => randomUUID());

export function registerTokenRoute(
  app: FastifyInstance,
  deps: { getState: () => State; faults: Faults; now: () => number },
): void {
  app.register(async (scope) => {
    await scope.register(fastifyRateLimit, { global: false, timeWindow: FAILED_SIGN_IN_WINDOW_MS });
    const byAddress = scope.createRateLimit({
      max: FAILED_SIGN_INS_PER_ADDRESS,
      keyGenerator: (request) => `${stateKey(deps.getState())}|ip|${request.ip}`,
    });
    const byName = scope.createRateLimit({
      max: FAILED_SIGN_INS_PER_NAME,
      keyGenerator: (request: FastifyRequest) =>
        `${stateKey(deps.getState())}|name|${String((request.body as { UserName?: unknown }).UserName).toLowerCase()}`,
    });

    scope.post('/token', async (request, reply) => {
      const fault = deps.faults.take('token');
      if (fault && (await applyFault(reply, fault))) return reply;

      const input = readRequest(request.body);
      if (!input) return reply.code(400).send({ error: 'invalid_request' });

      // The app shows a token reply's `error`, so a limited sign-in still answers 200.
      for (const limiter of [byAddress, byName]) {
        const status = await limiter(request, { increment: false });
        // A peek counts nothing, so the limit is reached once no failure remains.
        if (!status.isAllowed && status.remaining <= 0) {
          const minutes = Math.max(1, Math.ceil(status.ttl / 60_000));
          reply.header('Retry-After', String(Math.ceil(status.ttl / 1000)));
          return { error: `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` };
        }
      }

      const state = deps.getState();
      const institute = findInstituteByCode(state, input.InstCode);
      if (!institute) return { error: 'Invalid Institute Code' };

      const user = findUserByName(state, input.UserName);
      // Unknown names are hashed too, so the reply time does not tell which names exist.
      const accepted = isSwitchCredential(input.Password)
        ? user !== null && switchCredentialAccepted(state, user, input.Password)
        : await checkPassword(state, user, input.Password);
      if (!user || !accepted || !belongsTo(user, institute)) {
        await byAddress(request);
        await byName(request);
        return { error: 'The user name or password is incorrect.' };
      }
      if (!rolesOfFlag(input.flag).includes(user.role)) {
        return { error: 'This account does not belong to the selected role.' };
      }

      return {
        error: '',
        ID: user.id,
        token: createSession(state, user.id, deps.now()),
        InstituteType: user.instituteType,
        UserType: user.userType,
        token_type: 'bearer',
      };
    });
  });
}
