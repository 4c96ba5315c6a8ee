import { isNative } from './native';

export interface PickedDocument {
  /** The file's name (the last segment of its path). */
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

function checked(name: string, extensions: readonly string[]): string {
  if (name === '' || !extensions.includes(extensionOf(name))) throw new Error('file type not offered');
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
  const name = checked(lastSegment(file.path ?? file.name ?? ''), extensions);
  if (file.data === undefined) throw new Error('file could not be read');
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
        const name = checked(file.name, extensions);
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
