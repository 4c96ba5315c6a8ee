import type { PluginListenerHandle } from '@capacitor/core';
import { isNative } from './native';
import { debugLog } from './log';

/** Schemes the in-app web page loads itself; any other goes to an outside application when one can take it. */
export const INSIDE_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about', 'blob'];

export function schemeOf(url: string): string {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m ? m[1]!.toLowerCase() : '';
}

export function staysInside(url: string): boolean {
  return INSIDE_SCHEMES.includes(schemeOf(url));
}

/** The end of a payment: the page that starts loading is the stored exit address, character for character. */
export function isExitAddress(address: string, exitUrl: string | null): boolean {
  return exitUrl !== null && address === exitUrl;
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Camera, microphone and the like go only to pages of the origin the web page was opened on (the gateway's). */
export function pageMayUseDevices(pageUrl: string, openedUrl: string): boolean {
  const own = originOf(openedUrl);
  return own !== null && originOf(pageUrl) === own;
}

/** The frame's permission policy: device features delegated to the opened address's origin only. */
export function devicePolicy(openedUrl: string): string {
  const own = originOf(openedUrl);
  return own === null ? '' : ['camera', 'microphone'].map((f) => `${f} ${own}`).join('; ');
}

export interface NativeWebViewEvents {
  /** A page starts loading at this address. */
  pageStart(url: string): void;
  pageLoaded(): void;
  loadError(): void;
  /** The user closed the browser with its own controls. */
  closed(): void;
  message(detail: Record<string, unknown>): void;
}

export interface NativeWebView {
  show(): Promise<void>;
  hide(): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
}

export const hasNativeWebView = (): boolean => isNative();

/** Devices: the in-app browser plugin, its address changes reported as page starts. */
export async function openNativeWebView(url: string, title: string, events: NativeWebViewEvents): Promise<NativeWebView> {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  const handles: PluginListenerHandle[] = await Promise.all([
    InAppBrowser.addListener('urlChangeEvent', (e) => events.pageStart(e.url)),
    InAppBrowser.addListener('browserPageLoaded', () => events.pageLoaded()),
    InAppBrowser.addListener('pageLoadError', () => events.loadError()),
    InAppBrowser.addListener('closeEvent', () => events.closed()),
    InAppBrowser.addListener('messageFromWebview', (e) => events.message((e.detail ?? {}) as Record<string, unknown>)),
    InAppBrowser.addListener('consoleMessage', (e) => debugLog('web page console', e.level, e.message)),
  ]);
  const { id } = await InAppBrowser.openWebView({
    url,
    title,
    captureConsoleLogs: true,
    // The system back closes the page; it never steps back through the visited pages.
    activeNativeNavigationForWebview: false,
    preventDeeplink: false,
    // The plugin fixes the page's text at 100 % unless told 0; 0 keeps the system's font size.
    textZoom: 0,
  });
  const removeListeners = () => Promise.all(handles.map((h) => h.remove())).then(() => undefined);
  return {
    show: () => InAppBrowser.show({ id }),
    hide: () => InAppBrowser.hide({ id }),
    reload: () => InAppBrowser.reload({ id }).then(() => undefined),
    close: async () => {
      await removeListeners();
      await InAppBrowser.close({ id }).catch(() => undefined);
    },
  };
}
