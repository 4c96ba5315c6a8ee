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

const ABSOLUTE = /^([a-z][a-z\d+.-]*:)?\/\//i;

/**
 * The map tile address. A template relative to the backend (the demo's "/tiles/…") is taken
 * from the API base, not from the page, whose origin in the Android shell is the app's own.
 */
export function tileAddress(template: string, apiBase: string): string {
  if (template === '' || ABSOLUTE.test(template)) return template;
  const origin = /^[a-z][a-z\d+.-]*:\/\/[^/]+/i.exec(apiBase)?.[0] ?? '';
  return template.startsWith('/') ? origin + template : apiBase + template;
}

/** What the map credits for its tiles: the setting, else the demo's backdrop or the tile server's name. */
export function tileAttribution(template: string, given: string): string {
  if (given.trim()) return given.trim();
  if (template.startsWith('/tiles/')) return 'Plain backdrop, no street map';
  const host = /^(?:[a-z][a-z\d+.-]*:)?\/\/([^/?#]+)/i.exec(template)?.[1];
  return host ? `Map tiles: ${host.replace(/^\{[^}]*\}\./, '')}` : '';
}

const apiBase = withSlash(text(env.VITE_API_BASE) || pageOrigin());

export const config = {
  /** The institute's display name: app title and notification channel name. */
  appName: text(env.VITE_APP_NAME, 'Quenmoor'),
  /** The push topic, also the notification channel id. */
  pushTopic: text(env.VITE_PUSH_TOPIC, 'Quenmoor_Topic'),
  packageId: text(env.VITE_PACKAGE_ID),
  uniqueId: text(env.VITE_UNIQUE_ID),
  /** The backend's base address, ending in "/"; the page's own origin when unset. */
  apiBase,
  /** Where the directions web service lives, ending in "/". */
  directionsBase: withSlash(text(env.VITE_DIRECTIONS_BASE) || text(env.VITE_API_BASE) || pageOrigin()),
  mapsKey: text(env.VITE_MAPS_KEY),
  /** The tile address template ({z}, {x}, {y}), absolute. */
  mapTileUrl: tileAddress(text(env.VITE_MAP_TILE_URL), apiBase),
  /** Plain text shown in the map's corner. */
  mapAttribution: tileAttribution(text(env.VITE_MAP_TILE_URL), text(env.VITE_MAP_ATTRIBUTION)),
  footerText: text(env.VITE_FOOTER_TEXT),
  webSite: text(env.VITE_WEB_SITE),
  /** Diagnostic logging is for development builds only. */
  debugLog: Boolean(env.DEV),
};
