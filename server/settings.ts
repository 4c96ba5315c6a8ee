import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The build's settings files, most specific first, as the app's build reads them.
const envFiles = ['.env.production.local', '.env.local', '.env.production', '.env'];

/** A build setting (`VITE_*`): the environment first, then the repository's settings files. */
export function buildSetting(name: string): string {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined) return fromEnv;
  for (const file of envFiles) {
    let text: string;
    try {
      text = readFileSync(fileURLToPath(new URL(`../${file}`, import.meta.url)), 'utf8');
    } catch {
      continue;
    }
    const line = text.split(/\r?\n/).find((l) => l.startsWith(`${name}=`));
    if (line !== undefined) return line.slice(name.length + 1).trim();
  }
  return '';
}

/** The CSP source for a tile URL template's host, or null for a relative template (same origin). */
export function tileSource(template: string): string | null {
  const match = /^(https?:)\/\/([^/?#]+)/i.exec(template);
  if (!match) return null;
  // A subdomain placeholder such as "{s}.tile.example" becomes a wildcard label.
  const host = match[2]!.replace(/^\{[^}]*\}\./, '*.');
  return /[{}\s'";,]/.test(host) ? null : `${match[1]!.toLowerCase()}//${host}`;
}

/** The origin of a `PUBLIC_BASE` setting; null when it is empty. Throws when it is not an http(s) address. */
export function publicOrigin(base: string | undefined): string | null {
  if (base === undefined || base.trim() === '') return null;
  const url = new URL(base.trim());
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('PUBLIC_BASE must be an http or https address');
  return url.origin;
}

/** The CSP source of a service's base address, or null when it is relative or empty (same origin). */
export function serviceSource(base: string): string | null {
  if (!/^https?:\/\//i.test(base.trim())) return null;
  try {
    const origin = new URL(base.trim()).origin;
    return /[\s'";,]/.test(origin) ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The outside services the built app calls, by the build settings of the same names: the API,
 * and the maps service (directions and reverse geocoding) that defaults to the API's address.
 */
export function connectSources(setting: (name: string) => string): string[] {
  const api = setting('VITE_API_BASE');
  const maps = setting('VITE_DIRECTIONS_BASE') || api;
  return [...new Set([serviceSource(api), serviceSource(maps)].filter((s): s is string => s !== null))];
}
