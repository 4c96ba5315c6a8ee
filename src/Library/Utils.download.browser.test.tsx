/*
 * Takes fileDownload through a refused permission, failed downloads and a successful save. The
 * permission request and the settings page are replaced for the whole module, while fetch and the
 * anchor click are spied on per test. The navigator's stack length tells whether a dialog is still
 * open: 1 means that only the base screen is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { mountHost } from './testHost';
import { Utils } from './Utils';

/**
 * vi.mock is moved above the imports, so the state its factory uses is created with vi.hoisted to
 * exist by then. The flag is read at each request, which lets a test flip it.
 */
const permission = vi.hoisted(() => ({ granted: true }));
vi.mock('../platform/permissions', () => ({ requestStoragePermission: async () => permission.granted }));
const settings = vi.hoisted(() => ({ opened: 0 }));
vi.mock('../platform/appLifecycle', () => ({
  openAppSettings: async () => {
    settings.opened++;
  },
}));

const u = new Utils();

describe('Utils.fileDownload on the web', () => {
  afterEach(() => {
    permission.granted = true;
    vi.restoreAllMocks();
  });

  it('a refused permission shows the settings dialog, no loading dialog, and saves nothing', async () => {
    permission.granted = false;
    const fetchSpy = vi.spyOn(window, 'fetch');
    const { nav } = await mountHost();
    // The promise resolves while the permission dialog is still open, because getPermission
    // doesn't wait for it to close.
    await expect(u.fileDownload(nav, '/files/notices/exam-timetable.pdf')).resolves.toBe('');
    await expect.element(page.getByText('Please grant permission to store data in your device.')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Grant' })).toBeVisible();
    expect(page.getByText('Loading').elements()).toHaveLength(0);
    expect(fetchSpy).not.toHaveBeenCalled();
    // "Grant" opens the app's settings page and closes the dialog.
    settings.opened = 0;
    await page.getByRole('button', { name: 'Grant' }).click();
    await expect.poll(() => settings.opened).toBe(1);
    await expect.poll(() => nav.stack.length).toBe(1);
  });

  // Each row holds a function, so the rejected promise is created only when fetch is called; one
  // built in the table would be rejected before any code handles it.
  it.each([
    ['a status other than 200', () => new Response('gone', { status: 404 })],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s closes the loading dialog and shows "PDF Download failed"', async (_n, reply) => {
    vi.spyOn(window, 'fetch').mockImplementation(async () => reply());
    const { nav } = await mountHost();
    await expect(u.fileDownload(nav, 'http://h/files/a.pdf')).resolves.toBe('');
    await expect.element(page.getByText('PDF Download failed')).toBeVisible();
    expect(nav.stack).toHaveLength(1);
  });

  it('an address ending in "/" fails the same way', async () => {
    // The reply is a normal 200, so the failure stems from the address, which has no file name
    // after its last slash.
    vi.spyOn(window, 'fetch').mockImplementation(async () => new Response('x'));
    const { nav } = await mountHost();
    await expect(u.fileDownload(nav, 'http://h/files/')).resolves.toBe('');
    await expect.element(page.getByText('PDF Download failed')).toBeVisible();
  });

  it('saves under the safe name and closes the loading dialog', async () => {
    vi.spyOn(window, 'fetch').mockImplementation(async () => new Response('%PDF-1.4'));
    const clicked: string[] = [];
    // Replaces the real click, so the browser starts no download, and records the suggested name;
    // a plain function is needed for `this` to be the anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const { nav } = await mountHost();
    // The encoded slashes decode to "../../x.pdf", of which only the last part is kept, and the
    // query "?v=1" is dropped.
    await expect(u.fileDownload(nav, 'http://h/uploads/..%2F..%2Fx.pdf?v=1')).resolves.toBe('x.pdf');
    expect(clicked).toEqual(['x.pdf']);
    expect(nav.stack).toHaveLength(1);
  });
});
