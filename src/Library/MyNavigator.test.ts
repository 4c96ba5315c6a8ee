import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyNavigator } from './MyNavigator';
import { Navigator } from './Navigator';
import { AppStorage } from './AppStorage';
import { config } from '../platform/config';
import { registeredUtils, resetUtilsRegistry } from './Utils';
import { screens } from '../screens';

const { DriverDashboard, GetAppData, StaffDashboard, StudentDashboard, TrustDashboard, homework_detail, login, notice_detail } = screens;
import type { StoredValue } from '../platform/keyValue';
import { memoryStore } from './testing/memoryStore';

const Current = () => null;
const Below = () => null;

function stack(): Navigator {
  const nav = new Navigator();
  nav.routes = { '/StudentDashboard': { component: StudentDashboard }, '/StaffDashboard': { component: StaffDashboard } };
  void nav.push(Below, {}, { name: 'below' });
  void nav.push(Current, {}, { name: 'current' });
  return nav;
}

let posted: { url: string; body: unknown }[];
const packageId = config.packageId;

beforeEach(() => {
  posted = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    posted.push({ url, body: JSON.parse(String(init.body)) });
    return new Response('{"IsSuccess":"1"}', { status: 200 });
  });
  resetUtilsRegistry();
});

afterEach(() => {
  vi.unstubAllGlobals();
  config.packageId = packageId;
});

async function enter(store: Record<string, StoredValue>, page = '', id = '') {
  const device = memoryStore(store);
  AppStorage.useBackendForTests(device);
  const nav = stack();
  await MyNavigator.goToDashBoard(nav, page, id);
  await AppStorage.flush();
  return { nav, device };
}

describe('MyNavigator.goToDashBoard', () => {
  it.each([
    ['absent', {}],
    ['"0"', { uid: '0' }],
    ['""', { uid: '' }],
  ])('uid %s: signed out, the build values are stored and sign-in replaces the top screen', async (_label, store) => {
    const { nav, device } = await enter({ ...store, flag: '1' }, 'notice', '5');
    expect(nav.stack.map((e) => e.component)).toEqual([Below, login]);
    expect(device.saved.PackageID).toBe('407300562');
    expect(device.saved.UniqueID).toBe('qmr407300562');
  });

  it.each([
    ['a staff member', { flag: '1' }, '0'],
    ['a student', { flag: '2' }, ''],
    ['a driver', { flag: '3', tid: '77' }, '0'],
    ['a trust user', { flag: '4', utoken: '' }, '0'],
    ['a student entered from the trust portal', { flag: '2', trustToken: 'old-trust', trustId: '4001' }, ''],
  ])('%s whose token cannot be read is signed out and gets the sign-in screen, even for an opened message', async (_label, session, signedOutUid) => {
    const institute = { PackageID: '407300562', UniqueID: 'qmr407300562', icode: 'QMR01', iname: 'Q', itype: 'SCHOOL' };
    const { nav, device } = await enter({ ...institute, uid: '1001', ...session }, 'notice', '5');
    expect(nav.stack.map((e) => e.component)).toEqual([Below, login]);
    const { utoken: _t, trustToken: _tt, trustId: _ti, ...kept } = session as Record<string, string>;
    expect(device.saved).toEqual({ ...institute, ...kept, uid: signedOutUid });
  });

  it.each(['', '   '])('a build whose package identifier is %j asks for the institute code and stores nothing', async (id) => {
    config.packageId = id;
    const { nav, device } = await enter({});
    expect(nav.top?.component).toBe(GetAppData);
    expect(device.saved.PackageID).toBeUndefined();
  });

  it.each([
    ['"1"', '1', [StaffDashboard]],
    ['"2"', '2', [StudentDashboard]],
    ['absent', undefined, [StudentDashboard]],
    ['any other text', 'x', [StudentDashboard]],
    ['"3"', '3', [Below, DriverDashboard]],
    ['"4"', '4', [Below, TrustDashboard]],
  ])('flag %s opens its home with its stack effect', async (_label, flag, expected) => {
    const { nav } = await enter(flag === undefined ? { uid: '1', utoken: 'tok' } : { uid: '1', utoken: 'tok', flag });
    expect(nav.stack.map((e) => e.component)).toEqual(expected);
  });

  it.each([
    ['notice', notice_detail, { noticeID: '57' }],
    ['homework', homework_detail, { taskID: '57' }],
  ])('a signed-in "%s" pushes its detail over the current screen, whatever the role', async (page, screen, props) => {
    const { nav } = await enter({ uid: '1', utoken: 'tok', flag: '3' }, page, '57');
    expect(nav.stack.map((e) => e.component)).toEqual([Below, Current, screen]);
    expect(nav.top?.props).toEqual(props);
  });

  it('any other page opens nothing', async () => {
    const { nav } = await enter({ uid: '1', utoken: 'tok', flag: '2' }, 'gallery', '1');
    expect(nav.stack.map((e) => e.component)).toEqual([Below, Current]);
  });

  it('uploads the push token under the stored session token, before sign-in too', async () => {
    await enter({ uid: '1', utoken: 'tok' });
    await vi.waitFor(() => expect(posted).toHaveLength(1), { timeout: 10_000 });
    expect(posted[0].url).toMatch(/api\/V4\/MasterData\/saveDeviceToken$/);
    expect(posted[0].body).toEqual({ token: 'tok', deviceToken: null });
    posted.length = 0;
    await enter({});
    await vi.waitFor(() => expect(posted).toHaveLength(1), { timeout: 10_000 });
    expect(posted[0].body).toEqual({ token: null, deviceToken: null });
  });

  it('a failing upload leaves the routing unaffected', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline');
    });
    const { nav } = await enter({ uid: '1', utoken: 'tok', flag: '2' });
    expect(nav.top?.component).toBe(StudentDashboard);
  });

  it('two entries in a row register one controller with four user types', async () => {
    await enter({});
    const first = registeredUtils();
    await enter({});
    expect(registeredUtils()).toBe(first);
    expect(first.userTypeList.map((u) => [u.id, u.value])).toEqual([
      ['1', 'STAFF'],
      ['2', 'STUDENT / PARENTS'],
      ['3', 'BUS DRIVER'],
      ['4', 'TRUST'],
    ]);
  });
});
