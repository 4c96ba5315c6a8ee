// A camera stores a photo as its sensor saw it and tags how to turn it (EXIF orientation). Decoders
// differ on whether they honour the tag, so the tag is read here, and removed before decoding.

/** How a stored picture is turned to be seen upright: 1 as stored … 6 a quarter clockwise, 8 anticlockwise. */
export type Orientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"
const ORIENTATION_TAG = 0x0112;

function startsWith(bytes: Uint8Array, at: number, prefix: readonly number[]): boolean {
  return at + prefix.length <= bytes.length && prefix.every((b, i) => bytes[at + i] === b);
}

/** The orientation tag of IFD0 in an EXIF block's TIFF data; 1 when absent or unreadable. */
function tiffOrientation(tiff: Uint8Array): Orientation {
  if (tiff.length < 8) return 1;
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return 1;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const u16 = (at: number) => view.getUint16(at, little);
  if (u16(2) !== 42) return 1;
  const ifd = view.getUint32(4, little);
  if (ifd + 2 > tiff.length) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.length) break;
    if (u16(entry) !== ORIENTATION_TAG) continue;
    const value = u16(entry + 8);
    return value >= 1 && value <= 8 ? (value as Orientation) : 1;
  }
  return 1;
}

/**
 * For a JPEG: its EXIF orientation (1 when it has none) and the same JPEG without its EXIF
 * segments, which any decoder draws as stored. Null for bytes that are no JPEG.
 */
export function splitJpegOrientation(bytes: Uint8Array): { orientation: Orientation; stored: Uint8Array } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let orientation: Orientation | undefined;
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    // Start of scan: the picture data follows, with no more metadata segments before it.
    if (marker === 0xda || marker === 0xd9) break;
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      kept.push(bytes.subarray(at, at + 2)); // a marker without a length
      at += 2;
      continue;
    }
    const end = at + 2 + ((bytes[at + 2]! << 8) | bytes[at + 3]!);
    if (end > bytes.length) break;
    if (marker === 0xe1 && startsWith(bytes, at + 4, EXIF_HEADER)) {
      orientation ??= tiffOrientation(bytes.subarray(at + 4 + EXIF_HEADER.length, end));
    } else {
      kept.push(bytes.subarray(at, end));
    }
    at = end;
  }
  kept.push(bytes.subarray(at));
  const stored = new Uint8Array(kept.reduce((n, part) => n + part.length, 0));
  let offset = 0;
  for (const part of kept) {
    stored.set(part, offset);
    offset += part.length;
  }
  return { orientation: orientation ?? 1, stored };
}
