import { recompressImage, type PictureFormat } from '../platform/imageCompression';

/** The text after the last "." of a path (the whole path without one), as it stands. */
export function extensionText(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

export function pictureFormat(path: string): PictureFormat {
  const ext = extensionText(path).toLowerCase();
  return ext === 'png' ? 'png' : ext === 'heic' ? 'heic' : 'jpeg';
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

/** A picture that this device cannot re-encode (a browser writes no HEIC). */
export class PictureNotEncodable extends Error {}

/**
 * The picture at `path` re-encoded for upload, in standard Base64. Throws when it cannot be read
 * or encoded: sending the original instead would leak its EXIF data (location among it).
 */
export async function compressPicture(path: string): Promise<string> {
  const bytes = await recompressImage(path, pictureFormat(path));
  if (bytes === null) throw new PictureNotEncodable(`cannot encode ${pictureFormat(path)}`);
  return bytesToBase64(bytes);
}
