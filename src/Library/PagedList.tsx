/*
 * Loads records page by page and shows them in a virtualised list that scrolls with an enclosing
 * element. The list reports the last row it has built; once that row reaches the trigger near the
 * end, an effect calls load, which appends the next page. Refs hold the page counter, the busy
 * flag and a generation number, so load keeps one identity and results from before a refresh can
 * be told apart. An empty or failed page ends the loading until refreshKey changes.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useScrollParent } from './useScrollParent';
import { CircularSpinner } from './widgets';
import { black, teal } from './colors';

export const PAGE_SIZE = '20';

export interface PagedListProps<T> {
  /** The records of one page (from 1). An empty page ends the list; a throw counts as empty. */
  fetchPage: (page: number) => Promise<T[]>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  /** A change drops every loaded page and starts again at page 1. */
  refreshKey?: unknown;
  emptyText?: string;
}

interface Pages<T> {
  items: T[];
  loading: boolean;
  ended: boolean;
}

/** Index of the record whose building asks for the next page. */
export function nextPageTrigger(loaded: number): number {
  // With 20 loaded this is index 17, the third row from the end; with 2 it is clamped to 0.
  return Math.max(0, loaded - 3);
}

function Centre({ children }: { children: ReactNode }) {
  return <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/**
 * A list loaded page by page, rendered virtualised in the enclosing IonContent so only the
 * rows near the viewport are in the page, however many are loaded.
 */
export function PagedList<T>({ fetchPage, renderItem, itemKey, refreshKey, emptyText = 'No Data Found !' }: PagedListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const scrollParent = useScrollParent(anchor);
  const [pages, setPages] = useState<Pages<T>>({ items: [], loading: true, ended: false });
  const [rangeEnd, setRangeEnd] = useState(-1);
  // Holds the latest fetchPage, so a caller may pass a new function on each render without
  // restarting the list.
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const generation = useRef(0);
  const busy = useRef(false);
  const nextPage = useRef(1);
  const alive = useRef(true);


  useEffect(() => {
    // Set again on setup because React's strict mode runs the cleanup and then the setup once more
    // on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // A ref rather than state, so a second call is turned away even before React has rendered
    // again.
    if (busy.current) return;
    busy.current = true;
    const gen = generation.current;
    const page = nextPage.current;
    setPages((p) => (p.loading ? p : { ...p, loading: true }));
    let records: T[];
    try {
      records = await fetchRef.current(page);
    } catch {
      records = [];
    }
    // A result from before a refresh is dropped, and busy is left alone because by then it belongs
    // to the newer load.
    if (!alive.current || gen !== generation.current) return;
    busy.current = false;
    if (records.length === 0) {
      setPages((p) => ({ items: p.items, loading: false, ended: true }));
    } else {
      nextPage.current = page + 1;
      setPages((p) => ({ items: p.items.concat(records), loading: false, ended: false }));
    }
  }, []);

  useEffect(() => {
    generation.current++;
    // Must be cleared before load() below, which would otherwise return at once while an old fetch
    // is still running.
    busy.current = false;
    nextPage.current = 1;
    // A range end left from the old list, say 40, would pass the trigger of the new first page and
    // fetch page 2 unasked.
    setRangeEnd(-1);
    setPages({ items: [], loading: true, ended: false });
    void load();
  }, [refreshKey, load]);

  const { items, loading, ended } = pages;
  useEffect(() => {
    // After 20 records row 17 sets this off; if page 2 adds 7, the next trigger is row 24.
    if (!loading && !ended && items.length > 0 && rangeEnd >= nextPageTrigger(items.length)) void load();
  }, [items.length, loading, ended, rangeEnd, load]);

  let body: ReactNode;
  if (items.length === 0) {
    body = ended ? (
      <Centre>
        <span style={{ color: black, fontSize: 15, fontFamily: 'Medium' }}>{emptyText}</span>
      </Centre>
    ) : (
      <Centre>
        <CircularSpinner color={teal} />
      </Centre>
    );
  } else if (scrollParent) {
    body = (
      <Virtuoso
        customScrollParent={scrollParent}
        data={items}
        {...(itemKey ? { computeItemKey: (i: number, item: T) => itemKey(item, i) } : {})}
        itemContent={(i, item) => renderItem(item, i)}
        rangeChanged={(r) => setRangeEnd(r.endIndex)}
        context={{ loading, ended }}
        components={{ Footer: ListFooter }}
      />
    );
  }
  // The outer div is rendered in every state, since the scroll parent is looked up through its
  // ref.
  return (
    <div ref={anchor} className="veltrio-paged-list" style={{ height: items.length === 0 ? '100%' : undefined }}>
      {body}
    </div>
  );
}

function ListFooter({ context }: { context: { loading: boolean; ended: boolean } }) {
  const { loading, ended } = context;
  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 0' }} data-testid="page-loading">
        <CircularSpinner color={teal} />
      </div>
    );
  }
  return ended ? <div style={{ height: 50 }} /> : null;
}
