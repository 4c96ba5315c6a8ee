import type { FastifyReply } from 'fastify';

/**
 * `bare-success`: a reply of success that carries nothing else; `cut-off`: the reply stops
 * partway and the connection drops; `never`: no reply comes at all.
 */
export type FaultBody = 'not-json' | 'not-object' | 'bare-success' | 'cut-off' | 'never';
const BODIES: readonly FaultBody[] = ['not-json', 'not-object', 'bare-success', 'cut-off', 'never'];

export interface Fault {
  status?: number;
  body?: FaultBody;
  delayMs?: number;
  /** Replies left; 0 means until cleared. */
  times: number;
}

export const MAX_FAULT_DELAY_MS = 120_000;

/** Reads a fault request; null when it is malformed. */
export function parseFault(input: unknown): { path: string; fault: Fault } | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return null;
  const { path, status, body, delayMs, times = 1 } = input as Record<string, unknown>;
  // One operation the app calls is spelt with a trailing slash.
  if (typeof path !== 'string' || !/^(token|[A-Za-z]+\/[A-Za-z0-9_]+\/?)$/.test(path)) return null;
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    return null;
  }
  if (body !== undefined && !BODIES.includes(body as FaultBody)) return null;
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= MAX_FAULT_DELAY_MS)) {
    return null;
  }
  if (!(Number.isInteger(times) && (times as number) >= 0)) return null;
  return {
    path,
    fault: {
      status: status as number | undefined,
      body: body as Fault['body'],
      delayMs: delayMs as number | undefined,
      times: times as number,
    },
  };
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.byPath.set(path, { ...fault });
  }

  clear(): void {
    this.byPath.clear();
  }

  /** The fault for this reply, counting it as used. */
  take(path: string): Fault | null {
    const fault = this.byPath.get(path);
    if (!fault) return null;
    if (fault.times > 0) {
      fault.times -= 1;
      if (fault.times === 0) this.byPath.delete(path);
    }
    return fault;
  }
}

/**
 * Waits out the fault's delay, then sends its reply when it has a status or a body.
 * Returns whether the reply was sent; if not, the operation answers as usual.
 */
export async function applyFault(reply: FastifyReply, fault: Fault): Promise<boolean> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.body === 'never') {
    // Held open until the client gives up or the server closes.
    reply.hijack();
    await new Promise<void>((resolve) => reply.raw.once('close', () => resolve()));
    return true;
  }
  if (fault.body === 'cut-off') {
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(fault.status ?? 200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
    await new Promise<void>((resolve) => raw.write('{"IsSuccess":"1","Pay', () => resolve()));
    raw.destroy();
    return true;
  }
  if (fault.body === 'not-json') {
    reply.code(fault.status ?? 200).type('text/html; charset=utf-8').send('<html>oops');
    return true;
  }
  if (fault.body === 'not-object') {
    reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send('[1,2]');
    return true;
  }
  if (fault.body === 'bare-success') {
    reply.code(fault.status ?? 200).send({ IsSuccess: '1' });
    return true;
  }
  if (fault.status !== undefined) {
    reply.code(fault.status).send({});
    return true;
  }
  return false;
}
