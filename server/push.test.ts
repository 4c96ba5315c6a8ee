import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app.ts';
import { HEARTBEAT_MS } from './push.ts';

/** Opens the event stream and collects what arrives. */
function openStream(port: number) {
  return new Promise<{ text: () => string; waitFor: (part: string) => Promise<void>; ended: Promise<void> }>(
    (resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port, path: '/__dev/push/events' }, (res) => {
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
        let text = '';
        const waiters: (() => void)[] = [];
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
          waiters.splice(0).forEach((w) => w());
        });
        const ended = new Promise<void>((done) => res.on('close', () => done()));
        const waitFor = async (part: string) => {
          while (!text.includes(part)) await new Promise<void>((w) => waiters.push(w));
        };
        waitFor(': connected').then(() => resolve({ text: () => text, waitFor, ended }));
      });
      req.on('error', reject);
    },
  );
}

describe('push event stream', () => {
  const app = buildApp();
  afterEach(() => {
    vi.useRealTimers();
  });

  it('delivers a posted message to every open stream and lets the server close', async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const streams = [await openStream(port), await openStream(port)];

    const message = {
      kind: 'opened',
      notification: { title: 'Homework', body: 'Maths: line\nbreak' },
      data: { page: 'homework', id: '57' },
    };
    const posted = await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/push', payload: message });
    expect(posted.json()).toEqual({ sent: 2 });

    for (const stream of streams) {
      await stream.waitFor('data: ');
      const events = stream.text().split('\n\n').filter((e) => e.startsWith('data: '));
      expect(events.map((e) => JSON.parse(e.slice('data: '.length)))).toEqual([message]);
    }

    const started = Date.now();
    await app.close();
    await Promise.all(streams.map((s) => s.ended));
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('sends a comment heartbeat every 15 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const beating = buildApp();
    await beating.listen({ host: '127.0.0.1', port: 0 });
    try {
      const stream = await openStream((beating.server.address() as AddressInfo).port);
      vi.advanceTimersByTime(HEARTBEAT_MS - 1);
      expect(stream.text()).not.toContain(': heartbeat');
      vi.advanceTimersByTime(1);
      await stream.waitFor(': heartbeat\n\n');
    } finally {
      await beating.close();
    }
  });

  it.each([
    ['an unknown kind', { kind: 'background' }],
    ['a notification without body', { kind: 'foreground', notification: { title: 'x' } }],
    ['data values that are not text', { kind: 'opened', data: { id: 57 } }],
  ])('refuses a message with %s', async (_, message) => {
    const fresh = buildApp();
    const reply = await fresh.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/push', payload: message });
    expect(reply.statusCode).toBe(400);
  });
});
