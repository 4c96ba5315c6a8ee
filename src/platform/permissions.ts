import { isNative } from './native';

export type StorageAccess = 'storage' | 'media';

/** The whole number before the first "." of an Android release text ("8.1.0" → 8, "13" → 13). */
export function majorVersion(release: string): number {
  const dot = release.indexOf('.');
  return parseInt(dot < 0 ? release : release.slice(0, dot), 10);
}

/** Android 13 replaced storage access with the photos and videos permissions. */
export function storageAccessFor(release: string): StorageAccess {
  return majorVersion(release) < 13 ? 'storage' : 'media';
}

export interface StoragePermissions {
  /** Asks for what saving a file needs on this device; answers whether all of it was granted. */
  request(): Promise<boolean>;
}

/** The media plugin's alias for Android 13's READ_MEDIA_IMAGES and READ_MEDIA_VIDEO. */
export const MEDIA_PERMISSIONS = 'publicStorage13Plus';

// Every Capacitor plugin answers these; the media plugin's typings leave them out.
interface MediaPermissions {
  requestPermissions(options: { permissions: string[] }): Promise<Record<string, string>>;
}

const web: StoragePermissions = {
  // The browser saves downloads itself and asks nobody.
  request: async () => true,
};

const native: StoragePermissions = {
  async request() {
    const { deviceIdentity } = await import('./device');
    const { osVersion } = await deviceIdentity();
    if (storageAccessFor(osVersion) === 'storage') {
      const { Filesystem } = await import('@capacitor/filesystem');
      const status = await Filesystem.requestPermissions();
      return status.publicStorage === 'granted';
    }
    // From Android 13 on: the photos and videos permissions, together.
    const { Media } = await import('@capacitor-community/media');
    const status = await (Media as unknown as MediaPermissions).requestPermissions({ permissions: [MEDIA_PERMISSIONS] });
    return status[MEDIA_PERMISSIONS] === 'granted';
  },
};

export function storagePermissions(): StoragePermissions {
  return isNative() ? native : web;
}

/** The storage (or media) permission for saving a file; never throws. */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    return await storagePermissions().request();
  } catch {
    return false;
  }
}
