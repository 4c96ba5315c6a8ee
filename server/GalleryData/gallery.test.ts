/*
 * Checks gallery listing and photo removal through the whole app, with requests injected in
 * process. The expected names and ids are those of the seeded gallery, so changing the seed means
 * changing these lists. Tests share one app and rely on the reset before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const app = buildApp();
// Without the reset, photo 502 would stay removed for later tests. Returning the promise makes
// vitest wait for it.
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

type Category = { CategoryName: string; GalleryImageList: { GImageID: string; filepath: string }[] };
const list = async (token: string) => (await callOp(app, 'GalleryData/GalleryList', { token })).body as { IsSuccess: string; GalleryListCategory: Category[] };
/**
 * Flattens by category and then by photo, so comparing the result checks the order as well.
 */
const ids = (cats: Category[]) => cats.flatMap((c) => c.GalleryImageList.map((p) => p.GImageID));

describe('GalleryData/GalleryList', () => {
  it.each([
    ['student', '2'],
    ['teacher', '1'],
  ])('answers the categories to %s, the empty one first, every photo served as an image', async (user, flag) => {
    const reply = await list(await signIn(app, user, flag));
    expect(reply.IsSuccess).toBe('1');
    const cats = reply.GalleryListCategory;
    expect(cats.map((c) => c.CategoryName)).toEqual(['Science Exhibition', 'Annual Day', 'Sports Meet', 'Independence Day']);
    expect(cats[0].GalleryImageList).toEqual([]);
    for (const p of cats.flatMap((c) => c.GalleryImageList)) {
      // The pathname drops the host and a query such as ?v=2, leaving what inject needs.
      const res = await app.inject({ method: 'GET', url: new URL(p.filepath.trim()).pathname });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/jpeg']);
      // JPEG data starts with these three bytes, so the body is checked and not just its declared
      // type.
      expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    }
  });

  it('refuses a request without a live token', async () => {
    expect((await callOp(app, 'GalleryData/GalleryList', { token: 'stale' })).body).toEqual({ IsSuccess: '0', msg: 'Invalid token' });
  });
});

describe('GalleryData/RemoveImage', () => {
  it('removes the photo for staff, only once', async () => {
    const token = await signIn(app, 'teacher', '1');
    expect((await callOp(app, 'GalleryData/RemoveImage', { token, GImageID: '502' })).body.IsSuccess).toBe('1');
    expect(ids((await list(token)).GalleryListCategory)).toEqual(['501', '503', '511', '512', '521']);
    // The id is still well formed, so the second call gets as far as the search and finds nothing.
    expect((await callOp(app, 'GalleryData/RemoveImage', { token, GImageID: '502' })).body).toEqual({ IsSuccess: '0', msg: 'Image not found' });
  });

  it.each([
    ['a student', 'student', '2', 'Access denied'],
    ['a driver', 'driver', '3', 'Access denied'],
  ])('refuses %s and keeps the photo', async (_, user, flag, msg) => {
    const token = await signIn(app, user, flag);
    expect((await callOp(app, 'GalleryData/RemoveImage', { token, GImageID: '501' })).body).toEqual({ IsSuccess: '0', msg });
    // Looks with a teacher's token, since a driver is not among the roles GalleryList admits.
    expect(ids((await list(await signIn(app, 'teacher', '1'))).GalleryListCategory)).toContain('501');
  });

  // The 501 here is a number: it must fail although a photo with the text id '501' exists.
  it.each([[''], [501], [null]])('fails for the id %j', async (GImageID) => {
    const token = await signIn(app, 'principal', '1');
    expect((await callOp(app, 'GalleryData/RemoveImage', { token, GImageID })).body.IsSuccess).toBe('0');
  });
});
