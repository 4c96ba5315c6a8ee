import { useState } from 'react';
import type { JsonMap } from '../../../Model/json';
import { SimplePage } from '../../../Library/SimplePage';
import { NoData } from '../../../Library/ListBody';
import { textOf } from '../principalRules';
import '../../../Library/lists.css';
import './attendance.css';

export interface LevelRow {
  label: string;
  count: string;
  sub?: string;
}

/** One row of an attendance level: a teal bar, the label, the count in green; the whole row is the tap target. */
export function attendanceCard(row: LevelRow, onTap?: () => void, key?: number) {
  return (
    <div key={key} className="pa-row-wrap">
      <button type="button" className="veltrio-plain pa-row" onClick={onTap} disabled={!onTap}>
        <span className="vl-bar" />
        <span className="pa-label">
          {row.label}
          {row.sub !== undefined ? <span className="pa-sub">{row.sub}</span> : null}
        </span>
        <span className="pa-count">{row.count}</span>
      </button>
      <hr className="pa-divider" />
    </div>
  );
}

/** The shared layout of the date, class, year and slot levels. */
export function AttendanceLevel({ title, items, row, open }: { title: string; items: JsonMap[]; row: (item: JsonMap) => LevelRow; open: (item: JsonMap, row: LevelRow) => void }) {
  // The level shows its own copy of what it was given.
  const [list] = useState(() => items);
  return (
    <SimplePage title={title} back>
      {list.length === 0 ? <NoData /> : <div className="pa-list">{list.map((item, i) => {
        const r = row(item);
        return attendanceCard(r, () => open(item, r), i);
      })}</div>}
    </SimplePage>
  );
}

export const levelRow = (item: JsonMap, label: string): LevelRow => ({ label: textOf(item, label), count: textOf(item, 'TotAttendance') });
