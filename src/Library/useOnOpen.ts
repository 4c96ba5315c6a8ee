import { useEffect, type DependencyList } from 'react';

/**
 * Starts a screen's request when it opens (and again when `deps` change); a result that
 * arrives after the screen closed, or after a newer start, is dropped.
 */
export function useOnOpen<T>(load: () => Promise<T>, apply: (value: T) => void, deps: DependencyList): void {
  useEffect(() => {
    let alive = true;
    load().then(
      (value) => {
        if (alive) apply(value);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
