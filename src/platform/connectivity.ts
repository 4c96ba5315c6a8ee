import { isNative } from './native';

/** Whether the device has any network at all right now (asked once, no listener). */
export async function hasNetwork(): Promise<boolean> {
  // The browser answers at once; its plugin would first fetch its own code, delaying the splash.
  if (!isNative()) return navigator.onLine;
  const { Network } = await import('@capacitor/network');
  const status = await Network.getStatus();
  return status.connected && status.connectionType !== 'none';
}
