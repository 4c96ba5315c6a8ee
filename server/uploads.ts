import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { InvalidRequest, MAX_UPLOAD_BYTES, Refused } from './registry.ts';
import type { State } from './state.ts';

// Types served inline; anything else is offered as a download so it cannot run in this origin.
const inlineTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/** What one account may hold in uploads at a time. */
export const MAX_HELD_UPLOAD_BYTES = 128 * 1024 * 1024;

const mb = (bytes: number) => `${Math.floor(bytes / (1024 * 1024))} MB`;

/**
 * Decodes standard padded Base64, or null when the text is anything else. Decoding skips
 * characters outside the alphabet, so only a text that encodes back to itself is canonical.
 */
export function decodeBase64(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0) return null;
  const data = Buffer.from(text, 'base64');
  return data.toString('base64') === text ? data : null;
}

function extensionOf(fileName: unknown): string {
  if (typeof fileName !== 'string') return 'bin';
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : 'bin';
}

function heldBy(state: State, ownerId: string): number {
  let total = 0;
  for (const upload of state.uploads.values()) if (upload.ownerId === ownerId) total += upload.data.length;
  return total;
}

/** Keeps a file for `ownerId` ("" for an anonymous caller) and returns its absolute address. */
export function saveUpload(state: State, origin: string, ownerId: string, base64: unknown, fileName?: unknown): string {
  // Checked before decoding, so an oversized text costs no copy.
  if (typeof base64 === 'string' && base64.length > Math.ceil(MAX_UPLOAD_BYTES / 3) * 4) {
    throw new Refused(`The file is too large: at most ${mb(MAX_UPLOAD_BYTES)}.`);
  }
  const data = typeof base64 === 'string' ? decodeBase64(base64) : null;
  if (!data) throw new InvalidRequest('file is not Base64');
  if (data.length > MAX_UPLOAD_BYTES) throw new Refused(`The file is too large: at most ${mb(MAX_UPLOAD_BYTES)}.`);
  if (heldBy(state, ownerId) + data.length > MAX_HELD_UPLOAD_BYTES) {
    throw new Refused(`Your uploaded files have reached the limit of ${mb(MAX_HELD_UPLOAD_BYTES)}.`);
  }
  const ext = extensionOf(fileName);
  const name = `${randomUUID()}.${ext}`;
  state.uploads.set(name, { ownerId, data, contentType: inlineTypes[ext] ?? 'application/octet-stream' });
  return `${origin}/uploads/${name}`;
}

export function registerUploadRoutes(app: FastifyInstance, getState: () => State): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = getState().uploads.get(request.params.name);
    if (!upload) return reply.code(404).send({});
    reply
      .header('Content-Type', upload.contentType)
      // Uploads are personal (a concern's attachment, a child's homework): no shared or disk cache.
      .header('Cache-Control', 'no-store');
    if (upload.contentType === 'application/octet-stream') {
      reply.header('Content-Disposition', `attachment; filename="${request.params.name}"`);
    }
    return reply.send(upload.data);
  });
}
