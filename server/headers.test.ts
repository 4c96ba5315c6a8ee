import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { buildApp } from './app.ts';
import { inlineScriptSources } from './headers.ts';
import { tileSource } from './settings.ts';
import { postToken, signInFields } from './test-helpers.ts';

const dist = mkdtempSync(path.join(tmpdir(), 'veltrio-dist-'));
mkdirSync(path.join(dist, '.vite'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Veltrio</title>');
writeFileSync(path.join(dist, '.vite', 'manifest.json'), '{}');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const app = buildApp({ distDir: dist, mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png', publicBase: 'http://school.test:8100/' });
const html = { accept: 'text/html' };

const directives = (csp: string | undefined) =>
  Object.fromEntries((csp ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

describe('served headers', () => {
  const replies = {
    'the app page': () => app.inject({ method: 'GET', url: '/', headers: html }),
    'an operation': () => app.inject({ method: 'POST', url: '/api/V4/MasterData/ChildList', payload: { token: 'x' } }),
    'the token request': () => postToken(app, signInFields('student', '2')),
    'a demo file': () => app.inject({ method: 'GET', url: '/files/logo.png' }),
    'an unknown upload': () => app.inject({ method: 'GET', url: '/uploads/none.pdf' }),
  };

  it.each(Object.entries(replies))('%s carries the policy headers', async (_, send) => {
    const reply = await send();
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['permissions-policy']).toBe('camera=(self "http://school.test:8100"), microphone=(self "http://school.test:8100"), geolocation=(self)');
    const csp = directives(reply.headers['content-security-policy'] as string);
    expect(csp).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'frame-src': ["'self'", 'http://school.test:8100'],
      'img-src': ["'self'", 'data:', 'blob:', 'http://school.test:8100', 'https://*.tiles.example'],
      'frame-ancestors': ["'none'"],
    });
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    ['an operation', replies['an operation']],
    ['the token request', replies['the token request']],
  ])('%s is never stored by caches', async (_, send) => {
    expect((await send()).headers['cache-control']).toBe('no-store');
  });

  it('lets the app frame the gateway pages, and only the app', async () => {
    const reply = await app.inject({ method: 'GET', url: '/gateway/pay?id=none' });
    expect(directives(reply.headers['content-security-policy'] as string)['frame-ancestors']).toEqual(["'self'", 'http://school.test:8100']);
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it.each(['/.vite/manifest.json', '/.vite/', '/assets/../.vite/manifest.json'])('serves nothing at %s', async (url) => {
    for (const headers of [{}, html]) {
      const reply = await app.inject({ method: 'GET', url, headers });
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain('<title>');
    }
  });
});

describe('the outside services the page may reach', () => {
  const policy = async (settings: Record<string, string>, mapTileUrl = '/tiles/{z}/{x}/{y}.png') => {
    const served = buildApp({ distDir: dist, mapTileUrl, settings, publicBase: 'http://school.test:8100/' });
    const reply = await served.inject({ method: 'GET', url: '/', headers: html });
    await served.close();
    return directives(reply.headers['content-security-policy'] as string);
  };

  it.each([
    ['no outside service', {}, []],
    ['a maps service', { VITE_DIRECTIONS_BASE: 'https://maps.example.com/base/' }, ['https://maps.example.com']],
    ['a maps service on a port', { VITE_DIRECTIONS_BASE: 'http://127.0.0.1:5123/' }, ['http://127.0.0.1:5123']],
    ['an API elsewhere, which also gives directions', { VITE_API_BASE: 'https://api.school.example/V4/' }, ['https://api.school.example']],
    ['an API and a maps service', { VITE_API_BASE: 'https://api.school.example/', VITE_DIRECTIONS_BASE: 'https://maps.example.com/' }, ['https://api.school.example', 'https://maps.example.com']],
    ['a relative maps base', { VITE_DIRECTIONS_BASE: '/maps-proxy/' }, []],
    ['a base that is not an address', { VITE_DIRECTIONS_BASE: "https://a.test';script-src *" }, []],
  ])('%s', async (_n, settings, extra) => {
    expect((await policy(settings))['connect-src']).toEqual(["'self'", 'http://school.test:8100', ...extra]);
  });

  it('takes relative tiles from the API and absolute ones from their own host', async () => {
    expect((await policy({ VITE_API_BASE: 'https://api.school.example/' }))['img-src']).toContain('https://api.school.example');
    expect((await policy({}, 'http://127.0.0.1:5123/tiles/{z}/{x}/{y}.png'))['img-src']).toContain('http://127.0.0.1:5123');
    expect((await policy({}))['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://school.test:8100']);
  });
});

describe('tile host for pictures', () => {
  it.each([
    ['/tiles/{z}/{x}/{y}.png', null],
    ['', null],
    ['https://tile.example.org/{z}/{x}/{y}.png', 'https://tile.example.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['HTTP://maps.test:8080/t/{z}/{x}/{y}', 'http://maps.test:8080'],
    ["https://a.test';script-src *", null],
  ])('%s gives %s', (template, source) => {
    expect(tileSource(template)).toBe(source);
  });
});

describe('requests from the Android build', () => {
  const shell = 'https://localhost';
  const preflight = (url: string, origin: string) =>
    app.inject({ method: 'OPTIONS', url, headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } });

  it.each(['/api/V4/MasterData/ChildList', '/token', '/maps/api/directions/json'])('%s answers its preflight and its requests', async (url) => {
    const pre = await preflight(url, shell);
    expect(pre.statusCode).toBe(204);
    expect(pre.headers).toMatchObject({ 'access-control-allow-origin': shell, 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'Content-Type' });
    expect(pre.headers['access-control-allow-credentials']).toBeUndefined();
    const reply = await app.inject({ method: 'POST', url, headers: { origin: shell }, payload: { token: 'x' } });
    expect(reply.headers['access-control-allow-origin']).toBe(shell);
  });

  it.each([
    ['another origin', '/api/V4/MasterData/ChildList', 'https://other.example'],
    ['the shell on plain http', '/token', 'http://localhost'],
    ['the development switches', '/__dev/faults', shell],
    ['a file', '/files/logo.png', shell],
  ])('%s gets no cross-origin answer', async (_, url, origin) => {
    const pre = await preflight(url, origin);
    expect(pre.statusCode).not.toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the app page\'s own inline scripts', () => {
  const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
  const early = "\n  window.veltrioSplash = { online: navigator.onLine };\n";

  it.each<[string, string, string[]]>([
    ['an inline script gets its hash', `<body><script>${early}</script></body>`, [hash(early)]],
    ['a script file gets none', '<script type="module" crossorigin src="/assets/index.js"></script>', []],
    ['each inline script its own', '<script>a()</script><script type="text/javascript">b()</script>', [hash('a()'), hash('b()')]],
  ])('%s', (_, html, sources) => {
    expect(inlineScriptSources(html)).toEqual(sources);
  });

  it('the page is served with a policy that lets exactly its inline script run', async () => {
    const own = mkdtempSync(path.join(tmpdir(), 'veltrio-dist-'));
    writeFileSync(path.join(own, 'index.html'), `<!doctype html><body><script>${early}</script></body>`);
    const served = buildApp({ distDir: own });
    try {
      const reply = await served.inject({ method: 'GET', url: '/', headers: html });
      expect(directives(reply.headers['content-security-policy'] as string)['script-src']).toEqual(["'self'", hash(early)]);
    } finally {
      await served.close();
      rmSync(own, { recursive: true, force: true });
    }
  });
});
