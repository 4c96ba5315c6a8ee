import { createElement, lazy, useEffect, useReducer, type ComponentType } from 'react';
import { CouldNotOpen } from './CouldNotOpen';
import { debugLog } from '../platform/log';
import type { Navigator, OpenOptions } from './Navigator';

/**
 * Every screen by key, each one lazy wrapper. The app level (src/screens.ts) fills it in by
 * declaration merging and registers it at start, so this floor opens screens without
 * importing a role folder.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenTable {}

export type ScreenKey = keyof ScreenTable;
export type ScreenProps<K extends ScreenKey> = ScreenTable[K] extends ComponentType<infer P> ? P : never;
type PropsArg<K extends ScreenKey> = object extends ScreenProps<K> ? [props?: ScreenProps<K>] : [props: ScreenProps<K>];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** A screen's module; `preload` fetches the code of what the screen draws first beyond its own (its charts). */
type ScreenModule<C> = { default: C; preload?: () => void };

/**
 * The one lazy wrapper of a screen. Code that fails to load (offline on a first opening) shows
 * "could not open" with a retry in place of the screen; the app and Back keep working.
 */
export function lazyScreen<C extends AnyScreen>(load: () => Promise<ScreenModule<C>>): C {
  let failed = false;
  // Once the code is in, the screen is drawn straight away: through `lazy` it would suspend once
  // more, and the app would wait for the next reveal even though the code was preloaded.
  let loaded: C | null = null;
  const fetchCode = () =>
    load().then((m) => {
      loaded = m.default;
      return m;
    });
  const waiting = new Set<() => void>();
  const attempt = () =>
    lazy(() =>
      fetchCode().catch((e: unknown) => {
        debugLog('screen failed to load', e instanceof Error ? e.message : '');
        failed = true;
        return { default: Failed as unknown as C };
      }),
    );
  let current = attempt();
  // A failed load is not kept: a retry, or the next opening, fetches again.
  const again = () => {
    failed = false;
    current = attempt();
  };
  const retry = () => {
    again();
    for (const redraw of [...waiting]) redraw();
  };
  function Failed() {
    // Once the failed screen is closed, its next opening fetches again.
    useEffect(
      () => () => {
        if (failed) again();
      },
      [],
    );
    return createElement(CouldNotOpen, { onRetry: retry });
  }
  function Wrapper(props: object) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      waiting.add(redraw);
      return () => void waiting.delete(redraw);
    }, []);
    return createElement((loaded ?? current) as AnyScreen, props);
  }
  loaders.set(Wrapper, fetchCode);
  return Wrapper as unknown as C;
}

const loaders = new WeakMap<object, () => Promise<ScreenModule<unknown>>>();

/** Starts loading a screen's code, and what it draws first, ahead of its first opening. */
export function preloadScreen(key: ScreenKey): void {
  loaders
    .get(screen(key))?.()
    .then((m) => m.preload?.())
    .catch(() => {});
}

let table: Record<string, AnyScreen> | null = null;

export function registerScreens(screens: ScreenTable): void {
  table = screens as Record<string, AnyScreen>;
}

/** The screen component of a key, for the navigator calls that take one. */
export function screen<K extends ScreenKey>(key: K): ScreenTable[K] {
  if (!table) throw new Error('The screen table is not registered');
  return table[key] as ScreenTable[K];
}

/** Pushes the screen of a key with its typed props; answers the screen's result. */
export function openScreen<K extends ScreenKey>(nav: Navigator, key: K, ...props: PropsArg<K>): Promise<unknown> {
  return nav.push(screen(key) as AnyScreen, props[0] as object | undefined);
}

/** Pushes a screen by key with navigator options (a route name). */
export function openScreenWith<K extends ScreenKey>(nav: Navigator, key: K, props: ScreenProps<K>, opts: OpenOptions): Promise<unknown> {
  return nav.push(screen(key) as AnyScreen, props as object, opts);
}
