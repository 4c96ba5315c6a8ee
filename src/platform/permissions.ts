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
    // From Android 13 on, a file the app writes to Download needs no permission, and no
    // installed plugin asks for the photos and videos permissions.
    return true;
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
