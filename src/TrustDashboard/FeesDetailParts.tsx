/*
 * Draws the two kinds of card on the fee page from loosely typed JSON. Values pass through small
 * readers first: a list that is missing or not an array becomes empty, entries that are not
 * objects are dropped, and fields are read only when the record itself holds them. `PaymentCard`
 * takes its doughnut from prepared slices but its legend and session lines from the raw records.
 * `InstituteCard` keeps its own open state, and both cards share `Lines` for rows of label and
 * total.
 */
import { useRef, useState } from 'react';
import { isJsonObject, textForm, type JsonMap, type JsonValue } from '../Model/json';
import type { OverAllPayment } from './chartPoints';
import { CircularChart, feePalette, paletteColor } from './charts';
import './trust.css';

/**
 * Ignores inherited members, so a key such as "constructor" reads as undefined unless the record
 * has it. Going through the prototype also works when the record has a field named
 * "hasOwnProperty".
 */
const own = (json: JsonMap, key: string) => (Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined);
/**
 * For example, [{…}, null, 3] gives one record, and a missing list gives [].
 */
const objects = (v: JsonValue | undefined): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);
/** A value as its text; "" when missing, for the legend. */
const orBlank = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : textForm(v));

/**
 * `labelKey` names the field shown on the left; the right side is always `Total`. `boldLabel`
 * switches the style classes of both sides, not just the label.
 */
function Lines({ records, labelKey, boldLabel }: { records: JsonMap[]; labelKey: string; boldLabel?: boolean }) {
  return (
    <>
      {records.map((r, i) => (
        <div key={i} className="trust-fee-line">
          <span className={boldLabel ? 'trust-fee-line-session' : undefined}>{textForm(own(r, labelKey))}</span>
          <span className={boldLabel ? 'trust-fee-line-total' : undefined}>{textForm(own(r, 'Total'))}</span>
        </div>
      ))}
    </>
  );
}

/** "Over All Payment": the doughnut with its legend beside it, then the calendar-session lines. */
export function PaymentCard({ slices, modes, sessions }: { slices: OverAllPayment[]; modes: JsonValue[]; sessions: JsonValue[] }) {
  // A legend row takes its colour from its position after this filter, so in [record, null,
  // record] the two rows use palette places 0 and 1.
  const legend = modes.filter(isJsonObject);
  return (
    <section className="trust-card" aria-label="Over All Payment">
      <h2 className="trust-card-heading">Over All Payment</h2>
      <div className="trust-fee-payment">
        <div className="trust-fee-doughnut">
          <CircularChart
            title="Over All Payment"
            kind="doughnut"
            name="Payment Mode"
            labels={slices.map((s) => s.paymentMode)}
            values={slices.map((s) => s.totalCollection)}
            palette={feePalette}
            legend="none"
            tooltips
          />
        </div>
        <ul className="trust-fee-legend" aria-label="Payment modes">
          {legend.map((r, i) => (
            <li key={i}>
              <span className="trust-fee-dot" style={{ background: paletteColor(feePalette, i) }} />
              <span>
                <span className="trust-fee-amount">₹{orBlank(own(r, 'Total'))}</span>
                <small>{orBlank(own(r, 'PaymentMode'))}</small>
              </span>
            </li>
          ))}
        </ul>
      </div>
      <Lines records={objects(sessions)} labelKey="Calsession" boldLabel />
    </section>
  );
}

/** One institute's collection: closed it shows the total; a tap opens its payment-mode and session lines. */
export function InstituteCard({ record }: { record: JsonMap }) {
  const [open, setOpen] = useState(false);
  const card = useRef<HTMLElement>(null);
  const toggle = () => {
    setOpen((o) => !o);
    // Waits a frame so the card has its new height before scrolling; "nearest" moves the page only
    // as far as needed. The `?.` covers a card that has been unmounted meanwhile.
    requestAnimationFrame(() => card.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' }));
  };
  const name = textForm(own(record, 'InstName'));
  return (
    <section ref={card} className="trust-card trust-fee-inst" aria-label={name}>
      <button type="button" className="veltrio-plain trust-fee-inst-head" aria-expanded={open} onClick={toggle}>
        <span className="trust-fee-inst-name">{name}</span>
        <span className="trust-fee-line">
          <span>Total</span>
          <span>{textForm(own(record, 'Total'))}</span>
        </span>
      </button>
      {open ? (
        <div className="trust-fee-inst-body">
          <Lines records={objects(own(record, 'InstPaymodeWise'))} labelKey="PaymentMode" />
          <hr className="trust-fee-divider" />
          <Lines records={objects(own(record, 'InstCalsessionWise'))} labelKey="Calsession" />
        </div>
      ) : null}
    </section>
  );
}
