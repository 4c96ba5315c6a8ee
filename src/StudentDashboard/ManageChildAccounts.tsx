/*
 * Lists the children linked to the account and lets the user remove a link after confirming. A
 * removal runs through linkChanges, and when the server accepts it the whole list is loaded again
 * rather than edited locally. The list lives twice: as state for rendering, where null means
 * loading, and in a ref that outlasts the reset to null.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { trash } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import type { JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { Utils } from '../Library/Utils';
import { tStyle } from '../Library/tStyle';
import { CircularSpinner } from '../Library/widgets';
import { red, teal } from '../Library/colors';
import { childText, linkChanges, loadChildList } from './childList';
import '../Library/dashboard.css';

/** The linked children, with removal of a link. */
export default function ManageChildAccounts() {
  const nav = useNavigator();
  const [childList, setChildList] = useState<JsonMap[] | null>(null);
  // Holds the last loaded list. getChildList sets the state to null to show the spinner, so only
  // this ref can still hand the previous list to loadChildList.
  const current = useRef<JsonMap[]>([]);
  const alive = useStillOpen();

  const getChildList = useCallback(() => {
    setChildList(null);
    void loadChildList(nav, current.current).then((list) => {
      // The ref is updated before the state and without the alive check, since writing it causes
      // no render.
      current.current = list;
      if (alive.current) setChildList(list);
    });
  }, [nav]);

  useEffect(() => {
    getChildList();
  }, [getChildList]);

  // Resolves to true only when the server accepted the removal; a refused reply and a thrown error
  // both end in false. Both IDs are sent because together they name the link between one parent
  // and one student.
  const removeChild = (StudentID: string, ParentID: string) =>
    linkChanges.run(async () => {
      try {
        const reply = await send('MasterData/RemoveChild', { StudentID, ParentID });
        if (isSuccess(reply)) {
          // The reload is started but not awaited, so the success message appears while the
          // spinner is showing.
          getChildList();
          new Utils().successSnack(nav, 'Account Deleted Successfully');
          return true;
        }
      } catch {
        debugLog('RemoveChild failed');
        new tStyle().ErrorSnackbar(nav, 'Catch Error');
      }
      return false;
    });

  return (
    <SimplePage title="Manage Accounts">
      {childList === null ? (
        <div className="sd-center" style={{ paddingTop: 24 }}>
          <CircularSpinner color={teal} />
        </div>
      ) : childList.length === 0 ? (
        new Utils().noItem('No Data Found !')
      ) : (
        <div className="sd-manage-list">
          {childList.map((child, i) => (
            <div key={i} className="sd-card sd-manage-card">
              <span className="sd-manage-name">{childText(child, 'StudentName')}</span>
              <button
                type="button"
                className="veltrio-plain veltrio-ink sd-delete veltrio-hit"
                aria-label={`Remove ${childText(child, 'StudentName')}`}
                onClick={() =>
                  void new tStyle().confirmPop(red, 'Yes', nav, () => removeChild(childText(child, 'StudentID'), childText(child, 'ParentID')), 'Are you sure you want to remove this account?')
                }
              >
                <Icon aria-hidden="true" icon={trash} style={{ color: red, fontSize: 22 }} />
              </button>
            </div>
          ))}
        </div>
      )}
    </SimplePage>
  );
}
