import type { Area, ServerKey, ServerOp } from '../src/Library/operations/index.ts';
import type { Account, Role } from './seed.ts';
import type { State, UploadForm } from './state.ts';
import type { Attempt } from './signInGuard.ts';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A request body as a handler reads it: only the keys its operation sends. */
export type OpBody<K extends string = string> = { readonly [P in K]?: Json };

export interface OpContext<K extends string = string> {
  body: OpBody<K>;
  /** The session's user; null for operations without a token (or with a dead one, when optional). */
  user: Account | null;
  state: State;
  /** Base of the links this server hands out (`PUBLIC_BASE` or the listening address), never the request's Host. */
  origin: string;
  /** Clock reading at the request, in ms. */
  now: number;
  /** Absolute address of a path this server serves, e.g. url('/files/logo.png'). */
  url(path: string): string;
  /**
   * Keeps a Base64 file under a server-made name, counted against the caller's quota, and
   * returns its absolute address. Throws InvalidRequest on bad Base64, Refused when too large.
   * With a `form`, the file is sent ahead of that form's save, which then attaches it; without
   * one, the record this request saves holds it.
   */
  saveUpload(base64: unknown, fileName?: unknown, form?: UploadForm): string;
  /** Keeps several files, all or none: one refused file, or the quota crossed, keeps nothing. */
  saveUploads(files: readonly { base64: unknown; fileName?: unknown }[], form?: UploadForm): string[];
  /** Marks the files a record saved from `form` holds; the form's other files sent before it may then make room. */
  attachUploads(form: UploadForm, paths: readonly string[]): void;
  /** Runs a password check for `userName` from the caller's address under the sign-in limits. */
  signInAttempt(userName: string, check: () => Promise<boolean>): Promise<Attempt>;
  /**
   * Tells the repeat rule (see repeats.ts) how to see that what this save made still exists:
   * only then is the same save sent again answered as this one.
   */
  made(exists: () => boolean): void;
}

export type Op<K extends string = string> = (ctx: OpContext<K>) => unknown | Promise<unknown>;

/** 'none': no token expected; 'optional': the handler decides; a role list: a live token of one of these roles. */
export type Auth = 'none' | 'optional' | readonly Role[];

export interface OpDef<K extends string = string> {
  auth: Auth;
  handler: Op<K>;
  /** Largest JSON body accepted, in bytes; larger ones get 413 before the token is read. */
  bodyLimit?: number;
  /**
   * Whether this request makes something new (a notice, a task, photos): its author's repeat
   * of it within a few minutes, while what it made still exists (reported through `made`), is
   * answered as the first and makes nothing (see repeats.ts).
   */
  makesNew?: (body: OpBody<K>) => boolean;
}

/** Body limit of an operation that carries only fields and short texts. */
export const DEFAULT_BODY_LIMIT = 256 * 1024;
/** Largest file accepted by one upload (a phone photo or a scanned PDF). */
export const MAX_UPLOAD_BYTES = 16 * 1024 * 1024;
/** Body limit of an operation that carries up to `files` Base64 files of the largest size. */
export const uploadBodyLimit = (files = 1) => files * Math.ceil(MAX_UPLOAD_BYTES / 3) * 4 + DEFAULT_BODY_LIMIT;
/**
 * Length limit of a free text (a subject, a title, a description, a remark, an answer). The
 * forms set none; this lies far beyond anything typed into them.
 */
export const MAX_TEXT_LENGTH = 100_000;
/** Body limit of an operation that carries `texts` free texts at their longest, at three UTF-8 bytes a character. */
export const textBodyLimit = (texts: number) => DEFAULT_BODY_LIMIT + texts * MAX_TEXT_LENGTH * 3;

export type AreaOps = Record<string, OpDef>;

/** An area's handlers, each typed by its row of the app's operation table. */
export type AreaDefs<A extends Area> = { [O in ServerOp<A>]?: OpDef<ServerKey<A, O>> };

/** Thrown by a handler for a request it cannot read; answered as "Invalid request". */
export class InvalidRequest extends Error {}

/** Thrown for a request that is readable but not accepted; its message is the reply's `msg`. */
export class Refused extends Error {}

/** An area's operations; a name or request key missing from the operation table fails to compile. */
export function defineOps<A extends Area>(_area: A, ops: AreaDefs<A>): AreaOps {
  return ops as AreaOps;
}

export function mergeOps(...parts: AreaOps[]): AreaOps {
  const merged: AreaOps = {};
  for (const part of parts) {
    for (const [name, spec] of Object.entries(part)) {
      if (Object.hasOwn(merged, name)) throw new Error(`operation ${name} is declared twice`);
      merged[name] = spec;
    }
  }
  return merged;
}

/** Whether a user of `role` may call an operation guarded by `roles`; staff includes the principal. */
export function roleAllowed(role: Role, roles: readonly Role[]): boolean {
  return roles.includes(role) || (role === 'principal' && roles.includes('staff'));
}

export const ok = (payload: Record<string, unknown> = {}) => ({ IsSuccess: '1', ...payload });
export const fail = (msg: string) => ({ IsSuccess: '0', msg });

/** A text field of the body, or null when it is absent or not text. */
export function textField<B extends OpBody>(body: B, key: keyof B & string): string | null {
  const value = (body as OpBody)[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Refuses, as "Invalid request", a body whose listed keys hold anything but text or null: the
 * forms send ids and choices as text, so a number is never read as "nothing chosen".
 */
export function onlyText<B extends OpBody>(body: B, keys: readonly (keyof B & string)[]): void {
  for (const key of keys) {
    const value = (body as OpBody)[key];
    if (value !== undefined && value !== null && typeof value !== 'string') throw new InvalidRequest(key);
  }
}

/** The refusal of a free text over the length limit, named by its field. */
export const tooLong = (label: string, max = MAX_TEXT_LENGTH) => new Refused(`${label} is too long: at most ${max.toLocaleString('en')} characters.`);

/** A free text field ("" when absent); Refused when longer than `max` characters. */
export function freeText<B extends OpBody>(body: B, key: keyof B & string, label: string, max = MAX_TEXT_LENGTH): string {
  const value = textField(body, key) ?? '';
  if (value.length > max) throw tooLong(label, max);
  return value;
}
