import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device download: into the shared Download folder, which the app may write on every Android
// release it installs on (see the README's Android section), and then handed to a viewer.
//
// The folder as the filesystem plugin's Android code meets it. From Android 11 on, a file that
// another app saved there is hidden from this one: `stat` answers "does not exist", and the write
// (which then tries to create the file) is refused with the plugin's "operation failed". A file
// of the app's own is seen, and writing it replaces it. Errors come as Capacitor's, with a code.
type Owner = 'app' | 'other';
const folder = new Map<string, Owner>();
const writes: { path: string; directory: string; recursive?: boolean }[] = [];
const opened: unknown[] = [];
let writeFails: { message: string; code: string; creates: boolean } | null = null;
const ROOT = '/storage/emulated/0';
const pluginError = (message: string, code: string) => Object.assign(new Error(message), { code });

vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('@capacitor/core', () => ({
  CapacitorHttp: { get: async () => ({ status: 200, data: 'JVBERi0xLjQK' }) },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    stat: async ({ path }: { path: string }) => {
      if (folder.get(path) !== 'app') throw pluginError(`'stat' failed because file at '${ROOT}/${path}' does not exist.`, 'OS-PLUG-FILE-0008');
      return { type: 'file', uri: `file://${ROOT}/${path}` };
    },
    writeFile: async (options: { path: string; directory: string; recursive?: boolean }) => {
      writes.push(options);
      if (writeFails) {
        if (writeFails.creates) folder.set(options.path, 'app');
        throw pluginError(writeFails.message, writeFails.code);
      }
      if (folder.get(options.path) === 'other') throw pluginError("'writeFile' failed with: An unknown error occurred.", 'OS-PLUG-FILE-0013');
      folder.set(options.path, 'app');
      return { uri: `file://${ROOT}/${options.path}` };
    },
    getUri: async ({ path }: { path: string }) => ({ uri: `file://${ROOT}/${path}` }),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    open: async (options: unknown) => {
      opened.push(options);
    },
  },
}));

const { downloads, DownloadError } = await import('./files');
const ADDRESS = 'https://school.example/files/Fee%20receipt.pdf';

beforeEach(() => {
  folder.clear();
  writes.length = 0;
  opened.length = 0;
  writeFails = null;
});

describe('a download on Android', () => {
  it.each([
    ['nothing of that name', [], 'Fee receipt.pdf'],
    ["the app's own file of that name", [['Fee receipt.pdf', 'app']], 'Fee receipt (1).pdf'],
    ["the browser's file of that name (Android 11 on)", [['Fee receipt.pdf', 'other']], 'Fee receipt (1).pdf'],
    [
      'hidden and own files along the series',
      [
        ['Fee receipt.pdf', 'other'],
        ['Fee receipt (1).pdf', 'app'],
        ['Fee receipt (2).pdf', 'other'],
      ],
      'Fee receipt (3).pdf',
    ],
  ] as [string, [string, Owner][], string][])('with %s there, is saved as the first free name and opened in a viewer', async (_case, there, saved) => {
    for (const [name, owner] of there) folder.set(`Download/${name}`, owner);
    const uri = await downloads().save(ADDRESS);
    expect(uri).toBe(`file://${ROOT}/Download/${saved}`);
    expect(writes.at(-1)).toEqual(expect.objectContaining({ path: `Download/${saved}`, directory: 'EXTERNAL_STORAGE', recursive: true }));
    // Files of other apps are left as they were.
    for (const [name, owner] of there) expect(folder.get(`Download/${name}`)).toBe(owner);
    await downloads().open(uri);
    expect(opened).toEqual([{ filePath: uri }]);
  });

  it.each([
    ['the storage permission refused (Android 10 and older)', { message: 'Unable to do file operation, user denied permission request.', code: 'OS-PLUG-FILE-0007', creates: false }],
    ['a full storage, once the file is made', { message: "'writeFile' failed with: write failed: ENOSPC (No space left on device)", code: 'OS-PLUG-FILE-0013', creates: true }],
    ['the folder missing and not made', { message: 'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.', code: 'OS-PLUG-FILE-0011', creates: false }],
  ])('fails at once, with the target path, for %s', async (_case, failure) => {
    writeFails = failure;
    const saving = downloads().save(ADDRESS);
    await expect(saving).rejects.toBeInstanceOf(DownloadError);
    await expect(saving).rejects.toMatchObject({ message: failure.message, path: 'Download/Fee receipt.pdf' });
    expect(writes).toHaveLength(1);
  });

  it('gives up when every new name is refused, without a file to show for it', async () => {
    writeFails = { message: "'writeFile' failed with: An unknown error occurred.", code: 'OS-PLUG-FILE-0013', creates: false };
    await expect(downloads().save(ADDRESS)).rejects.toBeInstanceOf(DownloadError);
    expect(writes.length).toBeGreaterThan(1);
    expect(writes.length).toBeLessThanOrEqual(50);
  });
});
