import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compressPictures } from '../StaffDashboard/compressPicture';
import { imageCompression } from './imageCompression';
import { rememberPicked, type PickedPicture } from './pickers';
import { hasExif, segmentMarkers, withExifOrientation } from './testing/jpegExif';
import { near, seenPicture, testPicture } from './testing/pictures';

// The device's picture step in a real web view: only the bridge's file address is stood in for,
// mapping the picker's content:// addresses to files this page can fetch.
const platform = vi.hoisted(() => ({ native: true }));
vi.mock('./native', () => ({ isNative: () => platform.native }));

// Camera photos (made by scripts/make-orientation-pictures.ts): 40 × 30 seen upright, stored turned and tagged 1–8.
const photos = import.meta.glob<string>('./testing/orientation/*.jpg', { query: '?url', import: 'default', eager: true });
const photoUrl = (n: number) => photos[`./testing/orientation/${n}.jpg`]!;

const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
const colourName = (c: number[]) => (near(c, RED) ? 'red' : near(c, GREEN) ? 'green' : near(c, BLUE) ? 'blue' : `rgb(${c.join(',')})`);

const served = new Map<string, string>();
const read: string[] = [];
const contentPath = (id: number) => `content://media/picker/0/com.android.providers.media.photopicker/media/${id}`;

function serve(id: number, url: string): string {
  served.set(contentPath(id), url);
  return contentPath(id);
}

beforeEach(() => {
  platform.native = true;
  read.length = 0;
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((path) => {
    read.push(path);
    // An address that nothing serves.
    return served.get(path) ?? `blob:${location.origin}/gone`;
  });
});
afterEach(() => vi.restoreAllMocks());

const blobUrl = (bytes: Uint8Array) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));

/** The photo's path on each build: the picker's content:// address on a device, a picked file on the web. */
async function photoPath(build: 'device' | 'web', n: number): Promise<string> {
  if (build === 'device') return serve(n, photoUrl(n));
  const bytes = new Uint8Array(await (await fetch(photoUrl(n))).arrayBuffer());
  return rememberPicked(new File([bytes], `IMG_${n}.jpg`)).path;
}

const orientations = [1, 2, 3, 4, 5, 6, 7, 8];
const corners = (seen: Awaited<ReturnType<typeof seenPicture>>) => ({
  size: [seen.width, seen.height],
  topLeft: colourName(seen.at(0.1, 0.1)),
  topRight: colourName(seen.at(0.9, 0.1)),
  bottom: colourName(seen.at(0.5, 0.9)),
});
const UPRIGHT = { size: [40, 30], topLeft: 'red', topRight: 'green', bottom: 'blue' };

it('has test photos that this browser, which honours the tag, shows upright', async () => {
  for (const n of orientations) {
    const seen = await seenPicture(new Uint8Array(await (await fetch(photoUrl(n))).arrayBuffer()));
    expect(corners(seen), `photo ${n}`).toEqual(UPRIGHT);
  }
});

describe.each(['device', 'web'] as const)('a camera photo re-encoded on the %s', (build) => {
  beforeEach(() => {
    platform.native = build === 'device';
  });

  it.each(orientations)('tagged %i comes out upright, 40 × 30, with no EXIF', async (n) => {
    const out = (await imageCompression().recompressImage(await photoPath(build, n), 'jpeg'))!;
    expect([out[0], out[1]]).toEqual([0xff, 0xd8]);
    expect(segmentMarkers(out)).not.toContain(0xe1);
    expect(hasExif(out)).toBe(false);
    expect(corners(await seenPicture(out))).toEqual(UPRIGHT);
  });
});

describe('re-encoding on a device', () => {
  // A phone camera's 4000 × 3000 sensor picture; the red quarter is at its stored top left.
  it.each([
    ['a portrait photo (tagged 6) keeps its portrait proportions', 6, [2300, 3067], [0.75, 0.25]],
    ['a photo held upside down (tagged 3) turns the right way up', 3, [2300, 1725], [0.75, 0.75]],
  ] as const)('%s', async (_n, orientation, size, red) => {
    const path = serve(100 + orientation, blobUrl(withExifOrientation(await testPicture(4000, 3000, 'image/jpeg'), orientation)));
    const out = (await imageCompression().recompressImage(path, 'jpeg'))!;
    const seen = await seenPicture(out);
    expect([seen.width, seen.height]).toEqual(size);
    expect(colourName(seen.at(red[0], red[1]))).toBe('red');
    expect(hasExif(out)).toBe(false);
  });

  it('reads each picture through the bridge, keeps the others of a pick when a HEIC one is refused, and names it', async () => {
    const jpeg = await testPicture(40, 30, 'image/jpeg');
    const pictures: PickedPicture[] = [
      { path: serve(1, photoUrl(6)), name: 'IMG_1.jpg', mimeType: 'image/jpeg' },
      { path: serve(2, blobUrl(jpeg)), name: 'PXL_2.HEIC', mimeType: 'image/heic' },
      { path: serve(3, blobUrl(await testPicture(40, 30, 'image/png'))), name: 'Screenshot_3.png', mimeType: 'image/png' },
    ];
    const kept: [string, number[]][] = [];
    const { refused } = await compressPictures(pictures, (p, base64) => void kept.push([p.name, [...atob(base64).slice(0, 4)].map((c) => c.charCodeAt(0))]));
    expect(refused).toEqual(['PXL_2.HEIC']);
    expect(kept).toEqual([
      ['IMG_1.jpg', [0xff, 0xd8, 0xff, expect.any(Number)]],
      ['Screenshot_3.png', [0x89, 0x50, 0x4e, 0x47]],
    ]);
    expect(read).toEqual(pictures.map((p) => p.path));
  });

  it.each([
    ['an address the bridge cannot read', () => contentPath(999)],
    ['a file that is no picture', () => serve(4, URL.createObjectURL(new Blob(['%PDF-1.4'])))],
  ])('fails for %s', async (_n, path) => {
    await expect(imageCompression().recompressImage(path(), 'jpeg')).rejects.toThrow();
  });
});
