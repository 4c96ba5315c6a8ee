import type { ReactNode } from 'react';
import type { HomeworkModel } from '../Model/HomeworkModel';
import { taskDateLines } from './taskDate';
import { openOnKey } from './widgets';
import './lists.css';

/** A homework row: teal bar, title, and (when `withDate`) its date and time at the right. */
export function HomeworkRow({ hw, withDate, onOpen, trailing }: { hw: HomeworkModel; withDate: boolean; onOpen: () => void; trailing?: ReactNode }) {
  const [date, time] = taskDateLines(hw.taskDate);
  // The title is the row's button, so the row's own controls are not nested inside one; a tap anywhere still opens it.
  return (
    <div className="vl-row" data-testid="homework-row" onClick={onOpen}>
      <span className="vl-bar" />
      <span role="button" tabIndex={0} className="vl-row-main" onKeyDown={(e) => openOnKey(e, onOpen)}>
        {hw.taskTitle ?? ''}
      </span>
      {withDate ? (
        <span className="vl-row-side">
          <span>{date}</span>
          <span>{time}</span>
        </span>
      ) : null}
      {trailing}
    </div>
  );
}
