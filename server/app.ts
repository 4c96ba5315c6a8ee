import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { setTimeout as wait } from 'node:timers/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyFormbody from '@fastify/formbody';
import fastifyHelmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerApiRoute, tooLarge } from './dispatch.ts';
import { Faults, parseFault } from './faults.ts';
import { androidShellAccess, extraHeaders, helmetOptions, inlineScriptSources } from './headers.ts';
import { areas } from './ops.ts';
import { PushHub } from './push.ts';
import type { AreaOps, OpDef } from './registry.ts';
import { createState, type State } from './state.ts';
import { perState } from './perState.ts';
import { SignInGuard } from './signInGuard.ts';
import { buildSetting, connectSources, publicOrigin, serviceSource, tileSource } from './settings.ts';
import { registerTokenRoute } from './token.ts';
import { registerUploadRoutes } from './uploads.ts';
import { registerMapStandIns } from './maps.ts';
import { fillDemoClass, MAX_CLASS_SIZE } from './AttendanceData/roster.ts';

export interface BuildOptions {
  /** The built app, served at /. */
  distDir?: string;
  /** Clock in ms; tests move it to expire sessions. */
  now?: () => number;
  /** The sign-in slowdown's wait; tests pass one that moves their clock. */
  sleep?: (ms: number) => Promise<void>;
  /** More operations by area, for tests. */
  extraOps?: Record<string, AreaOps>;
  /** Base of the links handed out; defaults to `PUBLIC_BASE`, then the address the server listens on. */
  publicBase?: string;
  /** The app's map tile URL template; its host is allowed for pictures. Defaults to the build setting. */
  mapTileUrl?: string;
  /**
   * Build settings (`VITE_API_BASE`, `VITE_DIRECTIONS_BASE`) of the served app, whose services
   * the page may fetch from. Each defaults to the build setting of the same name.
   */
  settings?: Record<string, string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The live demo state (replaced by a reset). */
    demoState(): State;
    /** Origin of the links this server hands out; never taken from a request. */
    linkBase(): string;
    /** The development fault switches (the gateway's pages read them too). */
    faults: Faults;
    /** Header settings of the pages the app shows inside its web page frame. */
    framedPageHeaders: NonNullable<RouteShorthandOptions['helmet']>;
  }
}

export const FILES_DIR = fileURLToPath(new URL('./files/', import.meta.url));

// Paths that never fall back to the app's index.html.
const serverPaths = ['/api/', '/token', '/__dev/', '/files/', '/uploads/', '/.vite/', '/maps/', '/tiles/'];

// Bodies of the routes that are not operations: the token form, the gateway form, the switches.
const SMALL_BODY_LIMIT = 64 * 1024;

/** `http://<address>:<port>` of the listening socket; a fixed loopback name before listening. */
function listeningBase(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return 'http://localhost:80';
  const ip = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${ip.includes(':') ? `[${ip}]` : ip}:${address.port}`;
}

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && loopback.has(address);
}

/** Host names that only ever reach this machine; any other `Host` may be a rebound DNS name. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || name === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/** The header a switch request must carry: a page of another site cannot add it without a preflight, which is never granted. */
export const DEV_HEADER = 'x-veltrio-dev';

/**
 * Whether a switch request came from this server's own pages or a test client: a loopback
 * Host, an Origin (when sent) of that same Host, a same-origin or user-typed fetch, and the
 * switch header on every change.
 */
function isOwnDevRequest(request: FastifyRequest): boolean {
  const host = request.headers.host;
  if (!isLoopbackHost(host)) return false;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  if (request.method === 'GET' || request.method === 'HEAD') return true;
  // Form and text bodies are what a foreign page can post without asking first.
  const type = request.headers['content-type'];
  return request.headers[DEV_HEADER] === '1' && (type === undefined || /^application\/json\s*(;|$)/i.test(type));
}

function collectOperations(extra: Record<string, AreaOps> = {}): Map<string, OpDef> {
  const operations = new Map<string, OpDef>();
  for (const source of [areas, extra]) {
    for (const [area, ops] of Object.entries(source)) {
      for (const [name, spec] of Object.entries(ops)) operations.set(`${area}/${name}`, spec);
    }
  }
  return operations;
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

export function buildApp(options: BuildOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  // No logger: requests carry passwords, tokens and files.
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: SMALL_BODY_LIMIT });

  let state = createState();
  const getState = () => state;
  const faults = new Faults();
  const push = new PushHub();
  const operations = collectOperations(options.extraOps);
  const clock = { now, sleep: options.sleep ?? ((ms: number) => wait(ms)) };
  // Kept with the demo state, so a reset starts the counts afresh.
  const signInGuard = perState(() => new SignInGuard(clock));
  app.decorate('demoState', getState);
  app.decorate('faults', faults);

  const fixedBase = publicOrigin(options.publicBase ?? process.env.PUBLIC_BASE);
  const linkBase = () => fixedBase ?? listeningBase(app);
  app.decorate('linkBase', linkBase);
  const setting = (name: string) => options.settings?.[name] ?? buildSetting(name);
  // A relative tile address is the API's: the app resolves it against the API base.
  const tileTemplate = options.mapTileUrl ?? setting('VITE_MAP_TILE_URL');
  const tiles = tileSource(tileTemplate) ?? (tileTemplate ? serviceSource(setting('VITE_API_BASE')) : null);
  const services = { tiles, connect: connectSources(setting) };
  const distDir = options.distDir && existsSync(options.distDir) ? path.resolve(options.distDir) : null;
  const indexPath = distDir ? path.join(distDir, 'index.html') : null;
  const pageScripts = indexPath && existsSync(indexPath) ? inlineScriptSources(readFileSync(indexPath, 'utf8')) : [];
  app.decorate('framedPageHeaders', helmetOptions(linkBase, services, true) as never);
  app.register(fastifyHelmet, helmetOptions(linkBase, services, false, pageScripts) as never);
  app.addHook('onRequest', extraHeaders(linkBase));
  app.addHook('onRequest', androidShellAccess());

  app.register(fastifyFormbody);

  app.setErrorHandler((error: { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const path = request.url.split('?')[0] ?? '';
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      const limit = request.routeOptions.bodyLimit ?? SMALL_BODY_LIMIT;
      if (path === '/token') return reply.code(413).send({ error: 'The request is too large.' });
      return reply.code(413).send(tooLarge(limit));
    }
    const isToken = path === '/token';
    return reply.code(status).send(isToken && status < 500 ? { error: 'invalid_request' } : {});
  });

  registerTokenRoute(app, { getState, faults, now, signInGuard });
  registerApiRoute(app, { operations, getState, faults, now, linkBase, signInGuard });
  registerUploadRoutes(app, getState);
  registerMapStandIns(app, () => getState().routes, faults);
  app.register(import('./gateway.ts'));

  app.register(fastifyStatic, {
    root: FILES_DIR,
    allowedPath: (pathName) => !pathName.startsWith('/.'),
    prefix: '/files/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: (reply) => reply.header('Cache-Control', 'public, max-age=3600'),
  });

  if (distDir) {
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // The build's manifest and any other dot folder stay private.
      allowedPath: (pathName) => !pathName.split('/').some((segment) => segment.startsWith('.')),
      decorateReply: false,
      cacheControl: false,
      // The build writes .br and .gz beside its text files; clients that take them get them.
      preCompressed: true,
      setHeaders: (reply: FastifyReply, filePath: string) => {
        const relative = path.relative(distDir, filePath).split(path.sep).join('/').replace(/\.(br|gz)$/, '');
        // Vite's own output has content-hashed names directly under assets/; the app's
        // pictures and scripts in assets/img and assets/js keep their names between builds.
        const hashed = /^assets\/[^/]+-[\w-]{8}\.\w+$/.test(relative);
        reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : relative.startsWith('assets/') ? 'public, max-age=3600' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (distDir && isRead && acceptsHtml(request) && !serverPaths.some((p) => url.startsWith(p))) {
      const index = await readFile(path.join(distDir, 'index.html')).catch(() => null);
      if (index) return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(index);
    }
    return reply.code(404).send({});
  });

  // Test switches: loopback callers only, and never a request another site's page made.
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress) || !isOwnDevRequest(request)) return reply.code(403).send({ error: 'forbidden' });
    });

    dev.post('/__dev/faults', async (request, reply) => {
      const parsed = parseFault(request.body);
      if (!parsed) return reply.code(400).send({ error: 'invalid_request' });
      faults.set(parsed.path, parsed.fault);
      return { ok: true };
    });

    dev.delete('/__dev/faults', async () => {
      faults.clear();
      return { ok: true };
    });

    // A long class register for the marking list: { size } pupils in the teacher's Class 6 A.
    dev.post('/__dev/class-size', async (request, reply) => {
      const size = (request.body as { size?: unknown } | undefined)?.size;
      if (!Number.isInteger(size) || (size as number) < 0 || (size as number) > MAX_CLASS_SIZE) return reply.code(400).send({ error: 'invalid_request' });
      fillDemoClass(state, size as number);
      return { ok: true };
    });

    dev.post('/__dev/reset', async () => {
      state = createState();
      faults.clear();
      return { ok: true };
    });

    push.register(dev);
  });

  app.addHook('preClose', async () => push.closeAll());

  return app;
}
