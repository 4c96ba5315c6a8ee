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

/** The n-th name of the series `name`, "name (1).ext", "name (2).ext"… (n = 0: the name itself). */
export function numberedName(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

/** `name`, or "name (1).ext", "name (2).ext"… — the first that does not exist yet. */
export async function uniqueName(name: string, exists: (name: string) => Promise<boolean>): Promise<string> {
  for (let n = 0; ; n++) {
    const candidate = numberedName(name, n);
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

// The filesystem plugin's answer when the system refuses to create or open the file.
const OPERATION_FAILED = 'OS-PLUG-FILE-0013';
// Hidden files of one name series that a download steps over before it gives up.
const MAX_TAKEN_NAMES = 50;

function createRefused(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === OPERATION_FAILED;
}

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
    const seen = async (path: string) => {
      try {
        await Filesystem.stat({ path, directory });
        return true;
      } catch {
        return false;
      }
    };
    let path = `Download/${name}`;
    try {
      for (let n = 0, refused = 0; ; n++) {
        path = `Download/${numberedName(name, n)}`;
        if (await seen(path)) continue;
        try {
          await Filesystem.writeFile({ path, data, directory, recursive: true });
          break;
        } catch (e) {
          // From Android 11 on, a file that another app (the browser, an earlier install) saved
          // here is hidden from this one, and creating its name is refused: the name is taken.
          if (!createRefused(e) || ++refused >= MAX_TAKEN_NAMES || (await seen(path))) throw e;
        }
      }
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
