import { useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useScrollParent } from './useScrollParent';

/**
 * A list already loaded whole, built only as its rows scroll into view of the enclosing
 * IonContent, however many there are.
 */
export function WindowedList<T>({ data, item, className }: { data: readonly T[]; item: (entry: T, index: number) => ReactNode; className?: string }) {
  const anchor = useRef<HTMLDivElement>(null);
  const scrollParent = useScrollParent(anchor);
  return (
    <div ref={anchor} className={className}>
      {scrollParent ? <Virtuoso customScrollParent={scrollParent} data={data as T[]} itemContent={(i, entry) => item(entry, i)} increaseViewportBy={400} /> : null}
    </div>
  );
}
