import { useState } from 'react';
import { teal } from '../Library/colors';
import { isJsonObject, textForm, type JsonMap, type JsonValue } from '../Model/json';
import { useNavigator, type Navigator } from '../Library/Navigator';
import { openScreen } from '../Library/screenTable';
import { useOnOpen } from '../Library/useOnOpen';
import { CircularSpinner } from '../Library/widgets';
import { getTrustTotalCount } from './trustRequests';
import './trust.css';

/** What a session tap opens: the student totals, the attendance report or the fee totals. */
export type ListPurpose = 'student' | 'attendance' | 'Fees';

const own = (json: JsonMap, key: string) => (Object.hasOwn(json, key) ? json[key] : undefined);
const label = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : textForm(v));
const objects = (v: JsonValue | undefined): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

export function NoData() {
  return <div className="trust-empty">No Data Found !</div>;
}

/** One tappable line: the accent bar, the label and a grey divider under it. */
export function ListRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="veltrio-plain veltrio-ink trust-row" onClick={onTap}>
      <span className="trust-row-bar" />
      <span className="trust-row-label">{text}</span>
    </button>
  );
}

/** Opens the screen of a session's purpose with its totals; a session without totals gets empty texts. */
export function openSession(nav: Navigator, purpose: ListPurpose, record: JsonMap): void {
  const session = label(own(record, 'session'));
  const first = objects(own(record, 'sessionWiseTot'))[0];
  const totals: JsonMap = first ?? {};
  const sessionID = label(own(totals, 'sessionID'));
  const instCode = label(own(totals, 'InstCode'));
  if (purpose === 'student') void openScreen(nav, 'InstituteStudentDetail', { session, totals, sessionID, instCode });
  else if (purpose === 'attendance') void openScreen(nav, 'AttendanceMonth', { session, sessionID, instCode });
  else void openScreen(nav, 'InstituteFeesDetail', { session, totals, sessionID, instCode });
}

/** The trust's institutes, fetched once when the list opens. */
export function InstituteRows({ purpose }: { purpose: ListPurpose }) {
  const nav = useNavigator();
  const [institutes, setInstitutes] = useState<JsonMap[] | null>(null);
  useOnOpen(getTrustTotalCount, setInstitutes, []);
  if (institutes === null) {
    return (
      <div className="trust-empty">
        <CircularSpinner color={teal} />
      </div>
    );
  }
  if (institutes.length === 0) return <NoData />;
  return (
    <div className="trust-rows">
      {institutes.map((inst, i) => (
        <ListRow
          key={i}
          text={label(own(inst, 'InstName'))}
          onTap={() => void openScreen(nav, 'SessionList', { purpose, sessions: objects(own(inst, 'sessionList')) })}
        />
      ))}
    </div>
  );
}
