import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import type { Changes } from './changes';
import { useNavigator, useRoute } from './Navigator';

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

/** Whether a request may still apply its reply. */
export interface Turn {
  readonly current: boolean;
}

/**
 * Turns of one kind of request (a form's cascade, a reload): each call starts a turn and makes
 * every earlier one stale; closing the screen makes all of them stale.
 */
export function useTurns(): () => Turn {
  const latest = useRef(0);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => {
    const mine = ++latest.current;
    return {
      get current() {
        return open.current && latest.current === mine;
      },
    };
  }, []);
}

/** Whether the calling screen is still open, for replies that do not compete with each other. */
export function useStillOpen(): Turn {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * A button that sends acts once: the guard is taken before the first await and given back
 * when the action settles. `busy` redraws for a spinner.
 */
export function useOneShot(): [run: (action: () => Promise<unknown>) => void, busy: boolean] {
  const guard = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((action: () => Promise<unknown>) => {
    if (guard.current) return;
    guard.current = true;
    setBusy(true);
    void action()
      .catch(() => {})
      .finally(() => {
        guard.current = false;
        setBusy(false);
      });
  }, []);
  return [run, busy];
}

/**
 * A list of what `saves` change: while it is on the stack, `reload` runs each time one of them
 * takes effect, also one made from a form another list opened, or one that completes after the
 * user went back past its form. A change that did not take effect reloads nothing.
 */
export function useReloadOnChanges(saves: Changes, reload: () => void): void {
  const nav = useNavigator();
  const entry = useRoute()?.entry;
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = saves.listen(() => {
      // Looked at once the saving screen has moved on: a list it replaces with a fresh one is gone by then.
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (entry === undefined || nav.stack.includes(entry)) latest.current();
      }, 0);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [saves, nav, entry]);
}
