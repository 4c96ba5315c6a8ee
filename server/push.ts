import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

export const HEARTBEAT_MS = 15_000;

export interface PushMessage {
  kind: 'foreground' | 'opened';
  notification?: { title: string; body: string };
  data?: Record<string, string>;
}

export function parsePushMessage(input: unknown): PushMessage | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return null;
  const { kind, notification, data } = input as Record<string, unknown>;
  if (kind !== 'foreground' && kind !== 'opened') return null;
  const message: PushMessage = { kind };
  if (notification !== undefined) {
    if (typeof notification !== 'object' || notification === null) return null;
    const { title, body } = notification as Record<string, unknown>;
    if (typeof title !== 'string' || typeof body !== 'string') return null;
    message.notification = { title, body };
  }
  if (data !== undefined) {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
    const entries = Object.entries(data);
    if (!entries.every(([, v]) => typeof v === 'string')) return null;
    message.data = Object.fromEntries(entries) as Record<string, string>;
  }
  return message;
}

/** Server-Sent Events streams of the push stand-in. Register the routes inside a loopback-only scope. */
export class PushHub {
  private readonly streams = new Map<ServerResponse, NodeJS.Timeout>();

  register(app: FastifyInstance): void {
    app.get('/__dev/push/events', (request, reply) => {
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      res.write(': connected\n\n');
      const heartbeat = setInterval(() => res.write(': heartbeat\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      this.streams.set(res, heartbeat);
      const drop = () => {
        clearInterval(heartbeat);
        this.streams.delete(res);
      };
      request.raw.on('close', drop);
      res.on('close', drop);
    });

    app.post('/__dev/push', async (request, reply) => {
      const message = parsePushMessage(request.body);
      if (!message) return reply.code(400).send({ error: 'invalid_request' });
      return { sent: this.send(message) };
    });
  }

  send(message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const res of this.streams.keys()) res.write(frame);
    return this.streams.size;
  }

  /** Ends every stream; open streams would otherwise hold the server's close. */
  closeAll(): void {
    for (const [res, heartbeat] of this.streams) {
      clearInterval(heartbeat);
      res.end();
    }
    this.streams.clear();
  }
}
