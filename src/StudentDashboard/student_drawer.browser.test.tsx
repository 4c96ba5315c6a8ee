import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppStorage } from '../Library/AppStorage';
import type { StoredValue } from '../platform/keyValue';
import { mountHost } from '../Library/testHost';
import student_drawer from '../Library/student_drawer';
import { requestLocationPermission, requestLocationPermissionAnswer } from '../platform/location';
import { openAppSettings } from '../platform/appLifecycle';

vi.mock('../platform/location', () => ({ requestLocationPermission: vi.fn(), requestLocationPermissionAnswer: vi.fn() }));
vi.mock('../platform/appLifecycle', async (original) => ({ ...(await original<typeof import('../platform/appLifecycle')>()), openAppSettings: vi.fn(async () => {}) }));
const askAgain = vi.mocked(requestLocationPermission);
const ask = vi.mocked(requestLocationPermissionAnswer);
const settings = vi.mocked(openAppSettings);

beforeEach(() => {
  ask.mockReset();
  askAgain.mockReset();
  settings.mockClear();
  AppStorage.useBackendForTests({ loadAll: async () => ({}), save: async () => {}, clear: async () => {} });
});

async function openDrawer() {
  const { nav } = await mountHost();
  const onClose = vi.fn();
  void nav.push(student_drawer, { isTracking: true, onClose });
  await page.getByRole('button', { name: 'Bus Tracking' }).click();
  return { nav, onClose };
}

describe('the drawer\'s bus tracking', () => {
  it('a granted permission closes the drawer, then opens the tracker', async () => {
    ask.mockResolvedValue('granted');
    const { nav, onClose } = await openDrawer();
    await expect.poll(() => nav.stack.length).toBe(3);
    expect(onClose).toHaveBeenCalledOnce();
    await expect.element(page.getByText('Bus Tracking', { exact: true }).last()).toBeInTheDocument();
  });

  it.each([
    ['a refusal: "Allow Permission" asks again', 'denied' as const, 1, 0],
    ['a permanent refusal: "Allow Permission" opens the app settings', 'permanentlyDenied' as const, 0, 1],
  ])('%s and nothing opens', async (_label, answer, asksAgain, settingsOpened) => {
    ask.mockResolvedValue(answer);
    askAgain.mockResolvedValue(false);
    const { nav, onClose } = await openDrawer();
    await page.getByRole('button', { name: 'Allow Permission' }).click();
    await expect.poll(() => askAgain.mock.calls.length + settings.mock.calls.length).toBe(1);
    expect([askAgain.mock.calls.length, settings.mock.calls.length]).toEqual([asksAgain, settingsOpened]);
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
    expect(nav.stack.length).toBe(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('any other answer does nothing', async () => {
    ask.mockResolvedValue('other');
    const { nav } = await openDrawer();
    await new Promise((r) => setTimeout(r, 100));
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
    expect(nav.stack.length).toBe(2);
  });
});

describe('the way back to the trust session', () => {
  const session: Record<string, StoredValue> = { uid: '1001', utoken: 'student-token', flag: '2', itype: 'SCHOOL', trustToken: 'trust-token', trustId: '4001' };
  let saved: Map<string, StoredValue>;
  let sent: unknown[];

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a refusal', { IsSuccess: '0' }],
    ['a success without the trust login', { IsSuccess: '1' }],
    ['a success whose trust login is not an object', { IsSuccess: '1', ChkLoginProperty: 'x' }],
  ])('%s closes the waiting dialog and keeps the student session', async (_, reply) => {
    saved = new Map(Object.entries(session));
    sent = [];
    AppStorage.useBackendForTests({
      loadAll: async () => Object.fromEntries(saved),
      save: async (k, v) => void (v === undefined ? saved.delete(k) : saved.set(k, v)),
      clear: async () => saved.clear(),
    });
    vi.stubGlobal('fetch', async (_url: string, init?: RequestInit) => {
      sent.push(JSON.parse(String(init?.body ?? '{}')));
      return new Response(JSON.stringify(reply), { status: 200 });
    });
    const { nav } = await mountHost();
    void nav.push(student_drawer, { isTracking: false, onClose: vi.fn() });
    await page.getByRole('button', { name: 'Go To Trust Dashboard' }).click();
    await page.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toEqual({ token: 'trust-token' });
    await expect.poll(() => page.getByRole('dialog').elements().length).toBe(0);
    expect(nav.stack.length).toBe(2);
    await expect.poll(async () => (await AppStorage.flush(), Object.fromEntries(saved))).toEqual(session);
  });
});
