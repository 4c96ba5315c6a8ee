import { beforeEach, expect, it, vi } from 'vitest';

// The device download: into the shared Download folder, which the app may write on every Android
// release it installs on (see the README's Android section), and then handed to a viewer.
const present = new Set<string>();
const written: { path: string; directory: string; recursive?: boolean }[] = [];
const opened: unknown[] = [];
vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { get: async () => ({ status: 200, data: 'JVBERi0xLjQK' }) },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    stat: async ({ path }: { path: string }) => {
      if (!present.has(path)) throw new Error('File does not exist');
      return { type: 'file' };
    },
    writeFile: async (options: { path: string; directory: string; recursive?: boolean }) => {
      written.push(options);
      return { uri: `file:///storage/emulated/0/${options.path}` };
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///storage/emulated/0/${path}` }),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    open: async (options: unknown) => {
      opened.push(options);
    },
  },
}));

const { downloads } = await import('./files');

beforeEach(() => {
  present.clear();
  written.length = 0;
  opened.length = 0;
});

it.each([
  [[], 'file:///storage/emulated/0/Download/Fee receipt.pdf'],
  [['Download/Fee receipt.pdf'], 'file:///storage/emulated/0/Download/Fee receipt (1).pdf'],
])('with %j there, saves into the shared Download folder as %s and opens it in a viewer', async (there, uri) => {
  for (const p of there) present.add(p);
  const saved = await downloads().save('https://school.example/files/Fee%20receipt.pdf');
  expect(saved).toBe(uri);
  expect(written).toEqual([expect.objectContaining({ path: uri.slice('file:///storage/emulated/0/'.length), directory: 'EXTERNAL_STORAGE', recursive: true })]);
  await downloads().open(saved);
  expect(opened).toEqual([{ filePath: uri }]);
});
