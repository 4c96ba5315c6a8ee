import './theme.css';
import { createRoot } from 'react-dom/client';
import { setupIonic } from './Library/ionic';
import { MyApp } from './MyApp';
import { attachBrowserBack, rootNavigator } from './Library/Navigator';
import { exitApp, onBackButton } from './platform/appLifecycle';
import { keepFocusedFieldInView } from './Library/focusInView';
import { connectPush } from './pushHandling';

setupIonic();

/** Shows the root view, then connects push; the splash is already running. */
export function showApp(): void {
  rootNavigator.onExit = () => void exitApp();
  attachBrowserBack(rootNavigator);
  keepFocusedFieldInView();
  void onBackButton(() => void rootNavigator.systemBack());
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // A failed step stops the ones after it; the app stays usable without push.
  connectPush().catch(() => {});
}

