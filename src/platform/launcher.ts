import { isNative } from './native';

/** Opens an address in an application outside the app. Answers whether it could. */
export async function openExternal(url: string): Promise<boolean> {
  if (isNative()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
  // window.open with noopener always answers null, so hand the address to a link instead.
  const a = document.createElement('a');
  a.href = url;
  a.target = '_blank';
  a.rel = 'noopener noreferrer';
  a.click();
  return true;
}

/** Whether an outside application can open the address. */
export async function canOpenExternal(url: string): Promise<boolean> {
  if (isNative()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }
  return /^(mailto|tel|sms|geo|upi|intent):/i.test(url);
}
