import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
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

function ChunkFailed() {
  return null;
}

/** The one lazy wrapper of a screen; a chunk that fails to load leaves an empty screen, not a crashed app. */
export function lazyScreen<C extends AnyScreen>(load: () => Promise<{ default: C }>): LazyExoticComponent<C> {
  const wrapper = lazy(() =>
    load().catch((e: unknown) => {
      debugLog('screen failed to load', e instanceof Error ? e.message : '');
      return { default: ChunkFailed as unknown as C };
    }),
  );
  loaders.set(wrapper, load);
  return wrapper;
}

const loaders = new WeakMap<object, () => Promise<unknown>>();

/** Starts loading a screen's code ahead of its first opening. */
export function preloadScreen(key: ScreenKey): void {
  loaders.get(screen(key))?.().catch(() => {});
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
