import { useState } from 'react';
import Calendar from 'react-calendar';
import { format } from 'date-fns';
import type { Navigator } from './Navigator';
import { useCloseSelf } from './feedback';
import { DialogBox } from './widgets';
import './pickers.css';

const atMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

interface DatePickerProps {
  initial: Date;
  first: Date;
  last: Date;
}

function DatePickerDialog({ initial, first, last }: DatePickerProps) {
  const close = useCloseSelf();
  const [picked, setPicked] = useState(() => atMidnight(initial));
  // 12 px from the screen's sides, so that on a 360 px phone each of the seven days takes a fingertip (48 px).
  return (
    <DialogBox radius={28} insetFromEdges={12}>
      <div className="veltrio-picker">
        <div className="veltrio-picker-head">
          <div className="veltrio-picker-caption">Select date</div>
          <div className="veltrio-picker-value" data-testid="picked-date">
            {format(picked, 'EEE, MMM d')}
          </div>
        </div>
        <Calendar
          className="veltrio-picker-cal"
          value={picked}
          defaultActiveStartDate={new Date(picked.getFullYear(), picked.getMonth(), 1)}
          minDate={atMidnight(first)}
          maxDate={atMidnight(last)}
          minDetail="month"
          maxDetail="month"
          showNeighboringMonth={false}
          calendarType="gregory"
          next2Label={null}
          prev2Label={null}
          prevAriaLabel="Previous month"
          nextAriaLabel="Next month"
          formatLongDate={(_l, d) => format(d, 'd MMMM yyyy')}
          formatShortWeekday={(_l, d) => format(d, 'EEEEE')}
          navigationLabel={({ date }) => format(date, 'MMMM yyyy')}
          onClickDay={(d) => setPicked(atMidnight(d))}
        />
        <div className="veltrio-picker-actions">
          <button type="button" className="veltrio-plain veltrio-hit veltrio-picker-btn" onClick={() => close(null)}>
            CANCEL
          </button>
          <button type="button" className="veltrio-plain veltrio-hit veltrio-picker-btn" onClick={() => close(picked)}>
            OK
          </button>
        </div>
      </div>
    </DialogBox>
  );
}

/** Opens the date picker on `initial`, allowing `first` to `last`; answers the picked day at midnight, or null. */
export async function showDatePicker(nav: Navigator, options: DatePickerProps): Promise<Date | null> {
  const picked = await nav.showDialog<Date | null>(DatePickerDialog, options);
  return picked instanceof Date ? picked : null;
}

export interface PickedTime {
  hours: number;
  minutes: number;
}

const two = (n: number) => String(n).padStart(2, '0');

function TimePickerDialog({ initial }: { initial: PickedTime }) {
  const close = useCloseSelf();
  const [hour12, setHour12] = useState(initial.hours % 12 === 0 ? 12 : initial.hours % 12);
  const [minutes, setMinutes] = useState(initial.minutes);
  const [pm, setPm] = useState(initial.hours >= 12);
  const hours = (hour12 % 12) + (pm ? 12 : 0);
  return (
    <DialogBox radius={28} insetFromEdges={24}>
      <div className="veltrio-picker">
        <div className="veltrio-picker-caption veltrio-picker-pad">Enter time</div>
        <div className="veltrio-time-row">
          <div className="veltrio-time-fields">
            <select aria-label="Hour" value={hour12} onChange={(e) => setHour12(Number(e.target.value))}>
              {Array.from({ length: 12 }, (_, i) => i + 1).map((h) => (
                <option key={h} value={h}>
                  {two(h)}
                </option>
              ))}
            </select>
            <span className="veltrio-time-colon">:</span>
            <select aria-label="Minute" value={minutes} onChange={(e) => setMinutes(Number(e.target.value))}>
              {Array.from({ length: 60 }, (_, i) => i).map((m) => (
                <option key={m} value={m}>
                  {two(m)}
                </option>
              ))}
            </select>
          </div>
          <div className="veltrio-time-period" role="radiogroup" aria-label="AM or PM">
            {(['AM', 'PM'] as const).map((p) => (
              <button key={p} type="button" role="radio" aria-checked={(p === 'PM') === pm} className="veltrio-plain veltrio-hit" onClick={() => setPm(p === 'PM')}>
                {p}
              </button>
            ))}
          </div>
        </div>
        <div className="veltrio-picker-actions">
          <button type="button" className="veltrio-plain veltrio-hit veltrio-picker-btn" onClick={() => close(null)}>
            CANCEL
          </button>
          <button type="button" className="veltrio-plain veltrio-hit veltrio-picker-btn" onClick={() => close({ hours, minutes })}>
            OK
          </button>
        </div>
      </div>
    </DialogBox>
  );
}

/** Opens the time picker on `initial`; answers the picked time, or null when cancelled. */
export async function showTimePicker(nav: Navigator, initial: PickedTime = { hours: 0, minutes: 0 }): Promise<PickedTime | null> {
  const picked = await nav.showDialog<PickedTime | null>(TimePickerDialog, { initial });
  return picked && typeof picked === 'object' ? picked : null;
}
