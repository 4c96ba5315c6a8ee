import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { config } from '../platform/config';
import { AppStorage } from '../Library/AppStorage';
import { mountHost } from '../Library/testHost';
import * as data from './signInData';
import login, { useInstitute } from './login';
import { render } from 'vitest-browser-react';

let sent: [string, unknown][] = [];

const replies: Record<string, string> = {
  'MasterData/GetInstituteDetails': '{"IsSuccess":"1","InstCode":"QMR01","InsName":"Quenmoor Public School","InstLogo":"","CalSession":"2026-2027"}',
  'MasterData/PrivacyPolicy': '{"IsSuccess":"1","AboutUs":"<p>About</p>"}',
};

beforeEach(() => {
  sent = [];
  data.forgetSignInDataForTests();
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const op = Object.keys(replies).find((k) => String(url).endsWith(k));
    if (!op) return new Response('{}', { status: 200 });
    sent.push([op, JSON.parse(String(init.body))]);
    return new Response(replies[op], { status: 200 });
  });
});
afterEach(() => vi.unstubAllGlobals());

function storeHolds(stored: Record<string, string>) {
  AppStorage.useBackendForTests({ loadAll: async () => ({ ...stored }), save: async () => {}, clear: async () => {} });
}

describe('the sign-in loaded while the splash waits', () => {
  it.each([
    ['signed out', {}],
    ['a stored user whose token cannot be read', { uid: '2001', flag: '2' }],
  ])('%s: the institute requests go early, and the sign-in screen then draws its form at once without sending them again', async (_label, stored) => {
    storeHolds(stored);
    await data.prefetchSignInData();
    await vi.waitFor(() => expect(sent).toHaveLength(2), { timeout: 10_000 });
    expect(sent).toEqual([
      ['MasterData/GetInstituteDetails', { PackageID: config.packageId, UniqueID: config.uniqueId }],
      ['MasterData/PrivacyPolicy', { InstCode: 'QMR01' }],
    ]);
    await new Promise((r) => setTimeout(r, 0));
    const { nav } = await mountHost();
    const loadingSeen: boolean[] = [];
    const watch = new MutationObserver(() => loadingSeen.push(document.querySelector('[data-testid=login-loading]') !== null));
    watch.observe(document.body, { subtree: true, childList: true });
    void nav.pushReplacement(login);
    await expect.element(page.getByText('Quenmoor Public School')).toBeVisible();
    watch.disconnect();
    expect(loadingSeen).not.toContain(true);
    expect(sent).toHaveLength(2);
  });

  it('signed in: nothing is sent while the splash waits', async () => {
    storeHolds({ uid: '2001', utoken: 'tok', flag: '2' });
    await data.prefetchSignInData();
    await new Promise((r) => setTimeout(r, 50));
    expect(sent).toEqual([]);
    expect(data.takeSignInData()).toBeNull();
  });

  it('a later sign-in screen (after a sign-out) loads the institute again with the stored ids', async () => {
    storeHolds({ PackageID: 'pk', UniqueID: 'uq' });
    await data.prefetchSignInData();
    const { nav } = await mountHost();
    void nav.pushReplacement(login);
    await expect.element(page.getByText('Quenmoor Public School')).toBeVisible();
    void nav.pushReplacement(login);
    await vi.waitFor(() => expect(sent).toHaveLength(4), { timeout: 10_000 });
    expect(sent.filter(([op]) => op === 'MasterData/GetInstituteDetails').map(([, body]) => body)).toEqual([
      { PackageID: config.packageId, UniqueID: config.uniqueId },
      { PackageID: 'pk', UniqueID: 'uq' },
    ]);
  });
});

describe('the splash load that ends while the sign-in screen opens', () => {
  const arrives: data.SignInData = { name: 'Quenmoor Public School', code: 'QMR01', logo: '' };
  function Probe({ load }: { load: data.EarlyLoad }) {
    const [institute, isLoading] = useInstitute(load);
    // On a busy phone the splash's load can end after this drawing read it and before its effects run.
    load.value = arrives;
    return <p>{isLoading ? 'loading' : institute.name}</p>;
  }

  it('still draws the form, from the load that ended', async () => {
    const shown = await render(<Probe load={{ promise: Promise.resolve(arrives) }} />);
    await expect.element(shown.getByText('Quenmoor Public School')).toBeVisible();
    expect(sent).toEqual([]);
  });
});
