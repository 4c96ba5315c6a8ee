import { recompressImage, type PictureFormat } from '../platform/imageCompression';
import type { PickedPicture } from '../platform/pickers';
import { debugLog } from '../platform/log';

/** The text after the last "." of a file name (the whole name without one), as it stands. */
export function extensionText(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

export function pictureFormat(name: string): PictureFormat {
  const ext = extensionText(name).toLowerCase();
  return ext === 'png' ? 'png' : ext === 'heic' ? 'heic' : 'jpeg';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

/** A picture that this device cannot re-encode (none writes HEIC), or one that nothing names. */
export class PictureNotEncodable extends Error {}

/** A picked file that is no picture: another type, empty, or nothing a browser can decode. */
export class NotAPicture extends Error {}

// What decoding rejects a file with that holds no picture it can read.
const undecodable = (e: unknown) => e instanceof DOMException && (e.name === 'InvalidStateError' || e.name === 'EncodingError');

/**
 * The picked picture re-encoded for upload, in standard Base64, in the format its name's extension
 * asks for. Throws when it cannot be read or encoded: sending the original instead would leak its
 * EXIF data (location among it).
 */
export async function compressPicture(picture: PickedPicture): Promise<string> {
  if (picture.size === 0) throw new NotAPicture('the file is empty');
  if (picture.mimeType !== '' && !picture.mimeType.toLowerCase().startsWith('image/')) throw new NotAPicture(`a file of type ${picture.mimeType}`);
  if (picture.name === '') throw new PictureNotEncodable('the picture has no name');
  const format = pictureFormat(picture.name);
  let bytes: Uint8Array | null;
  try {
    bytes = await recompressImage(picture.path, format);
  } catch (e) {
    throw undecodable(e) ? new NotAPicture(String(e)) : e;
  }
  if (bytes === null) throw new PictureNotEncodable(`cannot encode ${format}`);
  return bytesToBase64(bytes);
}

/** The names of a pick's files that were left out: no picture at all, or a picture that could not be prepared. */
export interface LeftOut {
  notPictures: string[];
  refused: string[];
}

/**
 * Each picture re-encoded, in order. One that fails is left out and named, so the others picked
 * with it are kept.
 */
export async function compressPictures(pictures: readonly PickedPicture[], onEach: (picture: PickedPicture, base64: string) => boolean | void = () => {}): Promise<LeftOut> {
  const left: LeftOut = { notPictures: [], refused: [] };
  for (const picture of pictures) {
    let base64: string;
    try {
      base64 = await compressPicture(picture);
    } catch (e) {
      debugLog('compressPicture', picture.name, e instanceof Error ? e.message : e);
      (e instanceof NotAPicture ? left.notPictures : left.refused).push(picture.name);
      continue;
    }
    if (onEach(picture, base64) === false) break;
  }
  return left;
}

/** The message naming the files of a pick that were left out; null when none was. */
export function leftOutMessage({ notPictures, refused }: LeftOut): string | null {
  const parts = notPictures.map((n) => `${n === '' ? 'A file without a name' : n} is not a picture`);
  if (refused.length > 0) parts.push(`Picture could not be prepared: ${refused.map((n) => (n === '' ? 'a picture without a name' : n)).join(', ')}`);
  return parts.length === 0 ? null : parts.join('; ');
}
