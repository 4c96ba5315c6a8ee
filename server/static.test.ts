import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, brotliCompressSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';

const dist = mkdtempSync(path.join(tmpdir(), 'veltrio-dist-'));
mkdirSync(path.join(dist, 'assets', 'js'), { recursive: true });
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Veltrio</title>');
writeFileSync(path.join(dist, 'assets', 'index-Bx1c9aQ_.js'), 'console.log(1)');
writeFileSync(path.join(dist, 'assets', 'js', 'base64.js'), 'console.log(2)');
writeFileSync(path.join(dist, 'assets', 'index-Bx1c9aQ_.js.br'), brotliCompressSync('console.log(1)'));
writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const app = buildApp({ distDir: dist });
const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('static files', () => {
  it.each([
    ['/', html, 200, 'text/html', 'no-cache'],
    ['/index.html', html, 200, 'text/html', 'no-cache'],
    ['/assets/index-Bx1c9aQ_.js', {}, 200, 'javascript', 'public, max-age=31536000, immutable'],
    ['/assets/js/base64.js', {}, 200, 'javascript', 'public, max-age=3600'],
    ['/manifest.webmanifest', {}, 200, '', 'no-cache'],
    ['/StudentDashboard/notice?id=5', html, 200, 'text/html', 'no-cache'],
    ['/files/logo.png', {}, 200, 'image/png', 'public, max-age=3600'],
  ])('GET %s', async (url, headers, status, type, cache) => {
    const reply = await app.inject({ method: 'GET', url, headers });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type'] ?? '').toContain(type);
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it('sends the precompressed copy to clients that take it, with the same caching', async () => {
    const reply = await app.inject({ method: 'GET', url: '/assets/index-Bx1c9aQ_.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe('console.log(1)');
  });

  it('answers the app page for unknown addresses that accept HTML', async () => {
    const reply = await app.inject({ method: 'GET', url: '/some/screen', headers: html });
    expect(reply.body).toContain('<title>Veltrio</title>');
  });

  it.each([
    ['a missing asset', '/assets/missing-123.js', {}],
    ['a missing page without HTML in Accept', '/some/screen', { accept: 'application/json' }],
    ['a missing demo file', '/files/none.png', html],
    ['an API address', '/api/V4/MasterData/GetInstitute', html],
    ['a path leaving the folder', '/files/..%2f..%2fpackage.json', {}],
  ])('answers 404 for %s', async (_, url, headers) => {
    expect((await app.inject({ method: 'GET', url, headers })).statusCode).toBe(404);
  });

  it('serves no app page when the app is not built', async () => {
    const bare = buildApp({ distDir: path.join(dist, 'nothing-here') });
    expect((await bare.inject({ method: 'GET', url: '/', headers: html })).statusCode).toBe(404);
    expect((await bare.inject({ method: 'GET', url: '/files/logo.png' })).statusCode).toBe(200);
  });
});
