/*
 * Browser tests for the gallery and its photo grid, run against a small fake server. `fakeFetch`
 * answers list calls from `categories` unless `listReply` overrides them, and a successful removal
 * edits `categories`, so a later list call shows its effect. Each test picks a stored session,
 * opens a screen in the test host and checks the photos shown, the calls made and the navigator
 * stack. The shared state is reset before each test because removals change it in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppStorage } from '../Library/AppStorage';
import { mountHost } from '../Library/testHost';
import type { StoredValue } from '../platform/keyValue';
import gallery from './gallery';
import gallery_photo_grid from './gallery_photo_grid';

type Photo = { GImageID: string; filepath: string };
type Category = { CategoryName?: string; GalleryImageList?: Photo[] };

// A tiny valid PNG, so the pictures load without a server.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The fragment leaves the picture unchanged but makes each address distinct, so a test can read
 * the id back from `src`.
 */
const photo = (id: string): Photo => ({ GImageID: id, filepath: `${PNG}#${id}` });

let categories: Category[];
/**
 * A function rather than a value, so a test can swap the list reply between the first load and a
 * reload.
 */
let listReply: (() => unknown) | null;
let removeReply: Record<string, unknown>;
let calls: { path: string; body: Record<string, unknown> }[];

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = String(input);
  if (!url.includes('/api/V4/')) return fetch(url);
  const path = url.split('/api/V4/')[1]!;
  const body = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
  calls.push({ path, body });
  let reply: unknown = {};
  if (path === 'GalleryData/GalleryList') reply = listReply ? listReply() : { IsSuccess: '1', GalleryListCategory: categories };
  if (path === 'GalleryData/RemoveImage') {
    reply = removeReply;
    // Only an accepted removal takes the photo out, and it does so in every category. A refused
    // one leaves the data as it was, as a real refusal would.
    if (removeReply.IsSuccess === '1') for (const c of categories) c.GalleryImageList = (c.GalleryImageList ?? []).filter((p) => p.GImageID !== body.GImageID);
  }
  return new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json' } });
}

function session(values: Record<string, StoredValue>) {
  AppStorage.useBackendForTests({ loadAll: async () => ({ ...values }), save: async () => {}, clear: async () => {} });
}

const staff = { uid: '2001', utoken: 'staff-token', flag: '1', itype: 'SCHOOL' };
const student = { uid: '1001', utoken: 'student-token', flag: '2', itype: 'SCHOOL' };
const gridPhotos = () => page.getByTestId('grid-photo');
/**
 * Taken before any stub is in place; calling `fetch` by name inside the stub would reach the stub
 * again.
 */
const realFetch = fetch;

// "Annual Day" appears twice, with three photos and one, so its grid must show 3 + 1 = 4. The
// first category is empty, which must not make the whole gallery count as empty.
beforeEach(() => {
  categories = [
    { CategoryName: 'Science Exhibition', GalleryImageList: [] },
    { CategoryName: 'Annual Day', GalleryImageList: [photo('501'), photo('502'), photo('503')] },
    { CategoryName: 'Sports Meet', GalleryImageList: [photo('511')] },
    { CategoryName: 'Annual Day', GalleryImageList: [photo('504')] },
  ];
  listReply = null;
  removeReply = { IsSuccess: '1' };
  calls = [];
  vi.stubGlobal('fetch', (i: RequestInfo | URL, init?: RequestInit) => (String(i).includes('/api/V4/') ? fakeFetch(i, init) : realFetch(i, init)));
});
afterEach(() => vi.unstubAllGlobals());

async function openGrid(categoryName: string | undefined, isStaff: boolean) {
  const host = await mountHost();
  void host.nav.push(gallery_photo_grid, { categoryName, isStaff });
  return host;
}

describe('gallery in staff mode', () => {
  it('offers "Add Photo", which opens the upload screen', async () => {
    session(staff);
    const host = await mountHost();
    void host.nav.push(gallery, { isStaff: true });
    await expect.element(page.getByText('Annual Day').first()).toBeVisible();
    await page.getByRole('button', { name: 'Add Photo' }).click();
    // The three are the host's base screen, the gallery and the upload screen.
    await expect.poll(() => host.nav.stack.length).toBe(3);
    await expect.element(page.getByText('Add Photo', { exact: true }).last()).toBeVisible();
  });

  // `nth(1)` counts from 0, so the second photo, 502, is the one removed. Two list calls are the
  // first load and one reload, and the grid drops from 4 to 3 because the fake server has
  // forgotten the photo.
  it('removes a photo without asking, with the stored token, and reloads the grid without it', async () => {
    session(staff);
    await openGrid('Annual Day', true);
    await expect.poll(() => gridPhotos().elements().length).toBe(4);
    await gridPhotos().nth(1).getByRole('button', { name: 'Photo menu' }).click();
    await expect.element(page.getByRole('menuitem')).toHaveTextContent('Delete');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect.poll(() => gridPhotos().elements().length).toBe(3);
    expect(calls.filter((c) => c.path === 'GalleryData/RemoveImage').map((c) => c.body)).toEqual([{ token: 'staff-token', GImageID: '502' }]);
    expect(calls.filter((c) => c.path === 'GalleryData/GalleryList')).toHaveLength(2);
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
  });

  // One list call in total shows that a refusal triggers no reload.
  it('a refused removal changes nothing and shows nothing', async () => {
    session(staff);
    removeReply = { IsSuccess: '0', msg: 'Access denied' };
    await openGrid('Annual Day', true);
    await expect.poll(() => gridPhotos().elements().length).toBe(4);
    await gridPhotos().first().getByRole('button', { name: 'Photo menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect.poll(() => calls.filter((c) => c.path === 'GalleryData/RemoveImage').length).toBe(1);
    // Gives a wrong reload or message time to appear, since the checks below look only once.
    await new Promise((r) => setTimeout(r, 200));
    expect(gridPhotos().elements()).toHaveLength(4);
    expect(calls.filter((c) => c.path === 'GalleryData/GalleryList')).toHaveLength(1);
    expect(document.querySelectorAll('.veltrio-snack-marked')).toHaveLength(0);
  });
});

describe('gallery', () => {
  // The second case has one category with an empty list and one with no list at all; both count as
  // holding no photos.
  it.each([
    ['no category', []],
    ['only categories without photos', [{ CategoryName: 'A', GalleryImageList: [] }, { CategoryName: 'B' }]],
  ])('with %s shows "No Data Found !"', async (_, list) => {
    session(student);
    categories = list as Category[];
    const host = await mountHost();
    void host.nav.push(gallery, {});
    await expect.element(page.getByText('No Data Found !')).toBeVisible();
  });

  // A refusal arrives as null and quietly becomes an empty list, while the numeric name makes
  // reading throw, which brings the message. The second push opens a fresh gallery, so its load
  // meets the new reply.
  it('a failed reply shows "No Data Found !" without a message; a bad one also "Catch Error"', async () => {
    session(student);
    listReply = () => ({ IsSuccess: '0', msg: 'Nope' });
    const host = await mountHost();
    void host.nav.push(gallery, {});
    await expect.element(page.getByText('No Data Found !')).toBeVisible();
    expect(document.querySelectorAll('.veltrio-snack-marked')).toHaveLength(0);
    listReply = () => ({ IsSuccess: '1', GalleryListCategory: [{ CategoryName: 7 }] });
    void host.nav.push(gallery, {});
    await expect.element(page.getByText('Catch Error')).toBeVisible();
  });

  // `first()` is needed because two cards share the name. The gallery passes its default `isStaff`
  // of false on to the grid, which hides the menu.
  it('in viewer mode has no "Add Photo"; a grid opened from it has no photo menu', async () => {
    session(student);
    const host = await mountHost();
    void host.nav.push(gallery, {});
    await page.getByRole('button', { name: 'Annual Day' }).first().click();
    await expect.poll(() => gridPhotos().elements().length).toBe(4);
    expect(page.getByRole('button', { name: 'Photo menu' }).elements()).toHaveLength(0);
    expect(host.nav.stack).toHaveLength(3);
  });
});

describe('photo grid', () => {
  it('shows only the photos of its category, from every category of that name, in reply order', async () => {
    session(student);
    await openGrid('Annual Day', false);
    await expect.poll(() => gridPhotos().elements().map((e) => e.querySelector('img')?.getAttribute('src')?.split('#')[1])).toEqual(['501', '502', '503', '504']);
  });

  // The reply is swapped after the first load, so only the reload that follows the removal gets
  // it. Neither an empty list nor a failure may clear the grid, so all 4 photos stay.
  it.each([
    ['no category at all', { IsSuccess: '1', GalleryListCategory: [] }],
    ['a failed reply', { IsSuccess: '0' }],
  ])('a reload whose reply holds %s leaves the photos on screen', async (_, second) => {
    session(staff);
    await openGrid('Annual Day', true);
    await expect.poll(() => gridPhotos().elements().length).toBe(4);
    listReply = () => second;
    await gridPhotos().first().getByRole('button', { name: 'Photo menu' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect.poll(() => calls.filter((c) => c.path === 'GalleryData/GalleryList').length).toBe(2);
    await new Promise((r) => setTimeout(r, 100));
    expect(gridPhotos().elements()).toHaveLength(4);
  });

  // A missing name is matched as the empty text, so photo 601 is shown and 602, under "X", is not.
  // The last title is read because the host's lower screen may have one too.
  it('without a category name is titled "Photos" and shows the photos named ""', async () => {
    session(student);
    categories = [{ GalleryImageList: [photo('601')] }, { CategoryName: 'X', GalleryImageList: [photo('602')] }];
    await openGrid(undefined, false);
    await expect.poll(() => gridPhotos().elements().length).toBe(1);
    await expect.poll(() => [...document.querySelectorAll('ion-title')].at(-1)?.textContent).toBe('Photos');
  });

  // The category exists but has no photos, so the grid has its own text, different from the
  // gallery's.
  it('an empty category shows "No Image Found !"', async () => {
    session(student);
    await openGrid('Science Exhibition', false);
    await expect.element(page.getByText('No Image Found !')).toBeVisible();
  });
});
