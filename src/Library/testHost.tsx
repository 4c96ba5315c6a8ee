import '../theme.css';
import '../screens';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { Navigator, NavigatorHost } from './Navigator';
import { SnackbarHost, clearSnackbars } from './snackbar';

/** Browser tests: a phone-sized stack with one home screen, and the snackbar host. */
export async function mountHost(home: ReactNode = null) {
  clearSnackbars();
  const nav = new Navigator('test');
  const Home = () => <div data-testid="home">{home}</div>;
  void nav.push(Home, {}, { name: '/' });
  const screen = await render(
    <div style={{ position: 'relative', width: '100vw', height: '100vh', overflow: 'hidden' }}>
      <NavigatorHost navigator={nav} />
      <SnackbarHost />
    </div>,
  );
  return { nav, screen };
}

/** Pixels of a computed length ("15px" → 15). */
export function px(v: string): number {
  return parseFloat(v);
}
