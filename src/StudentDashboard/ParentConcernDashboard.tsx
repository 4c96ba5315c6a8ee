/*
 * Shows parents' concerns under status tabs and opens one in the detail screen. A single request
 * on mount brings the concerns already grouped by status code, and switching tabs only selects
 * another group, so it needs no further request. The selected code is kept as a string and
 * converted to a number where a tab position is needed. The cards are worked out anew on each
 * render from the groups and that code.
 */
import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { openScreen } from '../Library/screenTable';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { IonContent } from '../Library/ionic';
import { attachOutline } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { isJsonObject, type JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator } from '../Library/Navigator';
import { AppBar } from '../Library/SimplePage';
import { CircularSpinner } from '../Library/widgets';
import { navy } from '../Library/colors';
import { ParentConcernModel } from '../Model/ParentConcernModel';
import './concerns.css';


/** The list tabs: status code as the tab's index, and the key the detail screen gets. */
export const concernTabs = [
  { label: 'All', key: 'all' },
  { label: 'Open', key: 'open' },
  { label: 'In Process', key: 'process' },
  { label: 'Closed', key: 'closed' },
  { label: 'Reopen', key: 'reopen' },
] as const;

/** The concerns of the first group with the selected status code. */
export function concernsOf(groups: JsonMap[] | null, selectedStatus: string): ParentConcernModel[] {
  // A group whose ConcernStatus is not a string is treated as having an empty code, so a numeric 2
  // does not match the tab code '2'. When codes repeat, the first group wins.
  const group = groups?.find((g) => (typeof g.ConcernStatus === 'string' ? g.ConcernStatus : '') === selectedStatus);
  // A status with no group gives an empty list, which the page shows as "No Data Found!".
  return group ? ParentConcernModel.ParentConcernModelList(group.ParentConcernList ?? null) : [];
}

const blank = (v: string | undefined) => (v ?? '').trim() === '';

/** Parents' concerns by status; staff move them on from the detail screen. */
export default function ParentConcernDashboard({ isStaff }: { isStaff: boolean }) {
  const nav = useNavigator();
  const [loading, setLoading] = useState(true);
  const [statusGroups, setStatusGroups] = useState<JsonMap[] | null>(null);
  // Starts on the tab All, whose concerns come from the group with code '0'; they are not merged
  // from the other groups.
  const [selectedStatus, setSelectedStatus] = useState('0');
  const [staffByFlag, setStaffByFlag] = useState(false);
  const alive = useStillOpen();

  useEffect(() => {
    const getParentConcernData = async () => {
      try {
        const flag = await AppStorage.getText('flag');
        // The screen may have closed while storage was being read, and then the request is not
        // sent at all. The finally block still runs on this return, which is why it has its own
        // check.
        if (!alive.current) return;
        setStaffByFlag(flag === '1');
        const reply = await send('ConcernData/ConcernList', {});
        if (!alive.current) return;
        // Entries that are not objects are dropped, so concernsOf can read fields from each group.
        // If the reply is refused or holds no array, the groups stay null and the page shows no
        // concerns.
        if (isSuccess(reply) && Array.isArray(reply.ConcernStatusList)) {
          setStatusGroups(reply.ConcernStatusList.filter(isJsonObject));
        }
      } catch (e) {
        debugLog('ConcernList', e);
      } finally {
        if (alive.current) setLoading(false);
      }
    };
    void getParentConcernData();
  }, []);

  // Parsing happens during render, where an exception would take down the whole page. Caught here,
  // it is logged and the tab just looks empty.
  let concerns: ParentConcernModel[] = [];
  try {
    concerns = concernsOf(statusGroups, selectedStatus);
  } catch (e) {
    debugLog('ParentConcernList', e);
  }

  // Stays within concernTabs, because selectedStatus is '0' or the String(i) of a tab. For '2' it
  // gives index 2, so the detail screen receives the key 'process'.
  const tabIndex = Number(selectedStatus);
  // Only the wording differs: either label opens the same detail screen. "Update Status" needs
  // both the In Process tab and a stored flag of '1', while the isStaff value passed on comes from
  // the prop.
  const chip = selectedStatus === '2' && staffByFlag ? 'Update Status' : 'View Response';

  return (
    <>
      <AppBar title="Parent Concern">
        <div className="concern-tabs" role="tablist">
          {concernTabs.map((t, i) => (
            <button key={t.key} type="button" role="tab" aria-selected={tabIndex === i} className="veltrio-plain concern-tab veltrio-hit" onClick={() => setSelectedStatus(String(i))}>
              {t.label}
            </button>
          ))}
        </div>
      </AppBar>
      <IonContent>
        {loading ? (
          <div className="concern-spinner">
            <CircularSpinner color={navy} />
          </div>
        ) : concerns.length === 0 ? (
          <div className="concern-empty">No Data Found!</div>
        ) : (
          concerns.map((c, i) => (
            <div key={`${c.concernID ?? ''}-${i}`} className="concern-card" data-testid="concern-card">
              <div className="concern-line">
                <span>Concern Type : {c.concernType ?? ''}</span>
                <span className="concern-date">{c.concernDate ?? ''}</span>
              </div>
              <div className="concern-line">
                <span>Type : {c.type ?? ''}</span>
              </div>
              <div className="concern-line">
                <span>Remark : {c.remark ?? ''}</span>
              </div>
              <div className="concern-bottom">
                {blank(c.attachment) ? null : <Icon icon={attachOutline} aria-label="Has attachment" />}
                <button
                  type="button"
                  className="veltrio-plain veltrio-tap concern-chip veltrio-hit"
                  onClick={() => void openScreen(nav, 'ParentConcernDetail', { statusKey: concernTabs[tabIndex]!.key, isStaff, concern: c })}
                >
                  {chip}
                </button>
              </div>
            </div>
          ))
        )}
      </IonContent>
    </>
  );
}
