/**
 * Limits on password guessing, shared by every place that checks a password.
 *
 * A guesser is held per user name and caller address: after a few failures that pair waits,
 * longer after each further failure, while the same name from any other address goes through.
 * Failures from one address, and failures for one name from many addresses, only slow later
 * checks by a few seconds, so no one can lock another user out. A success clears its pair.
 */

/** Failures of one user name from one address before that pair is held. */
export const FREE_FAILURES_PER_PAIR = 5;
/** The first hold; each further failure doubles it, up to the longest. */
export const FIRST_HOLD_MS = 60_000;
export const LONGEST_HOLD_MS = 15 * 60_000;
/** A pair's failures are forgotten this long after its last one (never before its hold ends). */
export const FORGET_AFTER_MS = LONGEST_HOLD_MS;

/** Failures from one address, over all names, before its checks slow down. */
export const FREE_FAILURES_PER_ADDRESS = 20;
/** Failures of one name, over all addresses, before its checks slow down; more than one address's pair can reach. */
export const FREE_FAILURES_PER_NAME = 10;
export const FIRST_DELAY_MS = 250;
export const LONGEST_DELAY_MS = 3_000;

/** Pairs remembered at most; the ones failed longest ago go first. */
export const MAX_PAIRS = 50_000;

export interface GuardClock {
  now(): number;
  /** Waits without holding the event loop. */
  sleep(ms: number): Promise<void>;
}

export type Attempt = { accepted: boolean } | { heldMs: number };

interface Pair {
  name: string;
  address: string;
  failures: number;
  lastAt: number;
  heldUntil: number;
}

/** The text a held attempt answers. */
export function heldText(heldMs: number): string {
  const minutes = Math.max(1, Math.ceil(heldMs / 60_000));
  return `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/** A user name as the accounts match it, so spellings of one name share their count. */
const nameKey = (userName: string) => userName.trim().toLowerCase();

/** The caller's address; an IPv6 caller by its /64 network, which one subscriber usually holds whole. */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!ip.includes(':')) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** 0 up to `free` failures, then a delay that doubles with each one, up to the longest. */
function slowdown(failures: number, free: number): number {
  if (failures <= free) return 0;
  return Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.min(failures - free - 1, 16));
}

export class SignInGuard {
  // In order of last failure, so the oldest are at the front.
  private readonly pairs = new Map<string, Pair>();
  private readonly byAddress = new Map<string, number>();
  private readonly byName = new Map<string, number>();
  // One check at a time per pair, so a burst cannot run past the hold.
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(
    private readonly clock: GuardClock,
    private readonly maxPairs = MAX_PAIRS,
  ) {}

  /** Runs `check` (whether the credential is right) for `userName` from `ip`, unless that pair is held. */
  attempt(userName: string, ip: string, check: () => Promise<boolean>): Promise<Attempt> {
    const name = nameKey(userName);
    const address = addressKey(ip);
    const key = `${address}|${name}`;
    const run = (this.turns.get(key) ?? Promise.resolve()).then(() => this.run(key, name, address, check));
    const turn = run.catch(() => undefined);
    this.turns.set(key, turn);
    void turn.then(() => {
      if (this.turns.get(key) === turn) this.turns.delete(key);
    });
    return run;
  }

  /** Pairs remembered now, for tests of the bound. */
  get size(): number {
    return this.pairs.size;
  }

  private async run(key: string, name: string, address: string, check: () => Promise<boolean>): Promise<Attempt> {
    this.forgetOld(this.clock.now());
    const pair = this.pairs.get(key);
    const start = this.clock.now();
    if (pair && pair.heldUntil > start) return { heldMs: pair.heldUntil - start };

    const delay = Math.max(
      slowdown(this.byAddress.get(address) ?? 0, FREE_FAILURES_PER_ADDRESS),
      slowdown(this.byName.get(name) ?? 0, FREE_FAILURES_PER_NAME),
    );
    if (delay > 0) await this.clock.sleep(delay);

    const accepted = await check();
    if (accepted) this.remove(key);
    else this.fail(key, name, address, this.clock.now());
    return { accepted };
  }

  private fail(key: string, name: string, address: string, now: number): void {
    const pair = this.pairs.get(key) ?? { name, address, failures: 0, lastAt: now, heldUntil: 0 };
    this.pairs.delete(key);
    pair.failures += 1;
    pair.lastAt = now;
    if (pair.failures >= FREE_FAILURES_PER_PAIR) {
      pair.heldUntil = now + Math.min(LONGEST_HOLD_MS, FIRST_HOLD_MS * 2 ** Math.min(pair.failures - FREE_FAILURES_PER_PAIR, 16));
    }
    this.pairs.set(key, pair);
    add(this.byAddress, address, 1);
    add(this.byName, name, 1);
    while (this.pairs.size > this.maxPairs) this.remove(this.pairs.keys().next().value!);
  }

  private forgetOld(now: number): void {
    for (const [key, pair] of this.pairs) {
      if (now - pair.lastAt < FORGET_AFTER_MS) break;
      this.remove(key);
    }
  }

  private remove(key: string): void {
    const pair = this.pairs.get(key);
    if (!pair) return;
    this.pairs.delete(key);
    add(this.byAddress, pair.address, -pair.failures);
    add(this.byName, pair.name, -pair.failures);
  }
}

function add(counts: Map<string, number>, key: string, by: number): void {
  const value = (counts.get(key) ?? 0) + by;
  if (value > 0) counts.set(key, value);
  else counts.delete(key);
}
