import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device implementation, on an in-memory file system.
const files = new Map<string, string>();
vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  CapacitorHttp: { get: async () => ({ status: 200, data: 'bmV3' }) },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    stat: async ({ path, directory }: { path: string; directory: string }) => {
      if (!files.has(`${directory}:${path}`)) throw new Error('missing');
      return {};
    },
    writeFile: async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      files.set(`${directory}:${path}`, data);
      return { uri: `file://${directory}/${path}` };
    },
    getUri: async ({ path, directory }: { path: string; directory: string }) => ({ uri: `file://${directory}/${path}` }),
  },
}));

const { photos } = await import('./photos');

beforeEach(() => {
  files.clear();
  files.set('EXTERNAL:Download/annual-day-1.jpg', 'old');
  files.set('EXTERNAL_STORAGE:Pictures/annual-day-1.jpg', "the user's own");
});

describe('saving a photo on a device', () => {
  it("replaces the app's own copy of the same name, and never a file in the shared Pictures folder", async () => {
    const saved = await photos().save('http://x.example/files/gallery/annual-day-1.jpg');
    expect(saved).toMatchObject({ name: 'annual-day-1.jpg', uri: 'file://EXTERNAL/Download/annual-day-1.jpg' });
    expect(Object.fromEntries(files)).toEqual({
      'EXTERNAL:Download/annual-day-1.jpg': 'bmV3',
      'EXTERNAL_STORAGE:Pictures/annual-day-1.jpg': "the user's own",
      'EXTERNAL_STORAGE:Pictures/annual-day-1 (1).jpg': 'bmV3',
    });
  });
});
