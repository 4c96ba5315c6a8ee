import type { ReactNode } from 'react';
import './lists.css';

/** The list screens' empty text. */
export function NoData({ text = 'No Data Found !' }: { text?: string }) {
  return (
    <div className="vl-centre">
      <span className="vl-empty">{text}</span>
    </div>
  );
}

/** A list screen's body: its spinner until the list is known, its empty text, then the rows. */
export function ListBody<T>({ list, spinner, empty = <NoData />, children }: { list: readonly T[] | null; spinner: ReactNode; empty?: ReactNode; children: (list: readonly T[]) => ReactNode }) {
  if (list === null) return <div className="vl-centre">{spinner}</div>;
  if (list.length === 0) return <>{empty}</>;
  return <>{children(list)}</>;
}
