import { Capacitor } from '@capacitor/core';
import { isNative } from './native';
import { splitJpegOrientation, type Orientation } from './jpegOrientation';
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

type Transform = [number, number, number, number, number, number];

/** The canvas transform that draws a picture stored under each orientation upright into a w × h canvas. */
const uprightTransform: Record<Orientation, (w: number, h: number) => Transform> = {
  1: () => [1, 0, 0, 1, 0, 0],
  2: (w) => [-1, 0, 0, 1, w, 0],
  3: (w, h) => [-1, 0, 0, -1, w, h],
  4: (_w, h) => [1, 0, 0, -1, 0, h],
  5: () => [0, 1, 1, 0, 0, 0],
  6: (w) => [0, 1, -1, 0, w, 0],
  7: (w, h) => [0, -1, -1, 0, w, h],
  8: (_w, h) => [0, -1, 1, 0, 0, h],
};

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(`cannot encode ${type}`))), type, quality));
}

// The decoder gets a JPEG without its EXIF, so it draws it as stored whatever it makes of the
// orientation tag, and the turn is drawn here; a canvas writes no metadata.
async function canvasReencode(source: Uint8Array, format: 'png' | 'jpeg', s: RecompressSettings): Promise<Uint8Array> {
  const jpeg = splitJpegOrientation(source);
  const orientation = jpeg?.orientation ?? 1;
  const bitmap = await createImageBitmap(new Blob([(jpeg?.stored ?? source) as BlobPart]));
  const canvas = document.createElement('canvas');
  try {
    const turned = orientation >= 5;
    const { width, height } = scaledSize(turned ? bitmap.height : bitmap.width, turned ? bitmap.width : bitmap.height, s.minWidth, s.minHeight);
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    if (format === 'jpeg') {
      // JPEG has no transparency: clear areas turn white rather than black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width, height);
    }
    ctx.imageSmoothingQuality = 'high';
    ctx.setTransform(...uprightTransform[orientation](width, height));
    ctx.drawImage(bitmap, 0, 0, turned ? height : width, turned ? width : height);
    let lastError: unknown;
    for (let attempt = 0; attempt < Math.max(1, s.numberOfRetries); attempt++) {
      try {
        const blob = await encode(canvas, mimeOf[format], s.quality / 100);
        // Read through a Response: web views before Chromium 76 have no Blob.arrayBuffer.
        return new Uint8Array(await new Response(blob).arrayBuffer());
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError;
  } finally {
    bitmap.close();
    // Frees the pixels now rather than at the next collection: phone photos are large.
    canvas.width = canvas.height = 0;
  }
}

const web: ImageCompression = {
  async recompressImage(path, format, settings = PICTURE_SETTINGS) {
    const file = pickedFile(path);
    if (!file) throw new Error('no such picture');
    // No browser encodes HEIC.
    if (format === 'heic') return null;
    return canvasReencode(new Uint8Array(await file.arrayBuffer()), format, settings);
  },
};

// The web view does the work on devices too: Android's own decoder, which compression plugins use,
// ignores the orientation tag.
const native: ImageCompression = {
  async recompressImage(path, format, settings = PICTURE_SETTINGS) {
    // A picker's content:// address, read through Capacitor's local server.
    const res = await fetch(Capacitor.convertFileSrc(path));
    if (!res.ok) throw new Error('no such picture');
    const source = new Uint8Array(await res.arrayBuffer());
    if (format === 'heic') return null;
    return canvasReencode(source, format, settings);
  },
};

export function imageCompression(): ImageCompression {
  return isNative() ? native : web;
}

/** Shorthand for the platform's re-encoding with the app's picture settings. */
export function recompressImage(path: string, format: PictureFormat): Promise<Uint8Array | null> {
  return imageCompression().recompressImage(path, format);
}
