import { createHash } from 'node:crypto';
import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Directives = Record<string, Iterable<string | ((req: unknown, res: unknown) => string)>>;

/**
 * The served headers. `linkBase` is the origin of the links handed out: it is the page's own
 * origin when the app is opened at that address, and is named so links still load when not.
 */
export interface ServiceSources {
  /** Where map tiles come from; null for the backend's own. */
  tiles: string | null;
  /** The outside services the app fetches from (API, directions, geocoding). */
  connect: readonly string[];
}

export function cspDirectives(linkBase: () => string, services: ServiceSources, framed: boolean, pageScripts: string[] = []): Directives {
  const base = () => linkBase();
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...pageScripts],
    // Ionic, Leaflet and React set style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', base, ...(services.tiles ? [services.tiles] : [])],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", base, ...services.connect],
    'media-src': ["'self'", 'blob:', base],
    'frame-src': ["'self'", base],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'", base],
    // Only the gateway pages are shown inside the app's own web page frame.
    'frame-ancestors': framed ? ["'self'", base] : ["'none'"],
  };
}

/** The CSP sources of the app page's own inline scripts (the splash's early start): one hash each. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]!, 'utf8').digest('base64')}'`);
}

export function helmetOptions(linkBase: () => string, services: ServiceSources, framed = false, pageScripts: string[] = []): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: cspDirectives(linkBase, services, framed, pageScripts),
    },
    frameguard: { action: framed ? 'sameorigin' : 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Files and pictures are also read by the app's native shell, which has an origin of its own.
    crossOriginResourcePolicy: false,
    // The demo backend speaks plain HTTP; a proxy in front of it decides about HTTPS.
    strictTransportSecurity: false,
  } as FastifyHelmetOptions;
}

/** The headers helmet does not set: device features, and no caching of tokens and API replies. */
export function extraHeaders(linkBase: () => string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const base = JSON.stringify(linkBase());
    reply.header('Permissions-Policy', `camera=(self ${base}), microphone=(self ${base}), geolocation=(self)`);
    const path = request.url.split('?')[0]!;
    if (path === '/token' || path.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  };
}

/** Where the Android build's pages come from (its bundled app, served by the shell itself). */
export const ANDROID_SHELL_ORIGIN = 'https://localhost';
const shellPaths = ['/api/', '/token', '/maps/'];

/**
 * The Android build calls the backend from its own origin: the operations, the token request
 * and the directions stand-in answer that origin, and only it. No cookies are involved.
 */
export function androidShellAccess() {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.headers.origin !== ANDROID_SHELL_ORIGIN) return;
    const path = request.url.split('?')[0]!;
    if (!shellPaths.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : `${p}/`))) return;
    reply.header('Access-Control-Allow-Origin', ANDROID_SHELL_ORIGIN);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  };
}
