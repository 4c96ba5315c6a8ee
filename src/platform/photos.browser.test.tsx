import { afterEach, describe, expect, it, vi } from 'vitest';
import { photos } from './photos';
import { shareSheet } from './share';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function serve(status: number) {
  vi.stubGlobal('fetch', async () => new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), { status }));
}

describe('saving a photo on the web', () => {
  it.each([
    ['http://x.example/files/gallery/annual%20day%202.jpg', 'annual day 2.jpg'],
    ['http://x.example/files/gallery/sports-meet-2.jpg?v=2#top', 'sports-meet-2.jpg'],
    ['http://x.example/files/gallery/..%2F..%2Fsecret.jpg', 'secret.jpg'],
  ])('%s is saved as %j, never climbing out of the folder', async (url, name) => {
    serve(200);
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const saved = await photos().save(url);
    expect(clicked).toEqual([name]);
    expect(saved).toMatchObject({ name, source: url });
    expect([saved.file?.name, saved.file?.type, saved.file?.size]).toEqual([name, 'image/jpeg', 3]);
  });

  it.each([
    ['a status other than 200', 404, 'http://x.example/a.jpg'],
    ['an address without a file name', 200, 'http://x.example/files/'],
    ['a name of dots', 200, 'http://x.example/files/%2E%2E'],
  ])('fails for %s and saves nothing', async (_, status, url) => {
    serve(status);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await expect(photos().save(url)).rejects.toThrow();
    expect(click).not.toHaveBeenCalled();
  });
});

describe('the web share sheet', () => {
  const saved = { name: 'a.jpg', source: 'http://x.example/a.jpg', uri: '', file: new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }) };

  it.each([
    ['files when the browser takes them', true, { files: [saved.file], title: 'Annual Day' }],
    ['the address otherwise', false, { title: 'Annual Day', url: 'http://x.example/a.jpg' }],
  ])('hands over %s', async (_, files, want) => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share, canShare: () => files });
    await expect(shareSheet().shareFile(saved, 'Annual Day')).resolves.toBe(true);
    expect(share).toHaveBeenCalledWith(want);
  });

  it('a closed sheet is no error; another failure is', async () => {
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: () => true });
    await expect(shareSheet().shareFile(saved, 't')).resolves.toBe(true);
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')), canShare: () => true });
    await expect(shareSheet().shareFile(saved, 't')).rejects.toThrow();
  });

  it('answers false where the browser has no share sheet', async () => {
    vi.stubGlobal('navigator', {});
    await expect(shareSheet().shareFile(saved, 't')).resolves.toBe(false);
  });
});
