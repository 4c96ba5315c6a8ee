import { Suspense, useLayoutEffect, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { mountHost } from './testHost';
import { lazyScreen, registerScreens, screen, preloadScreen } from './screenTable';
import type { ScreenTable } from './screenTable';

function tableWith(load: () => Promise<{ default: () => ReactElement }>) {
  const Screen = lazyScreen(load);
  registerScreens({ login: Screen } as unknown as ScreenTable);
  return Screen;
}

/** Counts how often the fallback was put on screen. */
function Fallback({ seen }: { seen: { count: number } }) {
  useLayoutEffect(() => {
    seen.count++;
  }, [seen]);
  return <p>waiting</p>;
}

describe('lazyScreen', () => {
  it.each([
    ['preloaded: drawn at once, never through the fallback', true, 0],
    ['not preloaded: waits for its code once', false, 1],
  ])('%s', async (_, preload, fallbacks) => {
    const Screen = tableWith(() => Promise.resolve({ default: () => <p>the screen</p> }));
    if (preload) {
      preloadScreen('login');
      await new Promise((r) => setTimeout(r, 0));
    }
    const seen = { count: 0 };
    await render(
      <Suspense fallback={<Fallback seen={seen} />}>
        <Screen />
      </Suspense>,
    );
    await expect.element(page.getByText('the screen')).toBeVisible();
    expect(seen.count).toBe(fallbacks);
    expect(screen('login')).toBe(Screen);
  });

  it('a failed load shows "could not open"; Retry fetches again and draws the screen', async () => {
    let tries = 0;
    const Screen = tableWith(() => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: () => <p>the screen</p> })));
    const { nav } = await mountHost();
    void nav.push(Screen, {});
    await expect.element(page.getByText('This screen could not open.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('the screen')).toBeVisible();
    expect(tries).toBe(2);
  });
});
