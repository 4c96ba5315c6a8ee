import type { Account, Role } from './seed.ts';
import type { State } from './state.ts';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface OpContext {
  body: JsonObject;
  /** The session's user; null for operations without a token (or with a dead one, when optional). */
  user: Account | null;
  state: State;
  /** `${protocol}://${host}` of the request. */
  origin: string;
  /** Clock reading at the request, in ms. */
  now: number;
  /** Absolute address of a path this server serves, e.g. url('/files/logo.png'). */
  url(path: string): string;
  /** Keeps a Base64 file under a server-made name and returns its absolute address. Throws InvalidRequest on bad Base64. */
  saveUpload(base64: unknown, fileName?: unknown): string;
}

export type Op = (ctx: OpContext) => unknown | Promise<unknown>;

/** 'none': no token expected; 'optional': the handler decides; a role list: a live token of one of these roles. */
export type Auth = 'none' | 'optional' | readonly Role[];

export interface OpSpec {
  auth: Auth;
  handler: Op;
}

export type AreaOps = Record<string, OpSpec>;

/** Thrown by a handler for a request it cannot read; answered as "Invalid request". */
export class InvalidRequest extends Error {}

export function defineOps<T extends AreaOps>(ops: T): T {
  return ops;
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
export function textField(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}
