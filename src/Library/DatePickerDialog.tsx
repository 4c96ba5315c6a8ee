import { useState } from 'react';
import { format } from 'date-fns';
import type { Navigator } from './Navigator';
import { useCloseSelf } from './feedback';
import { DialogBox } from './widgets';
import { black, navy, teal } from './colors';

export interface DatePickerOptions {
  initial: Date;
  first: Date;
  last: Date;
}

const dayText = (d: Date) => format(d, 'yyyy-MM-dd');

function readDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function DatePickerDialog({ initial, first, last }: DatePickerOptions) {
  const close = useCloseSelf();
  const [text, setText] = useState(dayText(initial));
  const min = dayText(first);
  const max = dayText(last);
  const day = readDay(text);
  const inRange = day !== null && text >= min && text <= max;
  const btn = { padding: '8px 12px', color: navy, fontSize: 14, fontFamily: 'MONTSERRAT-BOLD' };
  return (
    <DialogBox radius={10}>
      <div role="dialog" aria-label="Select date" style={{ padding: '18px 20px 8px' }}>
        <div style={{ color: black, fontSize: 12, fontFamily: 'MONTSERRAT-MEDIUM', letterSpacing: 1 }}>SELECT DATE</div>
        <input
          type="date"
          aria-label="Date"
          min={min}
          max={max}
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ width: '100%', boxSizing: 'border-box', marginTop: 14, padding: '10px 8px', fontSize: 18, border: `1.5px solid ${teal}`, borderRadius: 8, fontFamily: 'MONTSERRAT-MEDIUM' }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 6, marginTop: 14 }}>
          <button type="button" className="veltrio-plain veltrio-ink" style={btn} onClick={() => close(null)}>
            CANCEL
          </button>
          <button type="button" className="veltrio-plain veltrio-ink" style={{ ...btn, opacity: inRange ? 1 : 0.4 }} disabled={!inRange} onClick={() => close(day)}>
            OK
          </button>
        </div>
      </div>
    </DialogBox>
  );
}

/** The date picker: a day between `first` and `last`, or null when closed without one. */
export async function showDatePicker(nav: Navigator, options: DatePickerOptions): Promise<Date | null> {
  const picked = await nav.showDialog<Date | null>(DatePickerDialog, options);
  return picked instanceof Date ? picked : null;
}
