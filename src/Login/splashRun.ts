import { hasNetwork } from '../platform/connectivity';

// The splash's connectivity check and its 2-second timer start from the entry, before the
// rest of the app has arrived; the splash screen shows and follows them once it is drawn.

export type SplashRun = { isConnected: boolean; due: boolean };

let run: SplashRun = { isConnected: true, due: false };
let started = false;
const listeners = new Set<() => void>();

function set(next: Partial<SplashRun>): void {
  run = { ...run, ...next };
  for (const l of listeners) l();
}

/** Checks the network once; with one, calls `whileWaiting` and starts the 2-second timer. Runs once. */
export function startSplash(whileWaiting: () => void = () => {}): void {
  if (started) return;
  started = true;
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
    setTimeout(() => set({ due: true }), 2000);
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
