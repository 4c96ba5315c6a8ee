import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppStorage } from '../Library/AppStorage';
import { mountHost } from '../Library/testHost';
import type { KeyValueStore } from '../platform/keyValue';
import { screens } from '../screens';
import InstituteList from './InstituteList';
import type { ListPurpose } from './instituteRows';

let reply: { status: number; body: string };
let sent: unknown[];

const store: KeyValueStore = { loadAll: async () => ({ utoken: 't' }), save: async () => {}, clear: async () => {} };

beforeEach(() => {
  sent = [];
  AppStorage.useBackendForTests(store);
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    sent.push(JSON.parse(String(init.body)));
    return new Response(reply.body, { status: reply.status });
  });
});
afterEach(() => vi.unstubAllGlobals());

const ok = (InstList: unknown) => ({ status: 200, body: JSON.stringify({ IsSuccess: '1', InstList }) });
const totals = { InstCode: 'QMR01-11', sessionID: '2', TotAdmitted: '412' };
const institutes = [
  { InstName: 'Quenmoor Public School', sessionList: [{ session: '2026-2027', sessionWiseTot: [totals] }, { session: null, sessionWiseTot: [] }, { session: '2024-2025' }] },
  { sessionList: [] },
  { InstName: 'No sessions key' },
];

async function open(purpose: ListPurpose) {
  const { nav } = await mountHost();
  void nav.push(InstituteList, { purpose });
  return nav;
}

const row = (name: string) => page.getByRole('button', { name, exact: true });

describe('institute and session lists', () => {
  it.each([
    ['an empty list', ok([])],
    ['a refusal', { status: 200, body: '{"IsSuccess":"0"}' }],
    ['a list that is no list', ok('none')],
    ['a server error', { status: 500, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('shows "No Data Found !" for %s', async (_, r) => {
    reply = r;
    await open('student');
    await expect.element(page.getByText('No Data Found !')).toBeVisible();
    await expect.poll(() => sent).toEqual([{ token: 't' }]);
  });

  it.each([
    ['student', 'InstituteStudentDetail', '2026-2027', { session: '2026-2027', totals, sessionID: '2', instCode: 'QMR01-11' }],
    ['attendance', 'AttendanceMonth', '2026-2027', { session: '2026-2027', sessionID: '2', instCode: 'QMR01-11' }],
    ['Fees', 'InstituteFeesDetail', '2026-2027', { session: '2026-2027', totals, sessionID: '2', instCode: 'QMR01-11' }],
    ['Fees', 'InstituteFeesDetail', '2024-2025', { session: '2024-2025', totals: {}, sessionID: '', instCode: '' }],
  ] as const)('a %s session tap opens %s with the values of %s, empty ones without totals', async (purpose, key, session, props) => {
    reply = ok(institutes);
    const nav = await open(purpose);
    await row('Quenmoor Public School').click();
    await expect.element(page.getByText('Session List')).toBeVisible();
    await row(session).click();
    await vi.waitFor(() => expect(nav.top?.component).toBe(screens[key]), { timeout: 10_000 });
    expect(nav.top?.props).toEqual(props);
  });

  it.each([['an empty session list', 1], ['no session list at all', 2]])('opens "No Data Found !" for an institute with %s', async (_, index) => {
    reply = ok(institutes);
    await open('attendance');
    const rows = () => document.querySelectorAll<HTMLElement>('.trust-row');
    await vi.waitFor(() => expect(rows()).toHaveLength(3), { timeout: 10_000 });
    rows()[index]!.click();
    await expect.element(page.getByText('Session List')).toBeVisible();
    await expect.element(page.getByText('No Data Found !')).toBeVisible();
  });
});
