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

/**
 * The picked picture re-encoded for upload, in standard Base64, in the format its name's extension
 * asks for. Throws when it cannot be read or encoded: sending the original instead would leak its
 * EXIF data (location among it).
 */
export async function compressPicture(picture: PickedPicture): Promise<string> {
  if (picture.name === '') throw new PictureNotEncodable('the picture has no name');
  const format = pictureFormat(picture.name);
  const bytes = await recompressImage(picture.path, format);
  if (bytes === null) throw new PictureNotEncodable(`cannot encode ${format}`);
  return bytesToBase64(bytes);
}

/**
 * Each picture re-encoded (or made ready by `prepare`), in order. One that fails is left out and
 * named in `refused`, so the others picked with it are kept.
 */
export async function compressPictures(
  pictures: readonly PickedPicture[],
  onEach: (picture: PickedPicture, base64: string) => boolean | void = () => {},
  prepare: (picture: PickedPicture) => Promise<string> = compressPicture,
): Promise<{ refused: string[] }> {
  const refused: string[] = [];
  for (const picture of pictures) {
    let base64: string;
    try {
      base64 = await prepare(picture);
    } catch (e) {
      debugLog('compressPicture', picture.name, e instanceof Error ? e.message : e);
      refused.push(picture.name);
      continue;
    }
    if (onEach(picture, base64) === false) break;
  }
  return { refused };
}

/** The message naming the pictures that could not be prepared. */
export function refusedPicturesMessage(names: readonly string[]): string {
  const shown = names.map((n) => (n === '' ? 'a picture without a name' : n));
  return `Picture could not be prepared: ${shown.join(', ')}`;
}
