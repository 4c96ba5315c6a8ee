import { startSplash } from './Login/splashRun';

// The entry holds only the splash's start; the app and the sign-in screen load while it waits.
export function main(): void {
  startSplash(() => void import('./Login/login').catch(() => {}));
  void import('./startUp').then((m) => m.showApp());
}

main();
