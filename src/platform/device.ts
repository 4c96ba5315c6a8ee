import { Device } from '@capacitor/device';
import { isNative } from './native';

export interface DeviceIdentity {
  /** The identity sent as DeviceToken at sign-in. */
  deviceId: string;
  /** The Android release text ("13", "8.1.0"); the browser's OS version on the web. */
  osVersion: string;
  platform: 'android' | 'ios' | 'web';
}

/**
 * The device's identity. Capacitor gives no Android build ID; the closest it gives is the
 * device identifier (Android's per-app SSAID; a stable per-browser id on the web).
 */
export async function deviceIdentity(): Promise<DeviceIdentity> {
  const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
  return { deviceId: identifier, osVersion: info.osVersion, platform: info.platform };
}

/** Fetches the device service's browser code ahead of its first use (the plugin loads it only when first asked). */
export function prepareDeviceIdentity(): void {
  if (!isNative()) void import('@capacitor/device/dist/esm/web.js').catch(() => {});
}
