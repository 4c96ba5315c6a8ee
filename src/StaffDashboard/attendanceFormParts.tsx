import { useId, useRef, useState, type ReactNode } from 'react';
import type { Navigator } from '../Library/Navigator';
import { screen } from '../Library/screenTable';
import { attendanceSaves } from '../Library/staffSaves';
import { Utils } from '../Library/Utils';
import { ThreeDots } from '../Library/widgets';
import { navy } from '../Library/colors';
import type { AttendanceModel } from '../Model/AttendanceModel';
import type { DropdownModel } from '../Model/DropdownModel';
import { dateTimeText } from './attendanceRules';
import './attendance_entry.css';
import { DropdownOptions } from '../Library/DropdownOptions';

// Rows shared by the school and the college attendance forms.

const lockClass = (locked: boolean | undefined) => (locked ? ' ae-locked' : '');

export function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <div className="ae-label">{label}</div>
      {children}
    </div>
  );
}

/** One radio per option, side by side; the one whose id equals `value` is on. */
export function Radios({ label, options, value, locked, onChange }: { label: string; options: readonly DropdownModel[]; value: string | undefined; locked?: boolean; onChange: (id: string) => void }) {
  const name = useId();
  return (
    <div className={`ae-radios${lockClass(locked)}`} role="radiogroup" aria-label={label} aria-disabled={locked || undefined}>
      {options.map((o, i) => (
        <label key={`${o.ddID ?? ''}-${i}`}>
          <input type="radio" name={name} checked={value !== undefined && (o.ddID ?? 'null') === value} onChange={() => onChange(o.ddID ?? '')} tabIndex={locked ? -1 : undefined} />
          {o.ddlNm ?? ''}
        </label>
      ))}
    </div>
  );
}

/** A read-only field whose tap opens a picker. */
export function PickField({ label, text, error, locked, onTap }: { label: string; text: string; error?: string; locked?: boolean; onTap: () => void }) {
  return (
    <Labelled label={label}>
      <button
        type="button"
        className={`veltrio-plain ae-field${error ? ' ae-invalid' : ''}${lockClass(locked)}`}
        aria-label={text ? `${label} ${text}` : label}
        aria-disabled={locked || undefined}
        aria-invalid={error ? true : undefined}
        onClick={() => {
          if (!locked) onTap();
        }}
      >
        {text}
      </button>
      {error ? <div className="ae-error">{error}</div> : null}
    </Labelled>
  );
}

/** A drop-down of server options; `value` is what it shows (null: no choice). */
export function Choice({
  label,
  options,
  value,
  locked,
  error,
  wrap,
  onChange,
}: {
  label: string;
  options: readonly DropdownModel[];
  value: string | null;
  locked?: boolean;
  error?: string;
  /** Long names wrap in a box narrower than the screen. */
  wrap?: boolean;
  onChange: (id: string) => void;
}) {
  return (
    <Labelled label={label}>
      <div className={`ae-field${error ? ' ae-invalid' : ''}${wrap ? ' ae-wrap' : ''}${lockClass(locked)}`}>
        <select aria-label={label} aria-invalid={error ? true : undefined} aria-disabled={locked || undefined} tabIndex={locked ? -1 : undefined} value={value ?? ''} onChange={(e) => onChange(e.target.value)}>
          <option value="" disabled hidden />
          <DropdownOptions options={options} />
        </select>
      </div>
      {error ? <div className="ae-error">{error}</div> : null}
    </Labelled>
  );
}

export function SubmitRow({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return <div className="ae-submit">{busy ? <ThreeDots size={40} color={navy} /> : new Utils().primaryButton('Submit', onTap, '70vw')}</div>;
}

/**
 * Opens the marking list with what a form chose. The busy dots show while it opens, and again
 * once it has closed while its save still runs; until then a second tap opens nothing.
 */
export function useMarkingList(nav: Navigator): [open: (date: Date, fromText: string, toText: string, selection: AttendanceModel) => void, busy: boolean, blocked: () => boolean] {
  const opening = useRef(false);
  const [busy, setBusy] = useState(false);
  const open = (date: Date, fromText: string, toText: string, selection: AttendanceModel) => {
    if (opening.current) return;
    opening.current = true;
    setBusy(true);
    let shown: Promise<unknown>;
    try {
      shown = nav.push(screen('student_list'), { dateText: dateTimeText(date), fromText, toText, selection });
    } catch {
      shown = Promise.resolve();
    }
    setBusy(false);
    void shown
      .then(async () => {
        if (!attendanceSaves.busy) return;
        setBusy(true);
        await attendanceSaves.settled();
        setBusy(false);
      })
      .finally(() => {
        opening.current = false;
      });
  };
  return [open, busy, () => opening.current];
}
