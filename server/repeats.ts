import { createHash } from 'node:crypto';
import { perState } from './perState.ts';
import type { Json } from './registry.ts';
import type { State } from './state.ts';

/**
 * How long a save that repeats its author's last one, word for word, is taken as that save:
 * the app gives up on a slow reply and the user taps Submit again.
 */
export const REPEAT_WINDOW_MS = 5 * 60 * 1000;

interface Seen {
  at: number;
  reply: Promise<unknown>;
}

const seen = perState(() => new Map<string, Seen>());

/** The same text for the same content, whatever order its keys came in. */
function canonical(value: Json | undefined): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

const succeeded = (reply: unknown) => typeof reply === 'object' && reply !== null && (reply as { IsSuccess?: unknown }).IsSuccess === '1';

/**
 * Runs a save that makes something new, unless the same author sent the same operation with
 * the same content within the window: that one is answered as the first was, and nothing new
 * is made. The session token is left out, so a repeat after signing in again is one too. Only
 * a save that succeeded is remembered; a refused one changed nothing and may be sent again.
 */
export async function onceWithin(state: State, authorId: string, path: string, body: { readonly [key: string]: Json | undefined }, now: number, run: () => Promise<unknown>): Promise<unknown> {
  const entries = seen(state);
  for (const [key, entry] of entries) if (now - entry.at >= REPEAT_WINDOW_MS) entries.delete(key);
  const { token: _token, ...content } = body;
  const key = createHash('sha256').update(`${authorId}\n${path}\n${canonical(content as Json)}`).digest('hex');
  const earlier = entries.get(key);
  if (earlier) return earlier.reply;
  const entry: Seen = { at: now, reply: run() };
  entries.set(key, entry);
  const forget = () => {
    if (entries.get(key) === entry) entries.delete(key);
  };
  try {
    const reply = await entry.reply;
    if (!succeeded(reply)) forget();
    return reply;
  } catch (error) {
    forget();
    throw error;
  }
}
