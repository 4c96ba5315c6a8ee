import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { InvalidRequest } from './registry.ts';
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

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function extensionOf(fileName: unknown): string {
  if (typeof fileName !== 'string') return 'bin';
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? ext : 'bin';
}

export function saveUpload(state: State, origin: string, base64: unknown, fileName?: unknown): string {
  if (typeof base64 !== 'string' || base64 === '' || !base64Pattern.test(base64)) {
    throw new InvalidRequest('file is not Base64');
  }
  const ext = extensionOf(fileName);
  const name = `${randomUUID()}.${ext}`;
  state.uploads.set(name, {
    data: Buffer.from(base64, 'base64'),
    contentType: inlineTypes[ext] ?? 'application/octet-stream',
  });
  return `${origin}/uploads/${name}`;
}

export function registerUploadRoutes(app: FastifyInstance, getState: () => State): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const upload = getState().uploads.get(request.params.name);
    if (!upload) return reply.code(404).send({});
    reply
      .header('Content-Type', upload.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=3600');
    if (upload.contentType === 'application/octet-stream') {
      reply.header('Content-Disposition', `attachment; filename="${request.params.name}"`);
    }
    return reply.send(upload.data);
  });
}
