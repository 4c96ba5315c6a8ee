import { Fragment } from 'react';
import './trust.css';

/**
 * A text whose figures (dates, ids, amounts, "November-2026") never break inside: it wraps only
 * at its blanks, and a phone number made of digit groups stays on one line.
 */
export function WholeText({ text }: { text: string }) {
  if (/^\+?\d[\d -]*\d$/.test(text)) return <span className="trust-whole">{text}</span>;
  return text.split(/(\s+)/).map((part, i) => {
    if (!/[\d/-]/.test(part)) return part;
    // A date-time may go to two lines between its date and its time.
    const at = /^\d{4}-\d\d-\d\dT/.test(part) ? 10 : part.length;
    return (
      <Fragment key={i}>
        <span className="trust-whole">{part.slice(0, at)}</span>
        {at < part.length ? (
          <>
            <wbr />
            <span className="trust-whole">{part.slice(at)}</span>
          </>
        ) : null}
      </Fragment>
    );
  });
}
