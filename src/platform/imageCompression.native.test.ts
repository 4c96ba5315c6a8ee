import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { PickedPicture } from './pickers';

// The device branch of picture preparation, on the content:// addresses that Android's pickers give.
const compressed: unknown[] = [];
const fetched: string[] = [];
vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('@capgo/capacitor-file-compressor', () => ({
  FileCompressor: {
    compressImage: async (options: { path: string }) => {
      compressed.push(options);
      return { path: '/data/user/0/org.example/cache/compressed.jpg' };
    },
  },
}));
// Base64 of the JPEG start of image and a byte.
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { readFile: async () => ({ data: '/9j/' }) } }));

const PNG_START = [0x89, 0x50, 0x4e, 0x47];

beforeAll(() => {
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return new Response(new Blob([new Uint8Array([1, 2, 3])]));
  });
  vi.stubGlobal('createImageBitmap', async () => ({ width: 4000, height: 3000, close: () => {} }));
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      getContext() {
        return { fillRect: () => {}, drawImage: () => {}, fillStyle: '', imageSmoothingQuality: 'low' };
      }
      async convertToBlob() {
        return new Blob([new Uint8Array(PNG_START)]);
      }
    },
  );
});
afterAll(() => vi.unstubAllGlobals());

const { compressPictures } = await import('../StaffDashboard/compressPicture');

const picture = (id: number, name: string, mimeType: string): PickedPicture => ({
  path: `content://media/picker/0/com.android.providers.media.photopicker/media/${id}`,
  name,
  mimeType,
});

it('keeps the other pictures of a pick when a HEIC one is refused, and names the refused one', async () => {
  const pictures = [picture(1, 'IMG_1.jpg', 'image/jpeg'), picture(2, 'PXL_2.HEIC', 'image/heic'), picture(3, 'Screenshot_3.png', 'image/png')];
  const kept: [string, string][] = [];
  const { refused } = await compressPictures(pictures, (p, base64) => void kept.push([p.name, base64]));
  expect(refused).toEqual(['PXL_2.HEIC']);
  expect(kept).toEqual([
    ['IMG_1.jpg', '/9j/'],
    ['Screenshot_3.png', btoa(String.fromCharCode(...PNG_START))],
  ]);
  // The compressor is handed the picker's own content:// address, which it opens through the content resolver;
  // the web view reads the same address through the bridge.
  expect(compressed).toEqual([expect.objectContaining({ path: pictures[0]!.path, mimeType: 'image/jpeg' })]);
  expect(fetched).toContain(pictures[2]!.path);
});
