import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { perState } from './perState.ts';
import { InvalidRequest, MAX_UPLOAD_BYTES, Refused } from './registry.ts';
import { sessionLive, type PendingUpload, type State, type UploadForm } from './state.ts';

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

// A notice shows one attachment, so a newer upload for it takes the place of the one before.
const ONE_FILE: Record<UploadForm, boolean> = { notice: true, task: false };

const forms = perState(() => ({
  seq: 0,
  /** By session and form: the order number of the form's latest upload. */
  latest: new Map<string, number>(),
  /** By session and form: the last upload sent before the form's latest save. */
  saved: new Map<string, number>(),
}));

const formKey = (session: string, form: UploadForm) => `${session}|${form}`;

/** Who keeps a file, and for which form when no saved record holds it yet. */
export interface Uploader {
  ownerId: string;
  /** Key of the caller's session; "" for an anonymous caller. */
  session: string;
  now: number;
  /** The form that sends the file ahead of its save; none when the request saves its record too. */
  form?: UploadForm;
}

/** Frees the files that no saved record holds once the session that sent them has ended. */
function freeEnded(state: State, now: number): void {
  for (const [name, upload] of state.uploads) {
    if (upload.pending && !sessionLive(state, upload.pending.session, now)) state.uploads.delete(name);
  }
  const data = forms(state);
  for (const map of [data.latest, data.saved]) {
    for (const key of map.keys()) if (!sessionLive(state, key.slice(0, key.lastIndexOf('|')), now)) map.delete(key);
  }
}

/**
 * Whether a file no record holds may still be shown by a form of the caller's session: one sent
 * in another session, before its form was last saved, or (for a form of one file) before a newer
 * upload for that form, is left. `sending` is the form of the upload being made.
 */
function mayBeShown(state: State, pending: PendingUpload, session: string, sending: UploadForm | undefined): boolean {
  if (pending.session !== session) return false;
  const data = forms(state);
  const key = formKey(session, pending.form);
  if (pending.seq <= (data.saved.get(key) ?? 0)) return false;
  if (ONE_FILE[pending.form] && (sending === pending.form || pending.seq < (data.latest.get(key) ?? 0))) return false;
  return true;
}

/**
 * Makes room for `adding` bytes within the account's limit by dropping its oldest files that no
 * record holds and no form of the caller can show; drops nothing and refuses when that is not enough.
 */
function makeRoom(state: State, uploader: Uploader, adding: number): void {
  let held = 0;
  const spare: [string, number, number][] = [];
  for (const [name, upload] of state.uploads) {
    if (upload.ownerId !== uploader.ownerId) continue;
    held += upload.data.length;
    if (upload.pending && !mayBeShown(state, upload.pending, uploader.session, uploader.form)) spare.push([name, upload.pending.seq, upload.data.length]);
  }
  if (held + adding <= MAX_HELD_UPLOAD_BYTES) return;
  const freeable = spare.reduce((sum, [, , size]) => sum + size, 0);
  if (held - freeable + adding > MAX_HELD_UPLOAD_BYTES) {
    throw new Refused(`Your uploaded files have reached the limit of ${mb(MAX_HELD_UPLOAD_BYTES)}.`);
  }
  spare.sort((a, b) => a[1] - b[1]);
  for (const [name, , size] of spare) {
    if (held + adding <= MAX_HELD_UPLOAD_BYTES) break;
    state.uploads.delete(name);
    held -= size;
  }
}

/**
 * Marks files as held by a record that was just saved from `form`; the form's other files sent
 * before this save are then no longer on any screen of that session.
 */
export function attachUploads(state: State, session: string, form: UploadForm, paths: readonly string[]): void {
  for (const path of paths) {
    const name = uploadNameOf(path);
    const upload = name === null ? undefined : state.uploads.get(name);
    if (upload) delete upload.pending;
  }
  forms(state).saved.set(formKey(session, form), forms(state).seq);
}

/** The bytes of an uploaded Base64 file; InvalidRequest when it is no Base64, Refused when too large. */
export function decodeUpload(base64: unknown): Buffer {
  // Checked before decoding, so an oversized text costs no copy.
  if (typeof base64 === 'string' && base64.length > Math.ceil(MAX_UPLOAD_BYTES / 3) * 4) {
    throw new Refused(`The file is too large: at most ${mb(MAX_UPLOAD_BYTES)}.`);
  }
  const data = typeof base64 === 'string' ? decodeBase64(base64) : null;
  if (!data) throw new InvalidRequest('file is not Base64');
  if (data.length > MAX_UPLOAD_BYTES) throw new Refused(`The file is too large: at most ${mb(MAX_UPLOAD_BYTES)}.`);
  return data;
}

export interface FileToSave {
  base64: unknown;
  fileName?: unknown;
}

/**
 * Keeps files for the uploader and returns their absolute addresses, in order. Every file is
 * checked, and the account's total with all of them, before any is kept, so a refused upload
 * leaves nothing behind (and drops nothing to make room).
 */
export function saveUploads(state: State, origin: string, uploader: Uploader, files: readonly FileToSave[]): string[] {
  const decoded = files.map(({ base64, fileName }) => ({ data: decodeUpload(base64), ext: extensionOf(fileName) }));
  freeEnded(state, uploader.now);
  makeRoom(state, uploader, decoded.reduce((sum, f) => sum + f.data.length, 0));
  const data = forms(state);
  const links = decoded.map(({ data: bytes, ext }) => {
    const name = `${randomUUID()}.${ext}`;
    const pending = uploader.form && { form: uploader.form, session: uploader.session, seq: ++data.seq };
    state.uploads.set(name, { ownerId: uploader.ownerId, data: bytes, contentType: inlineTypes[ext] ?? 'application/octet-stream', ...(pending ? { pending } : {}) });
    return `${origin}/uploads/${name}`;
  });
  if (uploader.form) data.latest.set(formKey(uploader.session, uploader.form), data.seq);
  return links;
}

/** Keeps one file for the uploader and returns its absolute address. */
export function saveUpload(state: State, origin: string, uploader: Uploader, base64: unknown, fileName?: unknown): string {
  return saveUploads(state, origin, uploader, [{ base64, fileName }])[0]!;
}

/** The upload a served path or address names ("/uploads/<name>"), or null for any other path. */
export function uploadNameOf(pathOrUrl: string): string | null {
  let path = pathOrUrl.trim();
  try {
    path = new URL(path).pathname;
  } catch {
    // a path below this server
  }
  return /^\/uploads\/([^/]+)$/.exec(path)?.[1] ?? null;
}

/** Drops the upload behind a served path, so its bytes no longer count; other paths are left alone. */
export function releaseUpload(state: State, pathOrUrl: string): void {
  const name = uploadNameOf(pathOrUrl);
  if (name !== null) state.uploads.delete(name);
}

export type ContentKind = 'png' | 'jpg' | 'gif' | 'webp' | 'heic' | 'bmp' | 'pdf' | 'ole' | 'zip';

const starts = (data: Buffer, bytes: number[], at = 0) => data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
const latin = (data: Buffer, from: number, to: number) => data.subarray(from, to).toString('latin1');

/** What a file holds, told by its first bytes whatever name or type the sender gives it. */
export function contentKind(data: Buffer): ContentKind | null {
  if (starts(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts(data, [0xff, 0xd8, 0xff])) return 'jpg';
  if (/^GIF8[79]a$/.test(latin(data, 0, 6))) return 'gif';
  if (data.length >= 12 && latin(data, 0, 4) === 'RIFF' && latin(data, 8, 12) === 'WEBP') return 'webp';
  if (data.length >= 12 && latin(data, 4, 8) === 'ftyp' && /^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(latin(data, 8, 12))) return 'heic';
  if (data.length >= 14 && latin(data, 0, 2) === 'BM') return 'bmp';
  if (latin(data, 0, 5) === '%PDF-') return 'pdf';
  // Office documents of the older kind (doc, xls, ppt) and of the newer kind (docx, xlsx, pptx).
  if (starts(data, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'ole';
  if (starts(data, [0x50, 0x4b, 0x03, 0x04])) return 'zip';
  return null;
}

/** The kind of a Base64 file by its first bytes. */
export const contentKindOf = (base64: string) => contentKind(Buffer.from(base64.slice(0, 24), 'base64'));

// What each document type the forms offer must hold.
const DOCUMENT_CONTENT: Record<string, ContentKind | 'text'> = {
  jpeg: 'jpg', jpg: 'jpg', png: 'png', gif: 'gif', bmp: 'bmp', pdf: 'pdf',
  doc: 'ole', xls: 'ole', ppt: 'ole', docx: 'zip', xlsx: 'zip', pptx: 'zip', txt: 'text',
};

/** Plain text: UTF-8 without control characters other than tabs, line and page breaks. */
function isPlainText(data: Buffer): boolean {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    return false;
  }
  return !/[\u0000-\u0008\u000b\u000e-\u001f\u007f]/.test(text);
}

/** Whether a file sent as `type` (an extension, lower case) holds that kind of file. */
export function holdsType(data: Buffer, type: string): boolean {
  const wanted = Object.hasOwn(DOCUMENT_CONTENT, type) ? DOCUMENT_CONTENT[type] : undefined;
  if (wanted === undefined) return false;
  return wanted === 'text' ? isPlainText(data) : contentKind(data) === wanted;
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
