import { Suspense, createContext, useContext, useEffect, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

/** A screen, dialog or sheet: any component, opened with its constructor arguments as props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen<P = any> = ComponentType<P>;

export type EntryKind = 'screen' | 'dialog' | 'sheet';

export interface OpenOptions {
  /** The route name the entry answers to (named routes, anchors of removeUntil). */
  name?: string;
  kind?: EntryKind;
  /** Dialogs and sheets: a tap on the barrier closes them. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets without a title of their own: their accessible name. */
  label?: string;
}

export interface Entry {
  readonly id: number;
  readonly component: Screen;
  readonly props: object;
  readonly name?: string;
  readonly kind: EntryKind;
  readonly barrierDismissible: boolean;
  readonly label?: string;
  /** The back guard: answers whether the entry may be left. */
  willPop?: () => boolean | Promise<boolean>;
  readonly resolve: (result: unknown) => void;
}

export interface NamedRoute {
  component: Screen;
  props?: object;
}

/**
 * The screen stack. Screens below the top stay mounted but hidden and inert; dialogs,
 * sheets and the loading dialog are entries of the same stack.
 */
export class Navigator {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  routes: Record<string, NamedRoute> = {};
  /** Called when a system back press finds nothing to pop (the app would close). */
  onExit: () => void = () => {};

  constructor(readonly debugLabel = 'Navigator') {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Entry[] => this.entries;

  get stack(): readonly Entry[] {
    return this.entries;
  }

  get top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  private commit(next: Entry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }

  private make<T>(component: Screen, props: object | undefined, opts: OpenOptions | undefined): [Entry, Promise<T | undefined>] {
    let resolve!: (v: unknown) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const kind = opts?.kind ?? 'screen';
    const entry: Entry = {
      id: this.nextId++,
      component,
      props: props ?? {},
      name: opts?.name,
      kind,
      barrierDismissible: opts?.barrierDismissible ?? true,
      label: opts?.label,
      resolve,
    };
    return [entry, done];
  }

  private named(name: string): [Screen, object | undefined] {
    const route = this.routes[name];
    if (!route) throw new Error(`Unknown route ${name}`);
    return [route.component, route.props];
  }

  push<T = unknown>(component: Screen, props?: object, opts?: OpenOptions): Promise<T | undefined> {
    const [entry, done] = this.make<T>(component, props, opts);
    this.commit([...this.entries, entry]);
    return done;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const [component, props] = this.named(name);
    return this.push<T>(component, props, { name });
  }

  /** Replaces the top entry; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(component: Screen, props?: object, opts?: OpenOptions, result?: unknown): Promise<T | undefined> {
    const [entry, done] = this.make<T>(component, props, opts);
    const old = this.top;
    this.commit([...this.entries.slice(0, -1), entry]);
    old?.resolve(result);
    return done;
  }

  /**
   * Removes entries from the top until one named `untilRoute` (which stays), or all of
   * them when `untilRoute` is null, then pushes the new entry.
   */
  pushAndRemoveUntil<T = unknown>(component: Screen, props: object | undefined, untilRoute: string | null, opts?: OpenOptions): Promise<T | undefined> {
    const [entry, done] = this.make<T>(component, props, opts);
    let keep = 0;
    if (untilRoute !== null) {
      for (let i = this.entries.length - 1; i >= 0; i--) {
        if (this.entries[i].name === untilRoute) {
          keep = i + 1;
          break;
        }
      }
    }
    const removed = this.entries.slice(keep);
    this.commit([...this.entries.slice(0, keep), entry]);
    for (const e of removed.reverse()) e.resolve(undefined);
    return done;
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, untilRoute: string | null): Promise<T | undefined> {
    const [component, props] = this.named(name);
    return this.pushAndRemoveUntil<T>(component, props, untilRoute, { name });
  }

  /** Closes the top entry with `result`. The last entry is never removed. */
  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const old = this.entries[this.entries.length - 1];
    this.commit(this.entries.slice(0, -1));
    old.resolve(result);
  }

  /** Removes one given entry wherever it stands (a dialog closing itself). */
  remove(entry: Entry, result?: unknown): void {
    if (!this.entries.includes(entry) || this.entries.length <= 1) return;
    this.commit(this.entries.filter((e) => e !== entry));
    entry.resolve(result);
  }

  /** Pops until the top entry is named `name`. */
  popUntil(name: string): void {
    const idx = this.entries.map((e) => e.name).lastIndexOf(name);
    if (idx < 0) return;
    const removed = this.entries.slice(idx + 1);
    if (removed.length === 0) return;
    this.commit(this.entries.slice(0, idx + 1));
    for (const e of removed.reverse()) e.resolve(undefined);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Asks the top entry's back guard; pops when it agrees. Answers whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.willPop) {
      const ok = await top.willPop();
      if (!ok || this.top !== top) return false;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** The system back key: the top's guard decides; with nothing to pop the app closes. */
  async systemBack(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (!top.willPop && !this.canPop()) {
      this.onExit();
      return;
    }
    await this.maybePop();
  }

  showDialog<T = unknown>(component: Screen, props?: object, opts?: { barrierDismissible?: boolean; name?: string; label?: string }): Promise<T | undefined> {
    return this.push<T>(component, props, { kind: 'dialog', barrierDismissible: opts?.barrierDismissible ?? true, name: opts?.name, label: opts?.label });
  }

  showBottomSheet<T = unknown>(component: Screen, props?: object): Promise<T | undefined> {
    return this.push<T>(component, props, { kind: 'sheet', barrierDismissible: true });
  }
}

/** The root navigator, created once for the life of the app. */
export const rootNavigator = new Navigator('Main Navigator');

/** The key of the root navigator, as the push-open handler reaches it. */
export const navigatorKey = {
  debugLabel: 'Main Navigator',
  get currentState(): Navigator {
    return rootNavigator;
  },
};

interface RouteInfo {
  entry: Entry;
  navigator: Navigator;
  isCurrent: boolean;
}

const RouteContext = createContext<RouteInfo | null>(null);

/** The navigator of the calling screen (the root one outside any route). */
export function useNavigator(): Navigator {
  return useContext(RouteContext)?.navigator ?? rootNavigator;
}

export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** Registers the calling screen's back guard for as long as it is mounted (null: none). */
export function useWillPop(guard: (() => boolean | Promise<boolean>) | null): void {
  const route = useContext(RouteContext);
  const ref = useRef(guard);
  ref.current = guard;
  const active = guard !== null;
  useEffect(() => {
    if (!route || !active) return;
    route.entry.willPop = () => ref.current?.() ?? true;
    return () => {
      route.entry.willPop = undefined;
    };
  }, [route?.entry, active]);
}

function RouteView({ entry, navigator, hidden, inert, isCurrent }: { entry: Entry; navigator: Navigator; hidden: boolean; inert: boolean; isCurrent: boolean }) {
  const Component = entry.component;
  const info: RouteInfo = { entry, navigator, isCurrent };
  let body: ReactNode = (
    <Suspense fallback={null}>
      <Component {...entry.props} />
    </Suspense>
  );
  if (entry.kind === 'screen') {
    return (
      <RouteContext.Provider value={info}>
        <div className="ion-page veltrio-screen" data-route={entry.name} style={hidden ? { display: 'none' } : undefined} inert={inert}>
          {body}
        </div>
      </RouteContext.Provider>
    );
  }
  const barrier = () => {
    if (entry.barrierDismissible && navigator.top === entry) navigator.remove(entry);
  };
  body =
    entry.kind === 'dialog' ? (
      <div className="veltrio-barrier veltrio-dialog-barrier" onClick={barrier} data-testid="dialog-barrier">
        <div role="dialog" aria-modal="true" aria-label={entry.label} className="veltrio-dialog-frame" onClick={(e) => e.stopPropagation()}>
          {body}
        </div>
      </div>
    ) : (
      <div className="veltrio-barrier veltrio-sheet-barrier" onClick={barrier} data-testid="sheet-barrier">
        <div role="dialog" aria-modal="true" aria-label={entry.label} className="veltrio-sheet" onClick={(e) => e.stopPropagation()}>
          {body}
        </div>
      </div>
    );
  return (
    <RouteContext.Provider value={info}>
      <div className="veltrio-overlay" style={hidden ? { display: 'none' } : undefined} inert={inert}>
        {body}
      </div>
    </RouteContext.Provider>
  );
}

/** Renders the stack: every entry stays mounted; only the top screen and what lies above it show. */
export function NavigatorHost({ navigator = rootNavigator }: { navigator?: Navigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  let lastScreen = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'screen') lastScreen = i;
  });
  return (
    <>
      {entries.map((e, i) => (
        <RouteView key={e.id} entry={e} navigator={navigator} hidden={i < lastScreen} inert={i < entries.length - 1} isCurrent={i === entries.length - 1} />
      ))}
    </>
  );
}

/**
 * Sends the browser's back button to `systemBack`: one extra history entry is kept so a
 * back press never leaves the page.
 */
export function attachBrowserBack(navigator: Navigator = rootNavigator): () => void {
  if (typeof window === 'undefined') return () => {};
  const marker = { veltrio: true };
  // Pushed on every start: after a reload, entries that frames of the old page left behind lie
  // below, and a back press must still step to an entry of this page.
  history.pushState(marker, '');
  const onPop = () => {
    history.pushState(marker, '');
    void navigator.systemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
