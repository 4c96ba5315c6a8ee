import { beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';
import { MAX_HELD_UPLOAD_BYTES } from '../uploads.ts';

const app = buildApp();
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
const jpeg = Buffer.from('ffd8ffe000104a464946', 'hex').toString('base64');
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');

type Category = { CategoryName: string; GalleryImageList: { GImageID: string; filepath: string }[] };
async function photosIn(name: string): Promise<string[]> {
  const { body } = await callOp(app, 'GalleryData/GalleryList', { token: await signIn(app, 'student', '2') });
  return (body.GalleryListCategory as Category[]).find((c) => c.CategoryName === name)!.GalleryImageList.map((p) => p.filepath);
}

describe('GalleryData/GetGalleryCategoryList', () => {
  it('answers the categories with ids to staff only', async () => {
    const { body } = await callOp(app, 'GalleryData/GetGalleryCategoryList', { token: await signIn(app, 'lecturer', '1') });
    expect(body.GalleryCategory[0]).toEqual({ GalleryCatID: '41', Category: 'Science Exhibition' });
    const student = await callOp(app, 'GalleryData/GetGalleryCategoryList', { token: await signIn(app, 'student', '2') });
    expect(student.body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
  });
});

describe('GalleryData/UploadGalleryImage', () => {
  it('keeps each picture under a server-made name by its content, in order, where students see them', async () => {
    const token = await signIn(app, 'teacher', '1');
    const FileList = [
      { filetype: 'webp', file: jpeg },
      { filetype: '../../evil.PNG', file: png },
    ];
    expect((await callOp(app, 'GalleryData/UploadGalleryImage', { token, GalleryCatID: '41', FileList })).body.IsSuccess).toBe('1');
    const paths = await photosIn('Science Exhibition');
    expect(paths).toHaveLength(2);
    const served = [];
    for (const p of paths) {
      const { pathname } = new URL(p);
      expect(pathname).toMatch(/^\/uploads\/[0-9a-f-]{36}\.(jpg|png)$/);
      served.push((await app.inject({ method: 'GET', url: pathname })).headers['content-type']);
    }
    expect(served).toEqual(['image/jpeg', 'image/png']);
  });

  it('accepts an empty list and adds nothing', async () => {
    const token = await signIn(app, 'teacher', '1');
    expect((await callOp(app, 'GalleryData/UploadGalleryImage', { token, GalleryCatID: '41', FileList: [] })).body.IsSuccess).toBe('1');
    expect(await photosIn('Science Exhibition')).toEqual([]);
  });

  it.each([
    ['content that is no picture', { GalleryCatID: '41', FileList: [{ filetype: 'jpg', file: jpeg }, { filetype: 'jpg', file: pdf }] }, 'Only pictures can be uploaded'],
    ['an unknown category', { GalleryCatID: '99', FileList: [{ filetype: 'png', file: png }] }, 'Please select category'],
    ['no category', { GalleryCatID: '', FileList: [] }, 'Please select category'],
    ['text that is not Base64', { GalleryCatID: '41', FileList: [{ filetype: 'png', file: 'not base64!' }] }, 'Invalid request'],
    ['no list', { GalleryCatID: '41' }, 'Invalid request'],
  ])('refuses %s and keeps nothing', async (_n, fields, msg) => {
    const token = await signIn(app, 'teacher', '1');
    const kept = app.demoState().uploads.size;
    expect((await callOp(app, 'GalleryData/UploadGalleryImage', { token, ...fields })).body).toEqual({ IsSuccess: '0', msg });
    expect(await photosIn('Science Exhibition')).toEqual([]);
    expect(app.demoState().uploads.size).toBe(kept);
  });

  it("refuses a pick crossing the account's quota and keeps none of its pictures", async () => {
    const token = await signIn(app, 'teacher', '1');
    const state = app.demoState();
    state.uploads.set('held', { ownerId: '2001', data: Buffer.alloc(MAX_HELD_UPLOAD_BYTES - 20), contentType: 'application/pdf' });
    const kept = state.uploads.size;
    const FileList = [{ filetype: 'png', file: png }, { filetype: 'png', file: png }];
    expect((await callOp(app, 'GalleryData/UploadGalleryImage', { token, GalleryCatID: '41', FileList })).body).toEqual({ IsSuccess: '0', msg: 'Your uploaded files have reached the limit of 128 MB.' });
    expect(await photosIn('Science Exhibition')).toEqual([]);
    expect(state.uploads.size).toBe(kept);
  });

  it('removing an uploaded photo frees its bytes', async () => {
    const token = await signIn(app, 'teacher', '1');
    await callOp(app, 'GalleryData/UploadGalleryImage', { token, GalleryCatID: '41', FileList: [{ filetype: 'png', file: png }] });
    const { body } = await callOp(app, 'GalleryData/GalleryList', { token });
    const [photo] = (body.GalleryListCategory as Category[]).find((c) => c.CategoryName === 'Science Exhibition')!.GalleryImageList;
    const name = new URL(photo!.filepath).pathname.split('/').pop()!;
    expect(app.demoState().uploads.has(name)).toBe(true);
    expect((await callOp(app, 'GalleryData/RemoveImage', { token, GImageID: photo!.GImageID })).body.IsSuccess).toBe('1');
    expect(app.demoState().uploads.has(name)).toBe(false);
  });

  it('refuses a category id sent as a number', async () => {
    const token = await signIn(app, 'teacher', '1');
    expect((await callOp(app, 'GalleryData/UploadGalleryImage', { token, GalleryCatID: 41, FileList: [] })).body).toEqual({ IsSuccess: '0', msg: 'Invalid request' });
  });

  it('refuses a student', async () => {
    const token = await signIn(app, 'student', '2');
    const { body } = await callOp(app, 'GalleryData/UploadGalleryImage', { token, GalleryCatID: '41', FileList: [{ filetype: 'png', file: png }] });
    expect(body).toEqual({ IsSuccess: '0', msg: 'Access denied' });
  });
});
