import { isNative } from './native';

/**
 * Locks the screen to portrait. Browsers take "portrait" as up and down, but mostly refuse
 * outside full screen; the device plugin turns every portrait lock into upright only.
 */
export async function lockPortrait(): Promise<void> {
  if (isNative()) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
    return;
  }
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await o.lock?.('portrait').catch(() => {});
}
