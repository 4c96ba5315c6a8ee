import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { isNative } from './native';

/**
 * Light status-bar icons over the navy app bars, which reach up under the transparent status bar.
 * Browsers take the bar's colour from the page's theme colour; there is nothing to set.
 */
export async function lightStatusBarIcons(): Promise<void> {
  if (!isNative()) return;
  await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
}
