import type { FastifyInstance } from 'fastify';
import { applyFault, type Faults } from './faults.ts';
import { isSwitchCredential, switchCredentialAccepted } from './MasterData/children.ts';
import { heldText, type SignInGuard } from './signInGuard.ts';
import { belongsTo, checkPassword, createSession, findInstituteByCode, findUserByName, rolesOfFlag, type State } from './state.ts';

const fields = ['UserName', 'Password', 'grant_type', 'InstCode', 'flag', 'DeviceToken'] as const;
type TokenRequest = Record<(typeof fields)[number], string>;

function readRequest(body: unknown): TokenRequest | null {
  if (typeof body !== 'object' || body === null) return null;
  const source = body as Record<string, unknown>;
  if (!fields.every((f) => typeof source[f] === 'string')) return null;
  const request = Object.fromEntries(fields.map((f) => [f, source[f]])) as TokenRequest;
  return request.grant_type === 'password' ? request : null;
}

export function registerTokenRoute(
  app: FastifyInstance,
  deps: { getState: () => State; faults: Faults; now: () => number; signInGuard: (state: State) => SignInGuard },
): void {
  app.post('/token', async (request, reply) => {
    const fault = deps.faults.take('token');
    if (fault && (await applyFault(reply, fault))) return reply;

    const input = readRequest(request.body);
    if (!input) return reply.code(400).send({ error: 'invalid_request' });

    const state = deps.getState();
    const institute = findInstituteByCode(state, input.InstCode);
    if (!institute) return { error: 'Invalid Institute Code' };

    const user = findUserByName(state, input.UserName);
    const attempt = await deps.signInGuard(state).attempt(input.UserName, request.ip, async () => {
      // Unknown names are hashed too, so the reply time does not tell which names exist.
      const accepted = isSwitchCredential(input.Password)
        ? user !== null && switchCredentialAccepted(state, user, input.Password)
        : await checkPassword(state, user, input.Password);
      return user !== null && accepted && belongsTo(user, institute);
    });
    // The app shows a token reply's `error`, so a held sign-in still answers 200.
    if ('heldMs' in attempt) {
      reply.header('Retry-After', String(Math.ceil(attempt.heldMs / 1000)));
      return { error: heldText(attempt.heldMs) };
    }
    if (!attempt.accepted || !user) return { error: 'The user name or password is incorrect.' };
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
}
