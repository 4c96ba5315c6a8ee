/*
 * Renders a controlled drop-down over the given sessions; the caller owns the value and gets the
 * picked ID back.
 */
import type { SessionModel } from '../Model/SessionModel';
import './dialogs.css';

/** The drop-down of academic sessions: value `sessionID`, text `session`. */
export function SessionSelect({ sessions, value, onChange }: { sessions: SessionModel[]; value: string; onChange: (sessionID: string) => void }) {
  // When no session matches, the hidden blank option is selected, so the browser doesn't show the
  // first session as if chosen.
  const known = sessions.some((s) => (s.sessionID ?? '') === value);
  return (
    <select className="sd-select" aria-label="Academic Year" value={known ? value : ''} onChange={(e) => onChange(e.target.value)}>
      {known ? null : <option value="" disabled hidden />}
      {sessions.map((s, i) => (
        <option key={`${s.sessionID ?? ''}-${i}`} value={s.sessionID ?? ''}>
          {s.session ?? ''}
        </option>
      ))}
    </select>
  );
}
