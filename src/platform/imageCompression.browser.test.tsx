import { describe, expect, it } from 'vitest';
import { compressPicture, compressPictures, leftOutMessage, NotAPicture, PictureNotEncodable } from '../StaffDashboard/compressPicture';
import { imageCompression, PICTURE_SETTINGS } from './imageCompression';
import { rememberPicked } from './pickers';
import { hasExif, withExifOrientation } from './testing/jpegExif';
import { near, seenPicture, testPicture } from './testing/pictures';

const RED = [255, 0, 0];
const BLUE = [0, 0, 255];

const picked = (bytes: Uint8Array, name: string) => rememberPicked(new File([bytes as BlobPart], name));
const pick = (bytes: Uint8Array, name: string) => picked(bytes, name).path;

async function decode(bytes: Uint8Array) {
  const seen = await seenPicture(bytes);
  return { width: seen.width, height: seen.height, topLeft: seen.at(0.25, 0.25), topRight: seen.at(0.75, 0.25) };
}

describe('re-encoding a picked picture on the web', () => {
  it('turns a camera JPEG upright by its EXIF orientation, drops the EXIF, and scales it to the minimum width', async () => {
    const path = pick(withExifOrientation(await testPicture(4600, 3000, 'image/jpeg'), 6), 'IMG_0042.JPG');
    const out = (await imageCompression().recompressImage(path, 'jpeg'))!;
    expect([out[0], out[1]]).toEqual([0xff, 0xd8]);
    expect(hasExif(out)).toBe(false);
    const seen = await decode(out);
    // Seen upright the photo is 3000 × 4600: the width is nearer its minimum and lands on it.
    expect([seen.width, seen.height]).toEqual([2300, 3527]);
    // A quarter turn clockwise puts the red corner at the top right.
    expect([near(seen.topRight, RED), near(seen.topLeft, BLUE)]).toEqual([true, true]);
  });

  it.each([
    ['a wide PNG, the height nearer its minimum', 4000, 2400, 'png', [2500, 1500]],
    ['a PNG smaller than the minimums, never scaled up', 800, 600, 'png', [800, 600]],
    ['a JPEG of exactly the minimums', 2300, 1500, 'jpeg', [2300, 1500]],
  ] as const)('keeps the proportions of %s', async (_n, w, h, format, size) => {
    const path = pick(await testPicture(w, h, format === 'png' ? 'image/png' : 'image/jpeg'), `p.${format}`);
    const out = (await imageCompression().recompressImage(path, format))!;
    const seen = await decode(out);
    expect([seen.width, seen.height]).toEqual(size);
    expect(near(seen.topLeft, RED)).toBe(true);
  });

  it.each([
    ['photo.png', [0x89, 0x50, 0x4e, 0x47]],
    ['photo.PNG', [0x89, 0x50, 0x4e, 0x47]],
    ['photo.JPG', [0xff, 0xd8, 0xff]],
    ['photo.webp', [0xff, 0xd8, 0xff]],
    ['photo', [0xff, 0xd8, 0xff]],
  ])('compressPicture writes %s in the format of its extension, as Base64', async (name, signature) => {
    const base64 = await compressPicture(picked(await testPicture(40, 30, 'image/png'), name));
    expect(base64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    expect([...bytes.subarray(0, signature.length)]).toEqual(signature);
  });

  it('completes with nothing for HEIC, which a browser cannot write, and compressPicture refuses it', async () => {
    const heic = picked(await testPicture(40, 30, 'image/jpeg'), 'IMG_1.HEIC');
    expect(await imageCompression().recompressImage(heic.path, 'heic')).toBeNull();
    await expect(compressPicture(heic)).rejects.toBeInstanceOf(PictureNotEncodable);
  });

  it('keeps the other pictures of a pick when some are left out, and names those', async () => {
    const typed = (bytes: Uint8Array, name: string, type: string) => rememberPicked(new File([bytes as BlobPart], name, { type }));
    const pictures = [
      picked(await testPicture(40, 30, 'image/jpeg'), 'a.jpg'),
      picked(await testPicture(40, 30, 'image/jpeg'), 'IMG_2.HEIC'),
      typed(new TextEncoder().encode('%PDF-1.4'), 'notes.pdf', 'application/pdf'),
      typed(new Uint8Array(0), 'empty.png', 'image/png'),
      picked(await testPicture(40, 30, 'image/png'), 'c.png'),
    ];
    const kept: string[] = [];
    const left = await compressPictures(pictures, (p) => void kept.push(p.name));
    expect(kept).toEqual(['a.jpg', 'c.png']);
    expect(left).toEqual({ notPictures: ['notes.pdf', 'empty.png'], refused: ['IMG_2.HEIC'] });
    expect(leftOutMessage(left)).toBe('notes.pdf is not a picture; empty.png is not a picture; Picture could not be prepared: IMG_2.HEIC');
    expect(leftOutMessage({ notPictures: [], refused: [] })).toBeNull();
  });

  it.each([
    ['an empty file', new Uint8Array(0), 'empty.jpg', 'image/jpeg'],
    ['an empty HEIC file', new Uint8Array(0), 'IMG_3.HEIC', 'image/heic'],
    ['a PDF', new TextEncoder().encode('%PDF-1.4'), 'notes.pdf', 'application/pdf'],
    ['a text file without a type', new TextEncoder().encode('Read chapter 5'), 'notes.txt', ''],
    ['a PDF named as a photo', new TextEncoder().encode('%PDF-1.4'), 'scan.jpg', 'image/jpeg'],
  ])('compressPicture finds %s is no picture', async (_n, bytes, name, type) => {
    await expect(compressPicture(rememberPicked(new File([bytes as BlobPart], name, { type })))).rejects.toBeInstanceOf(NotAPicture);
  });

  it.each([
    ['a path that names no picked file', 'picked/999/none.jpg', null],
    ['a file that is no picture', null, new TextEncoder().encode('%PDF-1.4')],
  ])('fails for %s', async (_n, path, bytes) => {
    const target = path ?? pick(bytes!, 'notes.jpg');
    await expect(imageCompression().recompressImage(target, 'jpeg', PICTURE_SETTINGS)).rejects.toThrow();
  });
});
