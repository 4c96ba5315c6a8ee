import { perState } from '../perState.ts';
import { defineOps, fail, ok, textField } from '../registry.ts';
import { DEMO_PASSWORD, type StudentAccount } from '../seed.ts';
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

export default defineOps('MasterData', {
  // The entries carry what the token request needs to switch to the child. Demo accounts
  // have no password but the demo one, which is a setting and never kept in the clear here.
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
            Password: DEMO_PASSWORD,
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
    handler: ({ body, user, state }) => {
      const userName = textField(body, 'UserName');
      const password = textField(body, 'Password');
      if (userName === null || password === null) return failMsg('Invalid request');
      const child = findUserByName(state, userName.trim());
      if (!child || child.role !== 'student' || child.instituteId !== user!.instituteId || !checkPassword(state, child, password)) {
        return failMsg('Invalid user name or password');
      }
      if (child.id === user!.id) return failMsg('You are signed in with this account');
      const own = linksOf(state, user!.id);
      if (own.includes(child.id)) return failMsg('This account is already linked');
      own.push(child.id);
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
      return ok();
    },
  },
});
