import { Capacitor } from '@capacitor/core';
import { isNative } from './native';

export interface PickedDocument {
  /** The file's name as the picker reports it. */
  name: string;
  /** The whole file in standard Base64. */
  base64: string;
}

const mimeTypes: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  txt: 'text/plain',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ppt: 'application/vnd.ms-powerpoint',
};

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// Types a picked file may carry without an extension in its name.
const extensionsOfType: Record<string, string> = {
  ...Object.fromEntries(Object.entries(mimeTypes).map(([ext, type]) => [type, ext]).reverse()),
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/webp': 'webp',
};

/** What a picker tells of a file: on devices its address (a content:// one on Android), its name and type. */
export interface PickerFile {
  path?: string;
  name?: string | null;
  mimeType?: string | null;
}

// A document provider's address ends in an id ("msf%3A1000000033") or, for some, an encoded path.
function nameInAddress(path: string): string {
  let segment = lastSegment(path.split('?')[0]!);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // a stray "%" stays as it is
  }
  return segment.slice(Math.max(segment.lastIndexOf('/'), segment.lastIndexOf(':')) + 1);
}

/**
 * The name a picked file goes by: the picker's own name, else the end of its address; given the
 * extension of its type when the name has none. "" when neither tells a name.
 */
export function pickedName(file: PickerFile): string {
  const name = file.name?.trim() || nameInAddress(file.path ?? '');
  if (name === '' || extensionOf(name) !== '') return name;
  const ext = file.mimeType ? extensionsOfType[file.mimeType.toLowerCase()] : undefined;
  return ext === undefined ? name : `${name}.${ext}`;
}

/** A picked file that cannot be taken; its message says why. */
export class PickRefused extends Error {}

function checked(name: string, extensions: readonly string[]): string {
  if (name === '') throw new PickRefused('the picked file has no name');
  if (!extensions.includes(extensionOf(name))) throw new PickRefused(`file type not offered: ${name}`);
  return name;
}

/** The bytes of a Blob in standard Base64. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

async function pickOnDevice(extensions: readonly string[]): Promise<PickedDocument | null> {
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  const types = [...new Set(extensions.map((e) => mimeTypes[e]).filter((t): t is string => t !== undefined))];
  let result;
  try {
    result = await FilePicker.pickFiles({ types, limit: 1, readData: true });
  } catch (e) {
    if (/cancel/i.test(String((e as Error)?.message ?? e))) return null;
    throw e;
  }
  const file = result.files[0];
  if (!file) return null;
  const name = checked(pickedName(file), extensions);
  // The picker answers "" both for an empty file and for one whose stream it could not open.
  if (!file.data) throw new PickRefused(file.size === 0 ? `the picked file is empty: ${name}` : `the picked file could not be read: ${name}`);
  return { name, base64: file.data };
}

function pickInBrowser(extensions: readonly string[]): Promise<PickedDocument | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      try {
        const name = checked(pickedName({ name: file.name, mimeType: file.type }), extensions);
        if (file.size === 0) throw new PickRefused(`the picked file is empty: ${name}`);
        blobToBase64(file).then((base64) => resolve({ name, base64 }), reject);
      } catch (e) {
        reject(e);
      }
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** One document of the given extensions, read whole; null when the user cancels. */
export function pickDocument(extensions: readonly string[]): Promise<PickedDocument | null> {
  return isNative() ? pickOnDevice(extensions) : pickInBrowser(extensions);
}

/** A picture picked from the gallery: where to read it, and its name, type and size. */
export interface PickedPicture {
  /** A content:// address on Android; a made-up path in the web build. */
  path: string;
  /** The file's name with its extension (see pickedName); "" when nothing tells one. */
  name: string;
  /** The type the picker reports; "" when it reports none. */
  mimeType: string;
  /** The file's size in bytes, when the picker tells it. */
  size?: number;
}

// The web has no file paths: picked files are kept here under made-up ones.
const pickedInBrowser = new Map<string, File>();
let pickCount = 0;

/** Keeps a browser file under a made-up path that ends in the file's own name. */
export function rememberPicked(file: File): PickedPicture {
  const path = `picked/${++pickCount}/${file.name}`;
  pickedInBrowser.set(path, file);
  return { path, name: pickedName({ name: file.name, mimeType: file.type }), mimeType: file.type, size: file.size };
}

/** The browser file behind a picked path; undefined for a path that names none. */
export function pickedFile(path: string): File | undefined {
  return pickedInBrowser.get(path);
}

const thumbnails = new Map<string, string>();

/** An address an <img> can show the picked picture from. */
export function pictureSrc(path: string): string {
  if (isNative()) return Capacitor.convertFileSrc(path);
  let src = thumbnails.get(path);
  const file = pickedInBrowser.get(path);
  if (src === undefined && file !== undefined) {
    src = URL.createObjectURL(file);
    thumbnails.set(path, src);
  }
  return src ?? '';
}

async function picturesOnDevice(): Promise<PickedPicture[]> {
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  try {
    const { files } = await FilePicker.pickImages({ limit: 0, readData: false });
    return files.flatMap((f) => (f.path ? [{ path: f.path, name: pickedName(f), mimeType: f.mimeType ?? '', size: f.size }] : []));
  } catch (e) {
    if (/cancel/i.test(String((e as Error)?.message ?? e))) return [];
    throw e;
  }
}

function picturesInBrowser(): Promise<PickedPicture[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*';
    input.style.display = 'none';
    input.addEventListener('cancel', () => {
      input.remove();
      resolve([]);
    });
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      input.remove();
      resolve(files.map(rememberPicked));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Several pictures from the gallery at once, in pick order; none when the user cancels. */
export function pickPictures(): Promise<PickedPicture[]> {
  return isNative() ? picturesOnDevice() : picturesInBrowser();
}
