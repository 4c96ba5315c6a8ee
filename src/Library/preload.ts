import { createElement, lazy, type ComponentType } from 'react';

/**
 * A lazily loaded part of a screen (a chart). Once its code is in, it draws straight away:
 * through `lazy` alone it would suspend once more and wait for the next reveal.
 */
export function lazyPart<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): { Part: ComponentType<P>; load: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchCode = () =>
    (pending ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const Lazy = lazy(fetchCode);
  function Part(props: P) {
    return createElement((loaded ?? Lazy) as ComponentType<P>, props);
  }
  return { Part, load: fetchCode };
}

/** Brings pictures a screen draws first into the browser's cache ahead of its opening. */
export function preloadPictures(srcs: readonly string[]): void {
  for (const src of srcs) new Image().src = src;
}

/** Runs `run` once the page has nothing else to do (soon after, where the browser cannot tell). */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
