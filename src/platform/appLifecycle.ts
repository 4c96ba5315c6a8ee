import { isNative } from './native';

/** Closes the app (Android); a browser tab cannot close itself, so the web build stays. */
export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}

/** Sends the system back key to `onBack` (Android only; the browser's back is handled by the navigator). */
export async function onBackButton(onBack: () => void): Promise<void> {
  if (!isNative()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => onBack());
}

/** Opens the app's page in the system settings (its details screen, where permissions are granted). */
export async function openAppSettings(): Promise<void> {
  if (!isNative()) return;
  const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
  await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
}
