/**
 * What the Android web view may reach without TLS. A real backend speaks https; plain http is
 * allowed only to the hosts of the build's http addresses, and only when they are LAN addresses
 * (the demo backend on a developer's machine).
 */

/** The build settings whose addresses the app (or the demo backend's links) load from. */
export const ADDRESS_SETTINGS = ['VITE_API_BASE', 'VITE_DIRECTIONS_BASE', 'VITE_MAP_TILE_URL', 'PUBLIC_BASE'] as const;

type Env = Record<string, string | undefined>;

function isLanAddress(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b, c, d] = m.slice(1).map(Number) as [number, number, number, number];
  if ([a, b, c, d].some((n) => n > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** The hosts that may be reached over plain http, from the build's settings; throws on any other http address. */
export function cleartextHosts(env: Env): string[] {
  const hosts = new Set<string>();
  for (const key of ADDRESS_SETTINGS) {
    const value = (env[key] ?? '').trim();
    // Empty, or relative to the app's own origin.
    if (!/^[a-z][a-z0-9+.-]*:/i.test(value)) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${key}=${value} is not an address`);
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol !== 'http:') throw new Error(`${key}=${value}: only https (or http to a LAN address) can be reached`);
    if (!isLanAddress(url.hostname)) {
      throw new Error(`${key}=${value}: plain http is allowed only to a LAN address (10.x, 172.16–31.x, 192.168.x); use https`);
    }
    hosts.add(url.hostname);
  }
  return [...hosts].sort();
}

/** The network security config: no clear text, except to the given hosts. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run android:sync from the build settings; see README "Android build". -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts) lines.push(`        <domain includeSubdomains="false">${host}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/**
 * The backend a device build calls. In the shell the pages come from https://localhost, so an
 * empty or relative VITE_API_BASE would send every request to the app itself.
 */
export function deviceBackend(env: Env): string {
  const value = (env.VITE_API_BASE ?? '').trim();
  if (!/^https?:\/\//i.test(value)) {
    const what = value === '' ? 'VITE_API_BASE is empty' : `VITE_API_BASE="${value}" is not a full address`;
    throw new Error(
      `${what}: in the Android shell the app's pages come from https://localhost, so the app would call itself. ` +
        'Name the backend, for example: VITE_API_BASE=https://api.example-institute.org/ npm run android:sync',
    );
  }
  return value;
}
