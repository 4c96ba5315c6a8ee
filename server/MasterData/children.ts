import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { perState } from '../perState.ts';
import { defineOps, fail, ok, textField } from '../registry.ts';
import type { Account, StudentAccount } from '../seed.ts';
import { heldText } from '../signInGuard.ts';
import { checkPassword, findUser, findUserByName, type State } from '../state.ts';

// Parent account id -> linked student ids, starting from the seed's links.
const links = perState(
  (state: State) =>
    new Map(state.users.filter((u): u is StudentAccount => u.role === 'student').map((u) => [u.id, [...u.linkedStudentIds]])),
);

function linksOf(state: State, parentId: string): string[] {
  const all = links(state);
  let own = all.get(parentId);
  if (!own) all.set(parentId, (own = []));
  return own;
}

const failMsg = (Msg: string) => ({ IsSuccess: '0', Msg });

// The child switch signs in with a credential made for one link, never with a password:
// an HMAC of the link and a nonce that dies with the link, under a key of this process.
const SWITCH_PREFIX = 'link.';
const switchKey = randomBytes(32);
const linkNonces = perState(() => new Map<string, Buffer>());
const linkKey = (parentId: string, childId: string) => `${parentId}>${childId}`;

function switchCredential(state: State, parentId: string, childId: string): string {
  const nonces = linkNonces(state);
  const key = linkKey(parentId, childId);
  let nonce = nonces.get(key);
  if (!nonce) nonces.set(key, (nonce = randomBytes(16)));
  return SWITCH_PREFIX + createHmac('sha256', switchKey).update(key).update(nonce).digest('base64url');
}

export const isSwitchCredential = (password: string) => password.startsWith(SWITCH_PREFIX);

/** Whether `credential` was handed out for a link, still in place, from some parent account to `child`. */
export function switchCredentialAccepted(state: State, child: Account, credential: string): boolean {
  const given = Buffer.from(credential);
  for (const [parentId, childIds] of links(state)) {
    if (!childIds.includes(child.id) || !linkNonces(state).has(linkKey(parentId, child.id))) continue;
    const expected = Buffer.from(switchCredential(state, parentId, child.id));
    if (expected.length === given.length && timingSafeEqual(expected, given)) return true;
  }
  return false;
}

export default defineOps('MasterData', {
  // The entries carry what the token request needs to switch to the child; `Password` is
  // the link's own credential.
  ChildList: {
    auth: ['student'],
    handler: ({ user, state }) => {
      const institute = state.institutes.find((i) => i.id === user!.instituteId);
      const ChildList = linksOf(state, user!.id).flatMap((id) => {
        const child = findUser(state, id);
        if (!child) return [];
        return [
          {
            StudentID: child.id,
            ParentID: user!.id,
            StudentName: child.name,
            UserName: child.userName,
            Password: switchCredential(state, user!.id, child.id),
            grant_type: 'password',
            InstCode: institute?.code ?? '',
            flag: '2',
          },
        ];
      });
      return ok({ ChildList });
    },
  },

  AddChild: {
    auth: ['student'],
    handler: async ({ body, user, state, signInAttempt }) => {
      const userName = textField(body, 'UserName');
      const password = textField(body, 'Password');
      if (userName === null || password === null) return failMsg('Invalid request');
      const child = findUserByName(state, userName.trim());
      // The child's password is checked under the same limits as a sign-in with it.
      const attempt = await signInAttempt(userName, async () => {
        const passwordOk = await checkPassword(state, child, password);
        return passwordOk && child !== null && child.role === 'student' && child.instituteId === user!.instituteId;
      });
      if ('heldMs' in attempt) return failMsg(heldText(attempt.heldMs));
      if (!attempt.accepted || !child) return failMsg('Invalid user name or password');
      if (child.id === user!.id) return failMsg('You are signed in with this account');
      const own = linksOf(state, user!.id);
      if (own.includes(child.id)) return failMsg('This account is already linked');
      own.push(child.id);
      linkNonces(state).delete(linkKey(user!.id, child.id));
      return ok();
    },
  },

  RemoveChild: {
    auth: ['student'],
    handler: ({ body, user, state }) => {
      const studentId = textField(body, 'StudentID');
      // A parent removes only the links of the account signed in.
      if (textField(body, 'ParentID') !== user!.id) return fail('Access denied');
      const own = linksOf(state, user!.id);
      const at = studentId === null ? -1 : own.indexOf(studentId);
      if (at < 0) return fail('This account is not linked');
      own.splice(at, 1);
      linkNonces(state).delete(linkKey(user!.id, studentId!));
      return ok();
    },
  },
});
