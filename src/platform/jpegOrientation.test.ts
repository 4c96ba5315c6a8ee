import { describe, expect, it } from 'vitest';
import { splitJpegOrientation } from './jpegOrientation';
import { exifOrientationSegment } from './testing/jpegExif';

const SOI = [0xff, 0xd8];
const JFIF = [0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00];
const XMP = [0xff, 0xe1, 0x00, 0x08, ...[...'http'].map((c) => c.charCodeAt(0)), 0x3a, 0x2f];
const SCAN = [0xff, 0xda, 0x00, 0x02, 0x12, 0x34, 0xff, 0xe1, 0xff, 0xd9];
const exif = (n: number) => [...exifOrientationSegment(n)];
/** An EXIF block whose IFD0 offset points past its end. */
const brokenExif = () => exif(6).map((b, i) => (i === 17 ? 0x7f : b));

describe('reading and removing the EXIF orientation of a JPEG', () => {
  it.each([
    ['tagged 6 after a JFIF segment', [...SOI, ...JFIF, ...exif(6), ...SCAN], 6, [...SOI, ...JFIF, ...SCAN]],
    ['without EXIF', [...SOI, ...JFIF, ...SCAN], 1, [...SOI, ...JFIF, ...SCAN]],
    ['tagged 0, which is no orientation', [...SOI, ...exif(0), ...SCAN], 1, [...SOI, ...SCAN]],
    ['tagged 9', [...SOI, ...exif(9), ...SCAN], 1, [...SOI, ...SCAN]],
    ['with a broken EXIF block', [...SOI, ...brokenExif(), ...SCAN], 1, [...SOI, ...SCAN]],
    ['with two EXIF blocks, the first counting', [...SOI, ...exif(8), ...exif(3), ...SCAN], 8, [...SOI, ...SCAN]],
    ['with XMP, which stays, after a fill byte', [...SOI, 0xff, ...XMP, ...exif(3), ...SCAN], 3, [...SOI, ...XMP, ...SCAN]],
    ['cut short inside a segment', [...SOI, ...exif(6).slice(0, 10)], 1, [...SOI, ...exif(6).slice(0, 10)]],
  ])('%s', (_n, bytes, orientation, stored) => {
    expect(splitJpegOrientation(new Uint8Array(bytes))).toEqual({ orientation, stored: new Uint8Array(stored) });
  });

  it('leaves other pictures alone', () => {
    expect(splitJpegOrientation(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]))).toBeNull();
  });
});
