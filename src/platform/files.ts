import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './native';
import { DOWNLOAD_TIME_LIMIT_MS, withinTime } from './timeLimit';

/** A failed download; `path` is the target path when it was already formed, else "". */
export class DownloadError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
  }
}

const MAX_NAME = 120;

function lastSegment(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split('#')[0]!.split('?')[0]!;
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The name a downloaded file is saved under: the decoded last segment of the address's path
 * (query and fragment dropped), cut to its last part once decoded (an encoded "../" must not
 * climb out of the folder), with anything but letters, digits, " ", ".", "_", "-", "(" and ")"
 * replaced. Null when nothing usable is left ("", "." or "..").
 */
export function safeFileName(url: string): string | null {
  let name = lastSegment(url);
  try {
    name = decodeURIComponent(name);
  } catch {
    // a stray "%" stays as it is, and is replaced below
  }
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  name = name.replace(/[^\p{L}\p{N}\p{M} ._()-]/gu, '_').trim();
  if (name.length > MAX_NAME) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_NAME - ext.length) + ext;
  }
  return name === '' || name === '.' || name === '..' ? null : name;
}

/** `name`, or "name (1).ext", "name (2).ext"… — the first that does not exist yet. */
export async function uniqueName(name: string, exists: (name: string) => Promise<boolean>): Promise<string> {
  if (!(await exists(name))) return name;
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let i = 1; ; i++) {
    const candidate = `${base} (${i})${ext}`;
    if (!(await exists(candidate))) return candidate;
  }
}

export interface Downloads {
  /** Fetches the address and saves the file; answers where it was saved. Throws DownloadError. */
  save(url: string): Promise<string>;
  /** Shows a saved file in the system's viewer. */
  open(path: string): Promise<void>;
}

/** Hands a file to the browser's own download (which never overwrites a file it saved). */
export function browserSave(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

const web: Downloads = {
  async save(url) {
    let blob: Blob;
    try {
      blob = await withinTime(DOWNLOAD_TIME_LIMIT_MS, async (signal) => {
        const res = await fetch(url, { signal });
        if (res.status !== 200) throw new Error(`status ${res.status}`);
        return res.blob();
      });
    } catch (e) {
      throw new DownloadError(e instanceof Error ? e.message : String(e), '');
    }
    const name = safeFileName(url);
    if (name === null) throw new DownloadError('no file name in the address', '');
    // The browser saves it (and never overwrites a file it saved before).
    browserSave(blob, name);
    return name;
  },
  async open() {
    // The browser shows its own download; there is no viewer to hand the file to.
  },
};

const native: Downloads = {
  async save(url) {
    let data: string;
    try {
      const res = await withinTime(DOWNLOAD_TIME_LIMIT_MS, () => CapacitorHttp.get({ url, responseType: 'blob', connectTimeout: DOWNLOAD_TIME_LIMIT_MS, readTimeout: DOWNLOAD_TIME_LIMIT_MS }));
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      data = String(res.data);
    } catch (e) {
      throw new DownloadError(e instanceof Error ? e.message : String(e), '');
    }
    const name = safeFileName(url);
    if (name === null) throw new DownloadError('no file name in the address', '');
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const directory = Directory.ExternalStorage;
    let path = `Download/${name}`;
    try {
      const free = await uniqueName(name, async (n) => {
        try {
          await Filesystem.stat({ path: `Download/${n}`, directory });
          return true;
        } catch {
          return false;
        }
      });
      path = `Download/${free}`;
      await Filesystem.writeFile({ path, data, directory, recursive: true });
      return (await Filesystem.getUri({ path, directory })).uri;
    } catch (e) {
      throw new DownloadError(e instanceof Error ? e.message : String(e), path);
    }
  },
  async open(path) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path });
  },
};

export function downloads(): Downloads {
  return isNative() ? native : web;
}
