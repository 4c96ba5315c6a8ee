import { isNative } from './native';
import { DOWNLOAD_TIME_LIMIT_MS, withinTime } from './timeLimit';
import { browserSave, safeFileName } from './files';
import { config } from './config';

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

/** The app's album: a folder of its own among the device's media, which the gallery lists. */
async function appAlbum(): Promise<string> {
  const { Media } = await import('@capacitor-community/media');
  const { path } = await Media.getAlbumsPath();
  // Made on first use; "already exists" afterwards.
  await Media.createAlbum({ name: config.appName }).catch(() => {});
  return `${path}/${config.appName}`;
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
    // The gallery gets its copy in the app's album, where a photo of the same name is replaced
    // and the user's own pictures are never touched; the plugin registers it with the gallery.
    const { Media } = await import('@capacitor-community/media');
    const stem = name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name;
    await Media.savePhoto({ path: uri, albumIdentifier: await appAlbum(), fileName: stem });
    return { name, source: url, uri };
  },
};

export function photos(): Photos {
  return isNative() ? native : web;
}
