import { describe, expect, it } from 'vitest';
import { AppStorage } from './AppStorage';
import { Navigator } from './Navigator';
import { screens } from '../screens';
import { signOut } from './session';
import type { StoredValue } from '../platform/keyValue';

describe('signOut', () => {
  it.each(['0', ''] as const)('stores uid %j, drops the tokens, keeps every other value and leaves sign-in alone', async (uid) => {
    const saved: Record<string, StoredValue> = { uid: '2001', utoken: 'tok', trustToken: 'tt', trustId: '4001', flag: '1', itype: 'SCHOOL', icode: 'QMR01', iname: 'Q', ilogo: 'l', PackageID: '407300562' };
    AppStorage.useBackendForTests({
      loadAll: async () => ({ ...saved }),
      save: async (k, v) => {
        if (v === undefined) delete saved[k];
        else saved[k] = v;
      },
      clear: async () => {},
    });
    const nav = new Navigator();
    void nav.push(() => null, {}, { name: '/StaffDashboard' });
    void nav.push(() => null, {}, { name: '/StaffDashboard' });
    void nav.showDialog(() => null);
    signOut(nav, uid);
    expect(nav.stack.map((e) => e.component)).toEqual([screens.login]);
    await AppStorage.flush();
    expect(saved).toEqual({ uid, flag: '1', itype: 'SCHOOL', icode: 'QMR01', iname: 'Q', ilogo: 'l', PackageID: '407300562' });
  });
});
