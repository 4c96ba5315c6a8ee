import { startSplash } from './Login/splashRun';
import { lightStatusBarIcons } from './platform/systemBars';

// The entry holds only the splash's start; the app, the sign-in screen and, when the splash is
// going to open it, the sign-in's own requests load while it waits.
export function main(): void {
  lightStatusBarIcons().catch(() => {});
  startSplash(() => void import('./Login/login').then((m) => m.prefetchSignInData()).catch(() => {}));
  void import('./startUp').then((m) => m.showApp());
}

main();
