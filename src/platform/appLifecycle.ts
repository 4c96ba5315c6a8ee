import { isNative } from './native';

/** Closes the app (Android). Answers false in the web build: a browser tab cannot close itself. */
export async function exitApp(): Promise<boolean> {
  if (!isNative()) return false;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
  return true;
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
