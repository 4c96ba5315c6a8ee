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
