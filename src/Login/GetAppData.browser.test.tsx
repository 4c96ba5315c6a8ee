import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import GetAppData from './GetAppData';
import { AppStorage } from '../Library/AppStorage';
import { screens } from '../screens';
import { mountHost } from '../Library/testHost';

type Reply = { status: number; body: string } | Error;

let sent: Record<string, unknown>[] = [];

function serve(reply: Reply) {
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    if (!String(url).endsWith('MasterData/GetInstitute')) return new Response('{}', { status: 200 });
    sent.push(JSON.parse(String(init.body)));
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, { status: reply.status });
  });
}

beforeEach(() => {
  sent = [];
  AppStorage.useBackendForTests({ loadAll: async () => ({ PackageID: 'old', UniqueID: 'old' }), save: async () => {}, clear: async () => {} });
});
afterEach(() => vi.unstubAllGlobals());

async function submit(code: string) {
  const { nav } = await mountHost();
  void nav.pushReplacement(GetAppData);
  const field = page.getByLabelText('Enter Your Institute Code');
  await field.fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
  return { nav, field };
}

describe('GetAppData', () => {
  it('sends the code as typed; a reply without UniqueID stores "" and still opens sign-in over it', async () => {
    serve({ status: 200, body: '{"IsSuccess":"1","PackageID":"407300562"}' });
    const { nav } = await submit(' QMR01 ');
    await vi.waitFor(() => expect(nav.top?.component).toBe(screens.login), { timeout: 10_000 });
    expect(sent).toEqual([{ InstCode: ' QMR01 ' }]);
    expect(nav.stack.map((e) => e.component)).toEqual([GetAppData, screens.login]);
    expect(await AppStorage.getData('PackageID')).toBe('407300562');
    expect(await AppStorage.getData('UniqueID')).toBe('');
  });

  it.each<[string, Reply, string | null]>([
    ['the server text', { status: 200, body: '{"IsSuccess":"0","msg":"Invalid Institute Code"}' }, 'Invalid Institute Code'],
    ['the fixed text when there is no msg', { status: 200, body: '{"IsSuccess":"0"}' }, 'Something Went Wrong Please try again.'],
    ['the fixed text for a non-200 reply', { status: 500, body: '' }, 'Something Went Wrong Please try again.'],
    ['nothing for a reply that is not JSON', { status: 200, body: 'oops' }, null],
    ['nothing for a transport error', new TypeError('offline'), null],
  ])('a failed look-up shows %s, keeps the code and lets Submit run again', async (_label, reply, text) => {
    serve(reply);
    const { nav, field } = await submit('NOPE1');
    await expect.element(page.getByRole('button', { name: 'Submit' })).not.toHaveAttribute('aria-busy');
    if (text === null) expect(document.querySelector('[data-testid=snackbar]')).toBeNull();
    else await expect.element(page.getByTestId('snackbar')).toHaveTextContent(text);
    await expect.element(field).toHaveValue('NOPE1');
    expect(nav.top?.component).toBe(GetAppData);
    expect(await AppStorage.getData('UniqueID')).toBe('old');
    await page.getByRole('button', { name: 'Submit' }).click();
    await vi.waitFor(() => expect(sent).toHaveLength(2), { timeout: 10_000 });
  });
});
