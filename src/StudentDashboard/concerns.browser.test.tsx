/*
 * Tests the parent concern screens in a real browser: first the pure helpers for file type, tab
 * contents and actions, then whole flows for staff and parents. A stubbed fetch plays the server
 * over the shared rows, so an update sent by a screen changes what the next list request returns.
 * Each test starts with fresh rows, an empty update log and the default update reply. The session
 * must be set before the list opens, which the nested setup steps take care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppStorage } from '../Library/AppStorage';
import { mountHost } from '../Library/testHost';
import type { StoredValue } from '../platform/keyValue';
import ParentConcernDashboard, { concernsOf } from './ParentConcernDashboard';
import { actionsFor } from './ParentConcernDetail';
import { fileTypeOf } from './ParentConcernAdd';

/**
 * The code field is the fake server's own status key; the remaining fields go out in the list
 * reply.
 */
type Row = { ConcernID: string; ConcernType: string; Type: string; ConcernDate: string; Description: string; Attachment: string; ConcernStatus: string; Remark: string; code: string };

const labels: Record<string, string> = { '1': 'Open', '2': 'In Process', '3': 'Closed', '4': 'Reopen', '5': 'Cancelled' };

/**
 * The label is looked up from the code so that both agree at the start; extra is spread last and
 * can override any field.
 */
function concern(id: string, code: string, extra: Partial<Row> = {}): Row {
  return { ConcernID: id, ConcernType: `Type of ${id}`, Type: 'Academics', ConcernDate: '02-06-2026', Description: `About ${id}`, Attachment: '', ConcernStatus: labels[code]!, Remark: '', code, ...extra };
}

let rows: Row[];
let updates: Record<string, unknown>[];
/**
 * When set, it replaces the normal update handling: the request is still logged, but no row
 * changes.
 */
let updateReply: (() => Record<string, unknown>) | null;

/**
 * Group 0 carries every row and groups 1 to 4 only those with the matching code. Code 5 has no
 * group, so a cancelled concern appears in group 0 alone.
 */
function listReply() {
  const strip = ({ code: _c, ...r }: Row) => r;
  return {
    IsSuccess: '1',
    ConcernStatusList: [{ ConcernStatus: '0', ParentConcernList: rows.map(strip) }, ...['1', '2', '3', '4'].map((c) => ({ ConcernStatus: c, ParentConcernList: rows.filter((r) => r.code === c).map(strip) }))],
  };
}

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  // The text after the API prefix picks the reply. A path not handled below is answered with an
  // empty object and status 200.
  const path = String(input).split('/api/V4/')[1];
  const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
  let reply: unknown = {};
  if (path === 'ConcernData/ConcernList') reply = listReply();
  if (path === 'ConcernData/UpdateConcernStatus') {
    updates.push(body);
    if (updateReply) reply = updateReply();
    else {
      // Changing the row in place lets the reloaded list show the new status and remark. An
      // unknown id makes the next line throw, which rejects the request.
      const row = rows.find((r) => r.ConcernID === body.ConcernID)!;
      row.code = String(body.Status);
      row.ConcernStatus = labels[row.code]!;
      row.Remark = String(body.Remark);
      reply = { IsSuccess: '1' };
    }
  }
  return new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json' } });
}

/**
 * Keeps the session in memory: loading hands out a copy of the given values, while saving and
 * clearing do nothing, so a test's session cannot be altered by the screens.
 */
function session(values: Record<string, StoredValue>) {
  const data = { ...values };
  AppStorage.useBackendForTests({
    loadAll: async () => ({ ...data }),
    save: async () => {},
    clear: async () => {},
  });
}

const Anchor = () => <div>anchor</div>;

/**
 * Puts a named screen below the list, because the name decides what remains on the stack after a
 * saved update. It returns once the "All" tab is visible; the cards may need a further wait.
 */
async function openList(isStaff: boolean, anchor: string) {
  const host = await mountHost();
  void host.nav.push(Anchor, {}, { name: anchor });
  void host.nav.push(ParentConcernDashboard, { isStaff });
  await expect.element(page.getByRole('tab', { name: 'All' })).toBeVisible();
  return host;
}

/**
 * The exact match matters: a loose search for "Open" would also find "Reopen".
 */
const tab = (name: string) => page.getByRole('tab', { name, exact: true });
const cards = () => page.getByTestId('concern-card');

beforeEach(() => {
  // One row each for open, in process and closed. The attachments cover blanks only, a real
  // address and an empty text.
  rows = [concern('901', '1', { Attachment: '   ' }), concern('902', '2', { Attachment: 'http://x/files/a.pdf' }), concern('903', '3')];
  updates = [];
  updateReply = null;
  vi.stubGlobal('fetch', fakeFetch);
});
afterEach(() => vi.unstubAllGlobals());

describe('the attachment type sent with a concern', () => {
  // The type is what follows the last dot: exam.notice.v2.docx gives docx. A name without a dot
  // comes back whole, and a trailing dot gives an empty type.
  it.each([
    ['report.pdf', 'pdf'],
    ['exam.notice.v2.docx', 'docx'],
    ['README', 'README'],
    ['photo.', ''],
  ])('%s → %s', (name, type) => {
    expect(fileTypeOf(name)).toBe(type);
  });
});

describe('the concerns of a tab', () => {
  // With an undefined code the ConcernStatus key is left out entirely, which differs from a group
  // whose status is empty.
  const group = (code: string | undefined, ...ids: string[]) => ({ ...(code === undefined ? {} : { ConcernStatus: code }), ParentConcernList: ids.map((ConcernID) => ({ ConcernID })) });
  it.each([
    ['the first of two groups with the same status', [group('1', 'a'), group('1', 'b')], '1', ['a']],
    ['nothing for a status without a group', [group('0', 'a')], '3', []],
    ['nothing for a group without its status', [group(undefined, 'a')], '0', []],
    ['nothing before a load', null, '0', []],
  ])('%s', (_name, groups, status, ids) => {
    expect(concernsOf(groups, status).map((c) => c.concernID)).toEqual(ids);
  });
});

describe('status actions by viewer and tab', () => {
  it.each([
    ['open', false, []],
    ['closed', false, ['Reopen']],
    ['all', false, []],
    ['open', true, ['In Process', 'Close', 'Cancel']],
    ['process', true, ['Close', 'Cancel']],
    ['closed', true, ['Cancel']],
    ['reopen', true, ['In Process', 'Close', 'Cancel']],
    ['all', true, []],
  ])('%s, staff %s: %j', (key, isStaff, labelsShown) => {
    // The order is checked along with the labels, since the arrays are compared element by
    // element.
    expect(actionsFor(key, isStaff).map((a) => a.label)).toEqual(labelsShown);
  });
});

describe('staff mode', () => {
  beforeEach(() => session({ flag: '1', utoken: 'staff-token' }));

  it('offers "Update Status" only on the "In Process" tab', async () => {
    await openList(true, '/StaffDashboard');
    await expect.element(cards().first()).toBeVisible();
    expect(cards().elements()).toHaveLength(3);
    await expect.element(page.getByRole('button', { name: 'View Response' }).first()).toBeVisible();
    await tab('In Process').click();
    await expect.element(page.getByRole('button', { name: 'Update Status' })).toBeVisible();
    expect(cards().elements()).toHaveLength(1);
    // No row starts with code 4, so this tab must show the empty text.
    await tab('Reopen').click();
    await expect.element(page.getByText('No Data Found!')).toBeVisible();
  });

  it('marks an attachment only when the address is not blank', async () => {
    await openList(true, '/StaffDashboard');
    await expect.element(cards().first()).toBeVisible();
    // Three cards are shown but only 902 counts: the blanks of 901 and the empty text of 903 give
    // no mark.
    expect(page.getByLabelText('Has attachment').elements()).toHaveLength(1);
  });

  it('a remark and "In Process" move an open concern, back above the staff dashboard', async () => {
    const { nav } = await openList(true, '/StaffDashboard');
    await tab('Open').click();
    await page.getByRole('button', { name: 'View Response' }).click();
    await expect.element(page.getByText('Parent Concern Detail')).toBeVisible();
    await page.getByRole('button', { name: 'In Process' }).click();
    await page.getByRole('dialog').getByPlaceholder('Remark').fill('Talking to the class teacher');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect.element(page.getByText('Saved Successfully')).toBeVisible();
    expect(updates).toEqual([{ token: 'staff-token', ConcernID: '901', Status: '2', Remark: 'Talking to the class teacher' }]);
    // The stack holds the root, the dashboard and one unnamed screen, so the earlier list and the
    // detail are both gone.
    expect(nav.stack.map((e) => e.name ?? 'new list')).toEqual(['/', '/StaffDashboard', 'new list']);
    expect(nav.top?.props).toEqual({ isStaff: true });
    await expect.element(tab('All')).toHaveAttribute('aria-selected', 'true');
    await tab('In Process').click();
    await expect.element(page.getByText('Remark : Talking to the class teacher')).toBeVisible();
    // 901 has moved to code 2 and joins 902, which was there from the start.
    expect(cards().elements()).toHaveLength(2);
  });

  it('"Cancel" sends at once with the remark kept from a dialog that sent nothing', async () => {
    await openList(true, '/StaffDashboard');
    await tab('In Process').click();
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect.element(page.getByText('Status : In Process')).toBeVisible();
    // Both titles are in the document because the list stays mounted beneath the detail.
    expect([...document.querySelectorAll('ion-title')].map((t) => t.textContent)).toEqual(['Parent Concern', 'Update Status']);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('dialog').getByPlaceholder('Remark').fill('Duplicate of 901');
    // The search is limited to the dialog, as the detail behind it has a "Cancel" action of its
    // own.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    expect(updates).toHaveLength(0);

    // With the dialog closed this is the status action. It sends code 5 without asking for a
    // remark, and the text typed earlier goes along.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByText('Saved Successfully')).toBeVisible();
    expect(updates).toEqual([{ token: 'staff-token', ConcernID: '902', Status: '5', Remark: 'Duplicate of 901' }]);
  });

  it.each([
    ['the server\'s message', { IsSuccess: '0', msg: 'Not allowed now' }, 'Not allowed now'],
    ['a fixed text without one', { IsSuccess: '0' }, 'Somthing went wrong'],
  ])('a refused update shows %s and stays on the detail', async (_name, reply, text) => {
    updateReply = () => reply;
    const { nav } = await openList(true, '/StaffDashboard');
    await tab('Open').click();
    await page.getByRole('button', { name: 'View Response' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByText(text)).toBeVisible();
    // The top entry is a screen and not a dialog, and the action button checked next shows that it
    // is still the detail.
    expect(nav.top?.kind).toBe('screen');
    await expect.element(page.getByRole('button', { name: 'In Process' })).toBeVisible();
  });

  it('with no dashboard on the stack the new list stands alone', async () => {
    const { nav } = await openList(true, '/elsewhere');
    await tab('Open').click();
    await page.getByRole('button', { name: 'View Response' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByText('Saved Successfully')).toBeVisible();
    // Neither the root nor the screen named /elsewhere is kept, unlike the case with a staff
    // dashboard below.
    expect(nav.stack).toHaveLength(1);
    expect(nav.top?.props).toEqual({ isStaff: true });
  });
});

describe('parent mode', () => {
  beforeEach(() => session({ flag: '2', utoken: 'parent-token' }));

  it('offers no action from "All", even for a closed concern, and "Reopen" from "Closed"', async () => {
    await openList(false, '/StudentDashboard');
    // The third card is 903, the closed concern, opened here from "All". The tab it is opened from
    // decides the actions, not its own status.
    await cards().nth(2).getByRole('button', { name: 'View Response' }).click();
    await expect.element(page.getByText('Status : Closed')).toBeVisible();
    expect(page.getByRole('button', { name: 'Reopen' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await tab('Closed').click();
    await page.getByRole('button', { name: 'View Response' }).click();
    await expect.element(page.getByRole('button', { name: 'Reopen' })).toBeVisible();
  });

  it('the chip follows the stored flag, the actions the list mode', async () => {
    // Replaces the session from the setup step before the list opens. The stored flag is now the
    // staff one while the list runs in parent mode, so the two sources can be told apart.
    session({ flag: '1', utoken: 't' });
    await openList(false, '/StudentDashboard');
    await tab('In Process').click();
    await page.getByRole('button', { name: 'Update Status' }).click();
    await expect.element(page.getByText('Status : In Process')).toBeVisible();
    expect(page.getByRole('button', { name: 'Close', exact: true }).elements()).toHaveLength(0);
  });
});
