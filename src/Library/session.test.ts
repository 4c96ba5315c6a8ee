import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from './AppStorage';
import { Navigator } from './Navigator';
import { screens } from '../screens';
import { returnToTrust, signOut } from './session';
import { memoryStore } from './testing/memoryStore';

describe('signOut', () => {
  it.each(['0', ''] as const)('stores uid %j, drops the tokens, keeps every other value and leaves sign-in alone', async (uid) => {
    const device = memoryStore({ uid: '2001', utoken: 'tok', trustToken: 'tt', trustId: '4001', flag: '1', itype: 'SCHOOL', icode: 'QMR01', iname: 'Q', ilogo: 'l', PackageID: '407300562' });
    AppStorage.useBackendForTests(device);
    const nav = new Navigator();
    void nav.push(() => null, {}, { name: '/StaffDashboard' });
    void nav.push(() => null, {}, { name: '/StaffDashboard' });
    void nav.showDialog(() => null);
    signOut(nav, uid);
    expect(nav.stack.map((e) => e.component)).toEqual([screens.login]);
    await AppStorage.flush();
    expect(device.saved).toEqual({ uid, flag: '1', itype: 'SCHOOL', icode: 'QMR01', iname: 'Q', ilogo: 'l', PackageID: '407300562' });
  });
});

describe('returnToTrust', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('clears every session value, keeps what the build and the institute stored, and stores the trust session', async () => {
    const institute = { PackageID: '407300562', UniqueID: 'qmr407300562', icode: 'QMR01', iname: 'Q', ilogo: 'http://x.test/logo.png', iyear: '2026' };
    const device = memoryStore({
      ...institute,
      uid: '1001',
      utoken: 'student-token',
      flag: '2',
      itype: 'COLLEGE',
      UserType: 'Student',
      aYear: '2026-2027',
      trustToken: 'trust-token',
      trustId: '4001',
      payGateId: '7',
      exitUrl: 'http://x.test/exit',
    });
    AppStorage.useBackendForTests(device);
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ IsSuccess: '1', ChkLoginProperty: { ID: '4001', token: 'fresh-trust', InstituteType: 'SCHOOL' } })));
    await expect(returnToTrust('trust-token')).resolves.toBe(true);
    await AppStorage.flush();
    expect(device.saved).toEqual({ ...institute, uid: '4001', utoken: 'fresh-trust', itype: 'SCHOOL', flag: '4' });
  });
});
