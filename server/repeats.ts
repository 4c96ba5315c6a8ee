import { createHash } from 'node:crypto';
import { perState } from './perState.ts';
import type { Json } from './registry.ts';
import type { State } from './state.ts';

/**
 * How long a save that repeats its author's last one, word for word, is taken as that save:
 * the app gives up on a slow reply and the user taps Submit again.
 */
export const REPEAT_WINDOW_MS = 5 * 60 * 1000;

/** A save's reply, and whether what it made is still there (false when it made nothing). */
export interface Made {
  reply: unknown;
  stands: () => boolean;
}

interface Seen {
  at: number;
  made: Promise<Made>;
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

export const succeeded = (reply: unknown) => typeof reply === 'object' && reply !== null && (reply as { IsSuccess?: unknown }).IsSuccess === '1';

/**
 * Runs a save that makes something new, unless the same author sent the same operation with
 * the same content within the window and what that save made is still there: that one is
 * answered as the first was, and nothing new is made. Once its record was deleted, the same
 * content is a new save. The session token is left out, so a repeat after signing in again is
 * one too. A refused save changed nothing and may be sent again.
 */
export async function onceWithin(state: State, authorId: string, path: string, body: { readonly [key: string]: Json | undefined }, now: number, run: () => Promise<Made>): Promise<unknown> {
  const entries = seen(state);
  for (const [key, entry] of entries) if (now - entry.at >= REPEAT_WINDOW_MS) entries.delete(key);
  const { token: _token, ...content } = body;
  const key = createHash('sha256').update(`${authorId}\n${path}\n${canonical(content as Json)}`).digest('hex');
  // A repeat that arrives while the first is still running waits for its outcome.
  for (let earlier = entries.get(key); earlier; earlier = entries.get(key)) {
    const made = await earlier.made.catch(() => null);
    if (entries.get(key) !== earlier) continue;
    if (made && made.stands()) return made.reply;
    entries.delete(key);
  }
  const entry: Seen = { at: now, made: run() };
  entries.set(key, entry);
  const forget = () => {
    if (entries.get(key) === entry) entries.delete(key);
  };
  try {
    const made = await entry.made;
    if (!made.stands()) forget();
    return made.reply;
  } catch (error) {
    forget();
    throw error;
  }
}
