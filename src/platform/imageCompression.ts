import { Capacitor } from '@capacitor/core';
import { isNative } from './native';
import { pickedFile } from './pickers';

export type PictureFormat = 'png' | 'heic' | 'jpeg';

export interface RecompressSettings {
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  rotate: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
}

export const PICTURE_SETTINGS: RecompressSettings = {
  minWidth: 2300,
  minHeight: 1500,
  quality: 94,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
};

export interface ImageCompression {
  /**
   * The picture at `path` re-encoded in `format`, upright and without EXIF; null when this
   * device cannot encode that format. Rejects for a path that names no picture.
   */
  recompressImage(path: string, format: PictureFormat, settings?: RecompressSettings): Promise<Uint8Array | null>;
}

/**
 * The output size: scaled down, never up, only as far as both sides stay at least their minimum
 * (the side nearer its minimum lands on it). Applied to the picture as it is seen, after orientation.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

const mimeOf = { png: 'image/png', jpeg: 'image/jpeg' } as const;

// Decoding draws the picture upright by its EXIF orientation; a canvas keeps no metadata.
async function canvasReencode(source: Blob, format: 'png' | 'jpeg', s: RecompressSettings): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, s.minWidth, s.minHeight);
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    if (format === 'jpeg') {
      // JPEG has no transparency: clear areas turn white rather than black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width, height);
    }
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    let lastError: unknown;
    for (let attempt = 0; attempt < Math.max(1, s.numberOfRetries); attempt++) {
      try {
        const blob = await canvas.convertToBlob({ type: mimeOf[format], quality: s.quality / 100 });
        return new Uint8Array(await blob.arrayBuffer());
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  } finally {
    bitmap.close();
  }
}

const web: ImageCompression = {
  async recompressImage(path, format, settings = PICTURE_SETTINGS) {
    const file = pickedFile(path);
    if (!file) throw new Error('no such picture');
    // No browser encodes HEIC.
    if (format === 'heic') return null;
    return canvasReencode(file, format, settings);
  },
};

function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const native: ImageCompression = {
  async recompressImage(path, format, settings = PICTURE_SETTINGS) {
    const res = await fetch(Capacitor.convertFileSrc(path));
    if (!res.ok) throw new Error('no such picture');
    const source = await res.blob();
    // The compressor writes JPEG only; PNG goes through the web view's canvas, and HEIC cannot be written.
    if (format === 'heic') return null;
    if (format === 'png') return canvasReencode(source, 'png', settings);
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    const size = scaledSize(bitmap.width, bitmap.height, settings.minWidth, settings.minHeight);
    bitmap.close();
    const { FileCompressor } = await import('@capgo/capacitor-file-compressor');
    const { Filesystem } = await import('@capacitor/filesystem');
    let lastError: unknown;
    for (let attempt = 0; attempt < Math.max(1, settings.numberOfRetries); attempt++) {
      try {
        const out = await FileCompressor.compressImage({ path, quality: settings.quality / 100, width: size.width, height: size.height, mimeType: 'image/jpeg' });
        if (!out.path) throw new Error('no compressed file');
        const { data } = await Filesystem.readFile({ path: out.path });
        return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  },
};

export function imageCompression(): ImageCompression {
  return isNative() ? native : web;
}

/** Shorthand for the platform's re-encoding with the app's picture settings. */
export function recompressImage(path: string, format: PictureFormat): Promise<Uint8Array | null> {
  return imageCompression().recompressImage(path, format);
}
