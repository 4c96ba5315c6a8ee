import { Network } from '@capacitor/network';

/** Whether the device has any network at all right now (asked once, no listener). */
export async function hasNetwork(): Promise<boolean> {
  const status = await Network.getStatus();
  return status.connected && status.connectionType !== 'none';
}
