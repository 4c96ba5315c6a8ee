import type { JsonMap } from '../Model/json';
import { textForm } from '../Model/json';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { ListRow, NoData, openSession, type ListPurpose } from './instituteRows';

/** One institute's sessions, as the institute list handed them over; no request of its own. */
export default function SessionList({ purpose, sessions }: { purpose: ListPurpose; sessions: JsonMap[] }) {
  const nav = useNavigator();
  return (
    <SimplePage title="Session List">
      {sessions.length === 0 ? (
        <NoData />
      ) : (
        <div className="trust-rows">
          {sessions.map((s, i) => (
            <ListRow key={i} text={s.session === undefined || s.session === null ? '' : textForm(s.session)} onTap={() => openSession(nav, purpose, s)} />
          ))}
        </div>
      )}
    </SimplePage>
  );
}
