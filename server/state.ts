import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { DEMO_PASSWORD, seed, type Account, type Institute, type Role, type Seed } from './seed.ts';

export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

export interface Session {
  userId: string;
  createdAt: number;
}

export interface Upload {
  /** Account that sent it; "" for an anonymous caller. */
  ownerId: string;
  data: Buffer;
  contentType: string;
  /** Set while no saved record holds it: the form it was sent for may still show it. */
  pending?: PendingUpload;
}

/** The forms that send files before their save names them. */
export type UploadForm = 'notice' | 'task';

export interface PendingUpload {
  form: UploadForm;
  /** Key of the session that sent it. */
  session: string;
  /** Order of sending, oldest first. */
  seq: number;
}

export interface State extends Seed {
  /** Keyed by a hash of the session token: the tokens themselves are never kept. */
  sessions: Map<string, Session>;
  /** Push registration token per user id. */
  deviceTokens: Map<string, string>;
  /** Uploaded files by server-made name. */
  uploads: Map<string, Upload>;
  /** Password hash per user id. */
  passwords: Map<string, PasswordHash>;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

// Hashing is slow on purpose; every account shares the demo password, so hash it once per process.
const hashCache = new Map<string, PasswordHash>();

function hashPassword(password: string): PasswordHash {
  let entry = hashCache.get(password);
  if (!entry) {
    const salt = randomBytes(16);
    entry = { salt, hash: scryptSync(password, salt, 32) };
    hashCache.set(password, entry);
  }
  return entry;
}

export function createState(): State {
  const world = structuredClone(seed);
  const demo = hashPassword(DEMO_PASSWORD);
  return {
    ...world,
    sessions: new Map(),
    deviceTokens: new Map(),
    uploads: new Map(),
    passwords: new Map(world.users.map((u) => [u.id, demo])),
  };
}

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

// Checked in place of an unknown user's hash, so an unknown name costs the same work as a known one.
const decoy: PasswordHash = { salt: randomBytes(16), hash: randomBytes(32) };

/** Whether `password` is the user's; hashed on the thread pool, never on the event loop. */
export async function checkPassword(state: State, user: Account | null, password: string): Promise<boolean> {
  const own = user ? state.passwords.get(user.id) : undefined;
  const stored = own ?? decoy;
  const hash = await scryptAsync(password, stored.salt, stored.hash.length);
  return timingSafeEqual(hash, stored.hash) && own !== undefined;
}

export const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex');

export function createSession(state: State, userId: string, now: number): string {
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(tokenKey(token), { userId, createdAt: now });
  return token;
}

/** Whether the session under this key is still live. */
export function sessionLive(state: State, key: string, now: number): boolean {
  const session = state.sessions.get(key);
  return session !== undefined && now - session.createdAt < SESSION_LIFETIME_MS;
}

/** The live session's user, or null for an unknown or expired token. */
export function resolveSession(state: State, token: unknown, now: number): Account | null {
  if (typeof token !== 'string' || token === '') return null;
  const key = tokenKey(token);
  const session = state.sessions.get(key);
  if (!session) return null;
  if (now - session.createdAt >= SESSION_LIFETIME_MS) {
    state.sessions.delete(key);
    return null;
  }
  return findUser(state, session.userId);
}

export function findUser(state: State, id: string): Account | null {
  return state.users.find((u) => u.id === id) ?? null;
}

/** User names are matched without regard to case, as phone keyboards capitalise the first letter. */
export function findUserByName(state: State, userName: string): Account | null {
  const wanted = userName.toLowerCase();
  return state.users.find((u) => u.userName.toLowerCase() === wanted) ?? null;
}

export function findInstituteByCode(state: State, code: unknown): Institute | null {
  if (typeof code !== 'string' || code === '') return null;
  const wanted = code.toUpperCase();
  return state.institutes.find((i) => i.code.toUpperCase() === wanted) ?? null;
}

/** Whether a user may act for an institute: its own, or any of its trust's. */
export function belongsTo(user: Account, institute: Institute): boolean {
  if (user.role === 'trust') return institute.trustId === user.trustId;
  return user.instituteId === institute.id;
}

const flagRoles: Record<string, readonly Role[]> = {
  '1': ['staff', 'principal'],
  '2': ['student'],
  '3': ['driver'],
  '4': ['trust'],
};

/** Roles behind a sign-in role code ("1" staff, "2" student / parent, "3" bus driver, "4" trust). */
export function rolesOfFlag(flag: unknown): readonly Role[] {
  return typeof flag === 'string' && Object.hasOwn(flagRoles, flag) ? flagRoles[flag]! : [];
}
