import { deviceIdentity, prepareDeviceIdentity } from '../platform/device';

export type DeviceInfoMap = Record<string, string | number | boolean | null>;

/**
 * Device information for the sign-in. The app sends only `device_id` (as DeviceToken). The
 * platform layer gives no Android build ID, so `id` and `device_id` carry the device
 * identifier it does give.
 */
export class Callcfs {
  /** Readies the device-information service, so a sign-in asks it without loading anything first. */
  static prepare(): void {
    prepareDeviceIdentity();
  }

  static async initPlatformState(): Promise<DeviceInfoMap> {
    try {
      return Callcfs._readAndroidBuildData(await deviceIdentity());
    } catch {
      return { 'Error:': 'Failed to get platform version.' };
    }
  }

  static _readAndroidBuildData(d: Awaited<ReturnType<typeof deviceIdentity>>): DeviceInfoMap {
    return {
      'version.release': d.osVersion,
      id: d.deviceId,
      device_id: d.deviceId,
    };
  }
}
