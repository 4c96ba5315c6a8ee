import { hasNetwork } from '../platform/connectivity';

// The splash's connectivity check and its 2-second timer start from the page itself in a browser
// (index.html), else from the entry; the splash screen shows and follows them once it is drawn.

export type SplashRun = { isConnected: boolean; due: boolean };

/** What the page's own start found: the browser's network answer and when the timer started. */
type PageStart = { online: boolean; at: number };

const SPLASH_MS = 2000;

let run: SplashRun = { isConnected: true, due: false };
let started = false;
const listeners = new Set<() => void>();

function set(next: Partial<SplashRun>): void {
  run = { ...run, ...next };
  for (const l of listeners) l();
}

function pageStart(): PageStart | undefined {
  const s = (globalThis as { veltrioSplash?: PageStart }).veltrioSplash;
  return s && typeof s.online === 'boolean' && typeof s.at === 'number' ? s : undefined;
}

/** Checks the network once; with one, calls `whileWaiting` and starts the 2-second timer. Runs once. */
export function startSplash(whileWaiting: () => void = () => {}): void {
  if (started) return;
  started = true;
  const early = pageStart();
  if (early) {
    if (!early.online) return set({ isConnected: false });
    whileWaiting();
    setTimeout(() => set({ due: true }), Math.max(0, early.at + SPLASH_MS - performance.now()));
    return;
  }
  const GetConnect = async () => {
    let online = true;
    try {
      online = await hasNetwork();
    } catch {
      online = true;
    }
    if (!online) return set({ isConnected: false });
    whileWaiting();
    performance.mark?.('splash-timer-start');
    setTimeout(() => set({ due: true }), SPLASH_MS);
  };
  void GetConnect();
}

export function splashRun(): SplashRun {
  return run;
}

export function onSplashRun(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
