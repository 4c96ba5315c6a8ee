import { isNative } from './native';
import { DOWNLOAD_TIME_LIMIT_MS, withinTime } from './timeLimit';
import { browserSave, safeFileName, uniqueName } from './files';

/** A saved photo: its file name, and where a share sheet finds it. */
export interface SavedPhoto {
  name: string;
  /** The address it was fetched from. */
  source: string;
  /** The file on the device ("" on the web). */
  uri: string;
  /** The photo's bytes as a file (web: what a Web Share hands over). */
  file?: File;
}

export interface Photos {
  /** Fetches the photo at `url` and keeps it (downloads folder and photo gallery on devices). Throws on any failure. */
  save(url: string): Promise<SavedPhoto>;
}

function nameOf(url: string): string {
  const name = safeFileName(url);
  if (name === null) throw new Error('no file name in the address');
  return name;
}

const web: Photos = {
  async save(url) {
    const blob = await withinTime(DOWNLOAD_TIME_LIMIT_MS, async (signal) => {
      const res = await fetch(url, { signal });
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      return res.blob();
    });
    const name = nameOf(url);
    // The browser saves it, numbering a name it saved before.
    browserSave(blob, name);
    return { name, source: url, uri: '', file: new File([blob], name, { type: blob.type || 'image/jpeg' }) };
  },
};

async function freeName(name: string, folder: string, directory: string): Promise<string> {
  const { Filesystem } = await import('@capacitor/filesystem');
  return uniqueName(name, async (n) => {
    try {
      await Filesystem.stat({ path: `${folder}/${n}`, directory: directory as never });
      return true;
    } catch {
      return false;
    }
  });
}

const native: Photos = {
  async save(url) {
    const { CapacitorHttp } = await import('@capacitor/core');
    const res = await withinTime(DOWNLOAD_TIME_LIMIT_MS, () => CapacitorHttp.get({ url, responseType: 'blob', connectTimeout: DOWNLOAD_TIME_LIMIT_MS, readTimeout: DOWNLOAD_TIME_LIMIT_MS }));
    if (res.status !== 200) throw new Error(`status ${res.status}`);
    const data = String(res.data);
    const name = nameOf(url);
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // The app's own downloads directory (<external files>/Download) holds one copy per name:
    // saving again replaces it.
    await Filesystem.writeFile({ path: `Download/${name}`, data, directory: Directory.External, recursive: true });
    const { uri } = await Filesystem.getUri({ path: `Download/${name}`, directory: Directory.External });
    // The photo gallery lists what lies in the shared Pictures folder, where the user's own
    // files are never replaced.
    const shared = await freeName(name, 'Pictures', Directory.ExternalStorage);
    await Filesystem.writeFile({ path: `Pictures/${shared}`, data, directory: Directory.ExternalStorage, recursive: true });
    return { name, source: url, uri };
  },
};

export function photos(): Photos {
  return isNative() ? native : web;
}
