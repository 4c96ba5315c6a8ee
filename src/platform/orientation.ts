import { isNative } from './native';

/**
 * Locks the screen to portrait, up and down. On Android the activity is held there by its
 * manifest (sensorPortrait); a runtime lock would make it upright only. Browsers take "portrait"
 * as up and down, but mostly refuse outside full screen.
 */
export async function lockPortrait(): Promise<void> {
  if (isNative()) return;
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await o.lock?.('portrait').catch(() => {});
}
