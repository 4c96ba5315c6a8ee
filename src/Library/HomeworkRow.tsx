import type { ReactNode } from 'react';
import type { HomeworkModel } from '../Model/HomeworkModel';
import { taskDateLines } from './taskDate';
import './lists.css';

/** A homework row: teal bar, title, and (when `withDate`) its date and time at the right. */
export function HomeworkRow({ hw, withDate, onOpen, trailing }: { hw: HomeworkModel; withDate: boolean; onOpen: () => void; trailing?: ReactNode }) {
  const [date, time] = taskDateLines(hw.taskDate);
  return (
    <div role="button" tabIndex={0} className="vl-row" data-testid="homework-row" onClick={onOpen}>
      <span className="vl-bar" />
      <span className="vl-row-main">{hw.taskTitle ?? ''}</span>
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
