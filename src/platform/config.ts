/** Build settings, from the VITE_* variables of the build (.env holds this build's values). */
const env = import.meta.env;

function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? `${location.origin}/` : 'http://127.0.0.1:8100/';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  /** The institute's display name: app title and notification channel name. */
  appName: text(env.VITE_APP_NAME, 'Quenmoor'),
  /** The push topic, also the notification channel id. */
  pushTopic: text(env.VITE_PUSH_TOPIC, 'Quenmoor_Topic'),
  packageId: text(env.VITE_PACKAGE_ID),
  uniqueId: text(env.VITE_UNIQUE_ID),
  /** The backend's base address, ending in "/"; the page's own origin when unset. */
  apiBase: withSlash(text(env.VITE_API_BASE) || pageOrigin()),
  /** Where the directions web service lives, ending in "/". */
  directionsBase: withSlash(text(env.VITE_DIRECTIONS_BASE) || text(env.VITE_API_BASE) || pageOrigin()),
  mapsKey: text(env.VITE_MAPS_KEY),
  mapTileUrl: text(env.VITE_MAP_TILE_URL),
  footerText: text(env.VITE_FOOTER_TEXT),
  webSite: text(env.VITE_WEB_SITE),
  /** Diagnostic logging is for development builds only. */
  debugLog: Boolean(env.DEV),
};
