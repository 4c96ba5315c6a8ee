import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device implementation, on an in-memory file system and media store.
const files = new Map<string, string>();
const albums = new Set<string>();
let galleryFails = false;
vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('./config', () => ({ config: { appName: 'Quenmoor' } }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: { get: async () => ({ status: 200, data: 'bmV3' }) },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL' },
  Filesystem: {
    writeFile: async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      files.set(`file://${directory}/${path}`, data);
      return { uri: `file://${directory}/${path}` };
    },
    getUri: async ({ path, directory }: { path: string; directory: string }) => ({ uri: `file://${directory}/${path}` }),
  },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: async () => ({ path: '/media/app' }),
    createAlbum: async ({ name }: { name: string }) => {
      if (albums.has(name)) throw new Error('Album already exists');
      albums.add(name);
    },
    savePhoto: async ({ path, albumIdentifier, fileName }: { path: string; albumIdentifier: string; fileName: string }) => {
      if (galleryFails || !albums.has(albumIdentifier.split('/').pop()!)) throw new Error('Album identifier does not exist');
      const ext = path.slice(path.lastIndexOf('.'));
      files.set(`${albumIdentifier}/${fileName}${ext}`, files.get(path)!);
      return { filePath: `${albumIdentifier}/${fileName}${ext}` };
    },
  },
}));

const { photos } = await import('./photos');

beforeEach(() => {
  files.clear();
  albums.clear();
  galleryFails = false;
  files.set('file://EXTERNAL/Download/annual-day-1.jpg', 'old');
});

describe('saving a photo on a device', () => {
  it("replaces the app's own copy and registers the photo in the app's gallery album, again on a second save", async () => {
    const url = 'http://x.example/files/gallery/annual-day-1.jpg';
    const saved = await photos().save(url);
    await photos().save(url);
    expect(saved).toMatchObject({ name: 'annual-day-1.jpg', uri: 'file://EXTERNAL/Download/annual-day-1.jpg' });
    expect(Object.fromEntries(files)).toEqual({
      'file://EXTERNAL/Download/annual-day-1.jpg': 'bmV3',
      '/media/app/Quenmoor/annual-day-1.jpg': 'bmV3',
    });
  });

  it('fails when the gallery does not take the photo', async () => {
    galleryFails = true;
    await expect(photos().save('http://x.example/files/gallery/annual-day-1.jpg')).rejects.toThrow();
  });
});
